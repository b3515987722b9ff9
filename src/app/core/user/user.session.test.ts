/*
 * Tests UserSession with real Preferences, which keep their values in localStorage in a browser
 * environment. Login state is therefore checked in three places: the stored values, the record
 * held in memory and the topics published on Events. Writes are not awaited by the caller, so the
 * tests wait on a later read before they look at storage.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { firstValueFrom } from 'rxjs';
import { Events } from '../device/events.service';
import { UserSession } from './user.session';

const user = { id: 7, name: 'Ada Obi', email: 'ada@example.com', token: 't-1', extra: { a: [1] } };

function newSession(): { session: UserSession; topics: string[] } {
  // Resetting drops the old injector, so a second call builds a new session over the same
  // localStorage, which is how a restart is imitated.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [UserSession] });
  const topics: string[] = [];
  const events = TestBed.inject(Events);
  // Subscribed before the session is created, so no announcement can be missed.
  for (const topic of ['user:login', 'user:signup', 'user:logout']) {
    events.subscribe(topic, () => topics.push(topic));
  }
  return { session: TestBed.inject(UserSession), topics };
}

describe('UserSession', () => {
  beforeEach(() => localStorage.clear());

  it('is signed out on a fresh install', async () => {
    const { session } = newSession();
    expect(await firstValueFrom(session.hasLoggedIn())).toBe(false);
    expect(await firstValueFrom(session.getUser())).toBeNull();
  });

  it('keeps a login across a restart, with the same record', async () => {
    const first = newSession();
    first.session.login(user);
    expect(first.topics).toEqual(['user:login']);
    await firstValueFrom(first.session.getUser()); // the writes have landed before the restart

    const { session } = newSession();
    expect(await firstValueFrom(session.hasLoggedIn())).toBe(true);
    expect(await firstValueFrom(session.getUser())).toEqual(user);
    // `currentUser` answers at once from memory, so the stored record must have been loaded first.
    await session.ready();
    expect(session.currentUser()).toEqual(user);
  });

  it('stores values as JSON, so the text "true" counts as signed out', async () => {
    const { session } = newSession();
    session.signup(user);
    await firstValueFrom(session.getUser());
    // `CapacitorStorage.` is the prefix that Preferences puts before a key on the web.
    expect(localStorage.getItem('CapacitorStorage.hasLoggedIn')).toBe('true');
    // With its inner quotes this parses to the string "true", not the boolean.
    await Preferences.set({ key: 'hasLoggedIn', value: '"true"' });
    expect(await firstValueFrom(session.hasLoggedIn())).toBe(false);
  });

  it('publishes logout even when signed out, and nothing for setUser', async () => {
    const { session, topics } = newSession();
    session.logout();
    session.setUser({ id: 8, name: 'New Name' });
    expect(topics).toEqual(['user:logout']);
    expect(await firstValueFrom(session.getUser())).toEqual({ id: 8, name: 'New Name' });
    // `setUser` stores a record without signing anyone in, so a record alone does not prove a
    // login.
    expect(await firstValueFrom(session.hasLoggedIn())).toBe(false);
  });

  it('applies a burst of unawaited writes in the order issued', async () => {
    const { session, topics } = newSession();
    session.login(user);
    session.logout();
    session.signup({ id: 2 });
    session.setUser({ id: 3 });
    session.logout();
    session.login({ id: 4 });
    // Checked before any await: topics are published during the calls. `setUser` adds none, so six
    // calls give five topics.
    expect(topics).toEqual([
      'user:login',
      'user:logout',
      'user:signup',
      'user:logout',
      'user:login',
    ]);
    // The last call wins. Had the second `logout` landed after the final `login`, this would be
    // false and the record null.
    expect(await firstValueFrom(session.hasLoggedIn())).toBe(true);
    expect(await firstValueFrom(session.getUser())).toEqual({ id: 4 });
    expect(session.currentUser()).toEqual({ id: 4 });
  });
});
