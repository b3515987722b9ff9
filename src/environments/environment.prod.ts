import type { BuildEnvironment } from './build-environment';

// Shipped build. The ad units and push identifiers are the deployment's own; set them here
// before a store release (the ad units below are the ad network's public test units).
export const environment: BuildEnvironment = {
  apiEndpoint: 'https://api.tolvrin.app/api/v1',
  publicUrl: 'https://tolvrin.app',
  env: 'prod',
  admob: {
    android: 'ca-app-pub-3940256099942544/6300978111',
    ios: 'ca-app-pub-3940256099942544/2934735716',
  },
  push: { appId: '', senderId: '' },
};
