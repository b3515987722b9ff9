import { Injectable, InjectionToken, inject } from '@angular/core';
import type { AppInfo as DeviceAppInfo } from '@capacitor/app';
import { NativeShell } from './native-shell';
import { version as buildVersion } from '../../../../package.json';

/** What the device tells of the installed app (Capacitor App's `getInfo`). */
export const DEVICE_APP_INFO = new InjectionToken<() => Promise<DeviceAppInfo>>('device.app-info', {
  providedIn: 'root',
  factory: () => () => import('@capacitor/app').then(({ App }) => App.getInfo()),
});

/** The app's version number. */
@Injectable({ providedIn: 'root' })
export class AppInfo {
  private readonly deviceAppInfo = inject(DEVICE_APP_INFO);

  /**
   * On a phone the version the device reports; a browser reports none, so the web build names
   * the version it was built from. Null when the device cannot tell.
   */
  async versionNumber(): Promise<string | null> {
    if (!NativeShell.isNativePlatform()) return buildVersion;
    try {
      return (await this.deviceAppInfo()).version || null;
    } catch {
      return null;
    }
  }
}
