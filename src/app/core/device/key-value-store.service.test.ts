import { TestBed } from '@angular/core/testing';
import {
  KeyValueStore,
  PREFERENCES,
  WEB_KEY_PREFIX,
  type PreferencesStore,
  webPreferences,
} from './key-value-store.service';

// A device store that answers out of order: of the calls waiting, the latest issued is answered
// (and applied) first. The store's queue must still apply them in the order they were issued.

function latestFirstPreferences(failing: string[] = []) {
  const data = new Map<string, string>();
  const applied: string[] = [];
  const waiting: (() => void)[] = [];
  const call = <T>(name: string, apply: () => T) =>
    new Promise<T>((resolve, reject) =>
      waiting.push(() => {
        if (failing.includes(name)) return reject(new Error(`${name} failed`));
        applied.push(name);
        resolve(apply());
      }),
    );
  const plugin: PreferencesStore = {
    set: ({ key, value }) => call(`set ${key}=${value}`, () => void data.set(key, value)),
    get: ({ key }) => call(`get ${key}`, () => ({ value: data.get(key) ?? null })),
    remove: ({ key }) => call(`remove ${key}`, () => void data.delete(key)),
  };
  /** Answers the waiting calls, latest first, until no call is left. */
  async function answerLatestFirst(): Promise<void> {
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!waiting.length) return;
      while (waiting.length) waiting.pop()!();
    }
  }
  return { plugin, data, applied, answerLatestFirst };
}

function storeOver(plugin: PreferencesStore): KeyValueStore {
  TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES, useValue: plugin }] });
  return TestBed.inject(KeyValueStore);
}

describe('KeyValueStore', () => {
  it('applies calls nobody waited for in the order issued, though the device answers the latest first', async () => {
    const device = latestFirstPreferences();
    const store = storeOver(device.plugin);
    void store.set('user', { id: 1 });
    void store.remove('user');
    void store.set('user', { id: 2, name: 'Ann' });
    const read = store.get('user');
    await device.answerLatestFirst();
    expect(device.applied).toEqual([
      'set user={"id":1}',
      'remove user',
      'set user={"id":2,"name":"Ann"}',
      'get user',
    ]);
    expect(await read).toEqual({ id: 2, name: 'Ann' });
  });

  it('a failed call does not stop those behind it, and its caller sees the failure', async () => {
    const device = latestFirstPreferences(['set hasLoggedIn=true']);
    const store = storeOver(device.plugin);
    const failed = store.set('hasLoggedIn', true);
    const read = store.get('hasLoggedIn');
    const caught = failed.catch((error: Error) => error.message);
    await device.answerLatestFirst();
    expect(await caught).toBe('set hasLoggedIn=true failed');
    expect(await read).toBeNull();
  });

  it('gives records back with their fields, and a value it did not write as its text', async () => {
    const device = latestFirstPreferences();
    const store = storeOver(device.plugin);
    device.data.set('legacy', 'not json');
    const record = { id: 7, tags: ['a'], nested: { on: true } };
    void store.set('user', record);
    const reads = Promise.all([store.get('user'), store.get('legacy'), store.get('missing')]);
    await device.answerLatestFirst();
    expect(await reads).toEqual([record, 'not json', null]);
  });
});

describe('the browser preferences', () => {
  beforeEach(() => localStorage.clear());

  // The browser store stands in for the plugin's web implementation: each must read what the
  // other wrote, or a stored login would be lost when the app switches between them.
  it('read and write the same entries as the preferences plugin does in a browser', async () => {
    const { Preferences } = await import('@capacitor/preferences');
    const ours = webPreferences();
    await ours.set({ key: 'user', value: '{"id":1}' });
    expect(await Preferences.get({ key: 'user' })).toEqual({ value: '{"id":1}' });
    await Preferences.set({ key: 'hasLoggedIn', value: 'true' });
    expect(await ours.get({ key: 'hasLoggedIn' })).toEqual({ value: 'true' });
    await ours.remove({ key: 'hasLoggedIn' });
    expect(await Preferences.get({ key: 'hasLoggedIn' })).toEqual({ value: null });
    expect(await ours.get({ key: 'missing' })).toEqual({ value: null });
    expect(localStorage.getItem(`${WEB_KEY_PREFIX}user`)).toBe('{"id":1}');
  });

  it('a storage that refuses the write fails the call, and the store goes on', async () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    } as unknown as Storage;
    const store = storeOver(webPreferences(() => full));
    await expect(store.set('user', { id: 1 })).rejects.toThrow('quota');
    expect(await store.get('user')).toBeNull();
  });
});
