import { NativeShell } from './native-shell';

/** Light status-bar content for the dark header, on devices that have a status bar. */
export async function setLightStatusBar(): Promise<void> {
  if (!NativeShell.isPluginAvailable('StatusBar')) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Dark });
  } catch {
    // Not every platform lets the app style the status bar.
  }
}

/** Hides the splash screen after the given delay. */
export function hideSplashScreenAfter(ms: number): void {
  if (!NativeShell.isPluginAvailable('SplashScreen')) return;
  setTimeout(() => {
    import('@capacitor/splash-screen')
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch(() => undefined);
  }, ms);
}
