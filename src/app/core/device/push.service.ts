import { Injectable, InjectionToken, inject } from '@angular/core';
import { NativeShell } from './native-shell';
import { LoggerService } from '../logger.service';

export interface PushNotice {
  title?: string;
  body?: string;
}

/** What the push layer needs of the device's push plugin. */
export interface PushPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  onNotification(listener: (notice: PushNotice) => void): Promise<unknown>;
  /** A notification tapped in the system tray, with its data. */
  onTap(listener: (data: unknown) => void): Promise<unknown>;
}

export const PUSH_PLUGIN = new InjectionToken<() => Promise<PushPlugin | null>>('push.plugin', {
  providedIn: 'root',
  factory: () => loadPushNotifications,
});

async function loadPushNotifications(): Promise<PushPlugin | null> {
  if (!NativeShell.isPluginAvailable('PushNotifications')) return null;
  const { PushNotifications } = await import('@capacitor/push-notifications');
  return {
    requestPermissions: () => PushNotifications.requestPermissions(),
    register: () => PushNotifications.register(),
    onNotification: (listener) =>
      PushNotifications.addListener('pushNotificationReceived', listener),
    onTap: (listener) =>
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listener(action.notification.data),
      ),
  };
}

export interface PushSettings {
  /** The push application identifier (a UUID). */
  appId: string;
  /** The sender number; with Capacitor it must match the native project's push configuration. */
  senderId: string;
}

/**
 * Push registration. A notification that arrives while the app is in the foreground is shown as
 * an alert inside the app; one tapped in the system tray hands its data to `openTapped`. Without
 * a push plugin (a desktop browser) it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly loadPlugin = inject(PUSH_PLUGIN);
  private readonly logger = inject(LoggerService, { optional: true });
  private warned = false;

  async setup(
    settings: PushSettings,
    showAlert: (notice: PushNotice) => void,
    openTapped: (data: unknown) => void = () => undefined,
  ): Promise<void> {
    if ((!settings.appId || !settings.senderId) && !this.warned) {
      this.warned = true;
      console.warn('Push notifications: the application identifier or sender number is not set.');
    }
    try {
      const plugin = await this.loadPlugin();
      if (!plugin) return;
      await plugin.onNotification(showAlert);
      // Before the permission prompt: a tap that launched the app is told to the first listener.
      await plugin.onTap(openTapped);
      const permission = await plugin.requestPermissions();
      if (permission.receive === 'granted') await plugin.register();
    } catch (failure) {
      // Registration failures go unnoticed by the user.
      this.logger?.log(failure);
    }
  }
}
