import type { CapacitorConfig } from '@capacitor/cli';

/** The app's dark colour: the web view, the splash and the status bar, as the page's own. */
export const APP_BACKGROUND = '#111111';

const config: CapacitorConfig = {
  appId: 'app.tolvrin.qel',
  appName: 'Tolvrin',
  webDir: 'dist/tolvrin/browser',
  // The web view's own colour, shown before the page has painted.
  backgroundColor: APP_BACKGROUND,
  // A person may pinch to zoom the page (as the page's viewport allows), on both platforms.
  zoomEnabled: true,
  // Release settings of the shells. The app is served from https://localhost on Android (and
  // capacitor://localhost on iOS); no plain-http traffic, no http content inside the https page.
  // Web debugging stays on only where the platforms turn it on themselves, in development builds.
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: APP_BACKGROUND },
    StatusBar: { style: 'DARK', backgroundColor: APP_BACKGROUND },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
