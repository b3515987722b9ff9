import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { NativeShell } from './native-shell';

/** What the store needs of the device's preferences plugin. */
export type PreferencesStore = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/**
 * The preferences plugin's module, with Capacitor's core, loaded at the store's first call on a
 * phone. (Never resolve a promise with the plugin itself: it answers `then` too, as a call to the
 * device.)
 */
const plugin = () => import('@capacitor/preferences');

/** Where the preferences plugin keeps a key in a browser: localStorage, under its group's prefix. */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/**
 * A browser's preferences: what the plugin's own web implementation does, without the plugin's
 * and Capacitor's code, which a browser would fetch for these three calls alone. The same keys,
 * so values written by either are read by the other.
 */
export function webPreferences(
  storage: () => Storage = () => window.localStorage,
): PreferencesStore {
  return {
    get: async ({ key }) => ({ value: storage().getItem(WEB_KEY_PREFIX + key) }),
    set: async ({ key, value }) => storage().setItem(WEB_KEY_PREFIX + key, value),
    remove: async ({ key }) => storage().removeItem(WEB_KEY_PREFIX + key),
  };
}

/**
 * The device's preferences: native storage on phones, localStorage on the web. Wrapped in a plain
 * object: the plugin answers every property name, so the injector would take it for a service
 * with `ngOnDestroy` and call that on the device when it is destroyed.
 */
export const PREFERENCES = new InjectionToken<PreferencesStore>('device.preferences', {
  providedIn: 'root',
  factory: () =>
    NativeShell.isNativePlatform()
      ? {
          get: async (options) => (await plugin()).Preferences.get(options),
          set: async (options) => (await plugin()).Preferences.set(options),
          remove: async (options) => (await plugin()).Preferences.remove(options),
        }
      : webPreferences(),
});

/**
 * The phone's persistent key-value store. Every call is chained on one promise, so operations
 * apply in the order they were issued even when the caller does not wait (the plugin itself may
 * answer calls in any order). Values are stored as JSON and come back with the same fields.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly preferences = inject(PREFERENCES);
  private queue: Promise<unknown> = Promise.resolve();

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(() => this.preferences.set({ key, value: JSON.stringify(value) }));
  }

  get<T>(key: string): Promise<T | null> {
    return this.enqueue(async () => {
      const { value } = await this.preferences.get({ key });
      return value === null ? null : parse<T>(value);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.preferences.remove({ key }));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation, operation);
    // A failed operation must not stop the ones queued behind it.
    this.queue = next.catch(() => undefined);
    return next;
  }
}

function parse<T>(text: string): T | null {
  try {
    return JSON.parse(text) as T;
  } catch {
    // A value written by something else than this store: keep it as the text it is.
    return text as T;
  }
}
