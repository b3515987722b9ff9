import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { UserSession } from '../user/user.session';
import type { User } from '../user/user';
import { API, setUpBackend } from './testing';

describe('authInterceptor', () => {
  it.each<[string, User | null, string, string | null]>([
    ['a stored token', { id: 3, token: 'abc.def' }, `${API}/wishlist`, 'Bearer abc.def'],
    ['no signed-in user', null, `${API}/wishlist`, null],
    ['a record without token', { id: 3 }, `${API}/wishlist`, null],
    ['an empty token', { id: 3, token: '' }, `${API}/wishlist`, null],
    ['another host', { id: 3, token: 'abc.def' }, 'https://elsewhere.test/api/v1/x', null],
    ['a look-alike prefix', { id: 3, token: 'abc.def' }, `${API}-evil/x`, null],
  ])('%s', (_, user, url, header) => {
    const http = setUpBackend({ provide: UserSession, useValue: { currentUser: () => user } });
    TestBed.inject(HttpClient).get(url).subscribe();
    const request = http.expectOne(url);
    expect(request.request.headers.get('Authorization')).toBe(header);
    request.flush({});
    http.verify();
  });

  it('keeps a token that the request names itself', () => {
    const http = setUpBackend({
      provide: UserSession,
      useValue: { currentUser: () => ({ id: 3, token: 'stored' }) },
    });
    TestBed.inject(HttpClient)
      .post(`${API}/user/logout`, null, { headers: { Authorization: 'Bearer ended' } })
      .subscribe();
    expect(http.expectOne(`${API}/user/logout`).request.headers.get('Authorization')).toBe(
      'Bearer ended',
    );
  });
});
