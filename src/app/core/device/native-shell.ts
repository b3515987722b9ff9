/** What Capacitor's native bridge defines on `window.Capacitor`. */
interface NativeBridge {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
  isPluginAvailable?(name: string): boolean;
}

const bridge = (): NativeBridge | undefined =>
  (globalThis as { Capacitor?: NativeBridge }).Capacitor;

/**
 * Which shell the app runs in, asked without loading Capacitor's code: the native shells inject
 * their bridge, with these three functions on `window.Capacitor`, and the list of their native
 * plugins under `window.Capacitor.Plugins`, before the page's first script (a test reads both
 * shells' sources for them); a browser has none. Capacitor's core, which the plugins bring along
 * when they load, answers the same. In a browser: "web", and no plugin.
 */
export const NativeShell = {
  isNativePlatform: (): boolean => bridge()?.isNativePlatform?.() === true,
  getPlatform: (): string => bridge()?.getPlatform?.() ?? 'web',
  isPluginAvailable: (name: string): boolean =>
    NativeShell.isNativePlatform() && bridge()?.isPluginAvailable?.(name) === true,
};
