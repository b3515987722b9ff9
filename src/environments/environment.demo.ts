import type { BuildEnvironment } from './build-environment';

// Demo build: production optimisation, served by the stand-in backend from the same origin.
export const environment: BuildEnvironment = {
  apiEndpoint: '/api/v1',
  publicUrl: 'https://tolvrin.app',
  env: 'dev',
  admob: {
    android: 'ca-app-pub-3940256099942544/6300978111',
    ios: 'ca-app-pub-3940256099942544/2934735716',
  },
  push: { appId: '', senderId: '' },
};
