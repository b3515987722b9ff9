import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { version as buildVersion } from '../../../../package.json';

/** The app's version number. */
@Injectable({ providedIn: 'root' })
export class AppInfo {
  /**
   * On a phone the version the device reports; a browser reports none, so the web build names
   * the version it was built from. Null when the device cannot tell.
   */
  async versionNumber(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return buildVersion;
    try {
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).version || null;
    } catch {
      return null;
    }
  }
}
