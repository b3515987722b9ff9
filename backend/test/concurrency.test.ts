// Requests that overlap: logins during a password change, right logins sent at once, and the
// ids of deleted entries, which a second phone may still hold.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_SETTINGS } from '../settings.ts';
import { startServer } from './server.ts';
import type { TestServer } from './server.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

async function signup(email: string, password = 'Old1passw0rd') {
  const r = await server.call('POST', '/user', {
    body: { name: 'Race Tester', email, confirmEmail: email, password, confirmPassword: password },
  });
  assert.equal(r.body.status, 'success', r.text);
  return r.body.data.user as { id: number; token: string };
}

const login = (email: string, password: string) =>
  server.call('POST', '/user/login', { body: { email, password } });

describe('a password change', () => {
  it('leaves no session of a login with the old password that ran at the same time', async () => {
    const email = 'raced@example.com';
    const owner = await signup(email);
    // Logins with the old password before, during and after the change's own password hashing.
    const early = Array.from({ length: 6 }, () => login(email, 'Old1passw0rd'));
    const change = server.call('PUT', `/user/${owner.id}`, {
      token: owner.token,
      body: { name: 'Race Tester', password: 'New1passw0rd' },
    });
    const late = Array.from({ length: 6 }, () => login(email, 'Old1passw0rd'));
    const changed = await change;
    assert.equal(changed.body.status, 'success', changed.text);
    const replies = await Promise.all([...early, ...late]);
    for (const r of replies) {
      if (r.body.status !== 'success') {
        assert.deepEqual(r.body.data, { login: 'Invalid email or password.' });
        continue;
      }
      const session = await server.get(`/user/${owner.id}`, r.body.data.user.token);
      assert.equal(session.status, 401, 'a session of the old password outlived the change');
    }
    assert.equal((await server.get(`/user/${owner.id}`, owner.token)).body.status, 'success');
    assert.equal((await login(email, 'New1passw0rd')).body.status, 'success');
  });
});

describe('right logins sent at once', () => {
  it('all get a session: only wrong passwords count towards the lock-out', async () => {
    const email = 'popular@example.com';
    await signup(email);
    const n = DEFAULT_SETTINGS.loginFailuresPerAccount * 2;
    const replies = await Promise.all(
      Array.from({ length: n }, () => login(email, 'Old1passw0rd')),
    );
    assert.deepEqual(
      replies.map((r) => r.body.status),
      Array.from({ length: n }, () => 'success'),
    );
  });

  it('mixed with wrong ones, still all get a session below the limit', async () => {
    const email = 'mixed@example.com';
    await signup(email);
    const passwords = ['Wrong1pass', 'Old1passw0rd'].flatMap((p) =>
      Array.from({ length: 8 }, () => p),
    );
    const replies = await Promise.all(passwords.map((p) => login(email, p)));
    replies.forEach((r, i) =>
      assert.equal(r.body.status, passwords[i] === 'Wrong1pass' ? 'fail' : 'success', `login ${i}`),
    );
  });
});

describe('ids of deleted entries', () => {
  it('are never given to a new entry', async () => {
    const user = await signup('forgetful-phone@example.com');
    const cases = [
      { path: '/wishlist', body: (movie: number) => ({ user: user.id, movie }) },
      {
        path: '/request',
        body: (movie: number) => ({
          title: `Wanted ${movie}`,
          releaseYear: 2020,
          country: 'Ghana',
        }),
      },
    ];
    for (const c of cases) {
      const add = async (movie: number) =>
        (await server.call('POST', c.path, { token: user.token, body: c.body(movie) })).body.data
          .id as number;
      const first = await add(11);
      const removed = await server.call('DELETE', `${c.path}/${first}`, { token: user.token });
      assert.equal(removed.body.status, 'success', removed.text);
      const second = await add(12);
      assert.ok(second > first, `${c.path}: ${second} after ${first}`);
      // A stale delete of the first id from another phone leaves the newer entry alone.
      const stale = await server.call('DELETE', `${c.path}/${first}`, { token: user.token });
      assert.equal(stale.body.status, 'fail', c.path);
    }
  });
});
