import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tolvrin.qel',
  appName: 'Tolvrin',
  webDir: 'dist/tolvrin/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#111111' },
    StatusBar: { style: 'DARK', backgroundColor: '#111111' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
