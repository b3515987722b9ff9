import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PreferencesPlugin } from '@capacitor/preferences';

/** What the store needs of the device's preferences plugin. */
export type PreferencesStore = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/**
 * The preferences plugin's module, with Capacitor's core, loaded at the store's first call. (Never
 * resolve a promise with the plugin itself: it answers `then` too, as a call to the device.)
 */
const plugin = () => import('@capacitor/preferences');

/**
 * The device's preferences: native storage on phones, localStorage on the web. Wrapped in a plain
 * object: the plugin answers every property name, so the injector would take it for a service
 * with `ngOnDestroy` and call that on the device when it is destroyed.
 */
export const PREFERENCES = new InjectionToken<PreferencesStore>('device.preferences', {
  providedIn: 'root',
  factory: () => ({
    get: async (options) => (await plugin()).Preferences.get(options),
    set: async (options) => (await plugin()).Preferences.set(options),
    remove: async (options) => (await plugin()).Preferences.remove(options),
  }),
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
