import { TestBed } from '@angular/core/testing';
import { LoggerService } from '../logger.service';
import { API, setUpBackend, success } from '../http/testing';
import { SignOut } from './sign-out';
import type { User } from './user';
import { UserService } from './user.service';
import { UserSession } from './user.session';

/**
 * `current` plays the stored record: `logout` clears it, as a real sign-out would, so a token read
 * too late would be missing from the request.
 */
function setup(stored: User | null) {
  let current = stored;
  const calls: string[] = [];
  const session = {
    currentUser: () => current,
    logout: vi.fn(() => {
      calls.push('logout');
      current = null;
    }),
  };
  const logger = { log: vi.fn(), error: vi.fn() };
  const http = setUpBackend(
    UserService,
    { provide: UserSession, useValue: session },
    { provide: LoggerService, useValue: logger },
  );
  return { http, session, logger, calls, signOut: TestBed.inject(SignOut) };
}

const url = `${API}/user/logout?device=mobile`;

describe('SignOut', () => {
  it('forgets the login at once and ends the token on the backend, without waiting', () => {
    const { http, session, signOut } = setup({ id: 7, token: 'tok-7' });
    signOut.signOut();
    // Checked before the backend has answered, which proves that signing out does not wait for it.
    expect(session.logout).toHaveBeenCalledTimes(1);
    // The stored record is gone, yet the request carries its token.
    expect(session.currentUser()).toBeNull();
    const request = http.expectOne(url);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-7');
    request.flush(success(null));
    http.verify();
  });

  it('only logs a failure of the backend', () => {
    const { http, logger, signOut } = setup({ id: 7, token: 'tok-7' });
    signOut.signOut();
    http.expectOne(url).flush({ status: 'error', message: 'down' });
    // The message of the "error" reply reaches `log`, and `error` stays unused.
    expect(logger.log).toHaveBeenCalledWith('down');
    expect(logger.error).not.toHaveBeenCalled();
  });

  // Neither case gives a string token, so `endSession` returns before it sends anything.
  it.each<[string, User | null]>([
    ['nobody signed in', null],
    ['a record without token', { id: 7 }],
  ])('sends nothing with %s, and still signs out', (_, stored) => {
    const { http, session, signOut } = setup(stored);
    signOut.signOut();
    expect(session.logout).toHaveBeenCalledTimes(1);
    // Fails if a logout request was sent after all.
    http.verify();
  });

  it('ends a token it is given with that token, not the stored one', () => {
    const { http, session, signOut } = setup({ id: 7, token: 'stored' });
    signOut.endSession('verification');
    // `endSession` alone must leave the stored login in place; only `signOut` drops it.
    expect(session.logout).not.toHaveBeenCalled();
    expect(http.expectOne(url).request.headers.get('Authorization')).toBe('Bearer verification');
  });
});
