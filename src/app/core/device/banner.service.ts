import { Injectable, InjectionToken, inject } from '@angular/core';
import { NativeShell } from './native-shell';
import type { BannerPosition } from './banner-position';

export interface BannerOptions {
  adId: string;
  position: BannerPosition;
  /** Present (and true) only on development builds. */
  isTesting?: boolean;
}

/** What the banner layer needs of the device's ad plugin. */
export interface BannerPlugin {
  initialize(options: { initializeForTesting?: boolean }): Promise<void>;
  onLoaded(listener: () => void): Promise<unknown>;
  showBanner(options: BannerOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
}

/** Loads the ad plugin where the device has one; null in a desktop browser. */
export const BANNER_PLUGIN = new InjectionToken<() => Promise<BannerPlugin | null>>(
  'banner.plugin',
  {
    providedIn: 'root',
    factory: () => loadAdMob,
  },
);

async function loadAdMob(): Promise<BannerPlugin | null> {
  if (!NativeShell.isPluginAvailable('AdMob')) return null;
  const { AdMob, BannerAdPluginEvents } = await import('@capacitor-community/admob');
  return {
    initialize: (options) => AdMob.initialize(options),
    onLoaded: (listener) => AdMob.addListener(BannerAdPluginEvents.Loaded, listener),
    showBanner: (options) => AdMob.showBanner(options as Parameters<typeof AdMob.showBanner>[0]),
    hideBanner: () => AdMob.hideBanner(),
    resumeBanner: () => AdMob.resumeBanner(),
  };
}

/**
 * The advertising banner. Screens ask to show or hide it at any time, even before it exists;
 * the last request is applied once the banner has loaded. Without an ad plugin every call does
 * nothing, and failures are ignored: a missing banner never disturbs the app.
 */
@Injectable({ providedIn: 'root' })
export class BannerService {
  private readonly loadPlugin = inject(BANNER_PLUGIN);
  private plugin: BannerPlugin | null = null;
  private loaded = false;
  private wanted: 'show' | 'hide' | null = null;

  async create(options: BannerOptions): Promise<void> {
    try {
      const plugin = await this.loadPlugin();
      if (!plugin) return;
      this.plugin = plugin;
      await plugin.initialize({ initializeForTesting: options.isTesting === true });
      await plugin.onLoaded(() => {
        this.loaded = true;
        this.apply();
      });
      await plugin.showBanner(options);
    } catch {
      // A banner that cannot load goes unnoticed.
    }
  }

  show(): void {
    this.wanted = 'show';
    this.apply();
  }

  hide(): void {
    this.wanted = 'hide';
    this.apply();
  }

  private apply(): void {
    const plugin = this.plugin;
    if (!plugin || !this.loaded || !this.wanted) return;
    const call = this.wanted === 'hide' ? plugin.hideBanner() : plugin.resumeBanner();
    call.catch(() => undefined);
  }
}

/** The banner's options: the iOS unit on iOS, the other one elsewhere; test mode on dev builds. */
export function buildBannerOptions(
  platformIsIos: boolean,
  env: string,
  units: { android: string; ios: string },
  position: BannerPosition,
  devEnv: string,
): BannerOptions {
  const options: BannerOptions = { adId: platformIsIos ? units.ios : units.android, position };
  if (env === devEnv) options.isTesting = true;
  return options;
}
