import type { CapacitorConfig } from '@capacitor/cli';

/** The app's dark colour: the web view, the splash and the status bar, as the page's own. */
export const APP_BACKGROUND = '#111111';

const config: CapacitorConfig = {
  appId: 'app.tolvrin.qel',
  appName: 'Tolvrin',
  webDir: 'dist/tolvrin/browser',
  // The web view's own colour, shown before the page has painted.
  backgroundColor: APP_BACKGROUND,
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: APP_BACKGROUND },
    StatusBar: { style: 'DARK', backgroundColor: APP_BACKGROUND },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
