import type { CapacitorConfig } from '@capacitor/cli';

/** The app's dark colour: the web view, the splash and the status bar, as the page's own. */
export const APP_BACKGROUND = '#111111';

/** The app's own link scheme: tolvrin://movie/12 and tolvrin://celeb/7 open those screens. */
export const APP_URL_SCHEME = 'tolvrin';

/**
 * Deployment settings of the native projects that no Capacitor option covers. The values here are
 * the ad network's public test ids; a store release replaces them (scripts/native-config.ts
 * writes them into the Android manifest placeholders and the iOS Info.plist).
 */
export const NATIVE_DEPLOYMENT = {
  /** The ad SDK's application ids; without one the SDK stops the app at launch. */
  admobAppId: {
    android: 'ca-app-pub-3940256099942544~3347511713',
    ios: 'ca-app-pub-3940256099942544~1458002511',
  },
};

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
    // Shown instead of the app when the web view is older than android.minWebViewVersion or
    // the app's page cannot load (a page without scripts, so no bridge is needed).
    errorPath: 'webview-update.html',
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
    // From this version on the system WebView has the document-start script feature, which
    // Capacitor uses to inject its bridge; an older one gets the bridge as an inline <script>
    // in index.html, which the page's content policy (no inline script) refuses. 119 is also
    // the oldest Chrome the production build targets (Angular's "baseline widely available").
    // An older web view gets server.errorPath instead of a broken app.
    minWebViewVersion: 119,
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
