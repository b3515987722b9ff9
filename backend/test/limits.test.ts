// Rate limits: wrong logins per account and per client, reset mails per address and per client.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createRateLimit } from '../rate-limit.ts';
import { DEFAULT_SETTINGS, readSettings } from '../settings.ts';
import { DEMO, startServer } from './server.ts';
import type { TestServer } from './server.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const valid = {
  name: 'Limit Tester',
  password: 'Str0ngPass',
  confirmPassword: 'Str0ngPass',
};

async function signup(srv: TestServer, email: string): Promise<void> {
  const r = await srv.call('POST', '/user', { body: { ...valid, email, confirmEmail: email } });
  assert.equal(r.body.status, 'success', r.text);
}

const login = (srv: TestServer, email: string, password: string) =>
  srv.call('POST', '/user/login', { body: { email, password } });

const outboxCount = (srv: TestServer, recipient: string) =>
  (
    srv.app.db
      .prepare('SELECT count(*) AS n FROM outbox WHERE lower(recipient) = lower(?)')
      .get(recipient) as { n: number }
  ).n;

const LOGIN_REFUSAL = /^Too many failed sign-in attempts\. .+/;
const RESET_REFUSAL = /^Too many password reset requests\. .+/;

describe('wrong logins', () => {
  it('are limited to 10 a minute for one account: then even the right password gets an error envelope over HTTP 200', async () => {
    const email = 'guessed@example.com';
    await signup(server, email);
    for (let i = 0; i < DEFAULT_SETTINGS.loginFailuresPerAccount; i++) {
      // Any letter case names the same account.
      const r = await login(server, i % 2 ? email.toUpperCase() : email, `Wrong${i}pass`);
      assert.equal(r.body.status, 'fail', `attempt ${i + 1}`);
    }
    for (const password of ['Wrong99pass', valid.password]) {
      const r = await login(server, email, password);
      assert.equal(r.status, 200);
      assert.equal(r.body.status, 'error', r.text);
      assert.match(r.body.message ?? '', LOGIN_REFUSAL);
    }
    // Other accounts are untouched.
    assert.equal((await login(server, DEMO.email, DEMO.password)).body.status, 'success');
  });

  it('a right password before the limit clears the count of its account', async () => {
    const email = 'forgetful@example.com';
    await signup(server, email);
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < DEFAULT_SETTINGS.loginFailuresPerAccount - 1; i++) {
        assert.equal((await login(server, email, 'Wrong1pass')).body.status, 'fail');
      }
      assert.equal((await login(server, email, valid.password)).body.status, 'success');
    }
  });

  it('sent all at once, no more than the limit are checked', async () => {
    const email = 'rushed@example.com';
    await signup(server, email);
    const replies = await Promise.all(
      Array.from({ length: 25 }, (_, i) => login(server, email, `Wrong${i}pass`)),
    );
    const statuses = replies.map((r) => r.body.status);
    const limit = DEFAULT_SETTINGS.loginFailuresPerAccount;
    assert.equal(statuses.filter((s) => s === 'fail').length, limit);
    assert.equal(statuses.filter((s) => s === 'error').length, 25 - limit);
  });

  it('are limited per client across accounts, known or not, by its setting', async () => {
    const strict = await startServer({ loginFailuresPerClient: 3 });
    try {
      await signup(strict, 'one@example.com');
      const emails = ['one@example.com', 'nobody@example.com', 'two@example.com'];
      for (const email of emails) {
        assert.equal((await login(strict, email, 'Wrong1pass')).body.status, 'fail');
      }
      const r = await login(strict, 'one@example.com', valid.password);
      assert.deepEqual([r.status, r.body.status], [200, 'error']);
      assert.match(r.body.message ?? '', LOGIN_REFUSAL);
    } finally {
      await strict.close();
    }
  });
});

describe('password reset mails', () => {
  it('are limited per address (any letter case) and write no mail beyond the limit', async () => {
    const reset = (email: string) =>
      server.call('POST', '/user/reset-password', { body: { email } });
    for (let i = 0; i < DEFAULT_SETTINGS.resetMailsPerAddress; i++) {
      const r = await reset(i % 2 ? DEMO.email.toUpperCase() : DEMO.email);
      assert.equal(r.body.status, 'success', `mail ${i + 1}`);
    }
    const mails = outboxCount(server, DEMO.email);
    const refused = await reset(DEMO.email);
    assert.deepEqual([refused.status, refused.body.status], [200, 'error']);
    assert.match(refused.body.message ?? '', RESET_REFUSAL);
    assert.equal(outboxCount(server, DEMO.email), mails);
    // Another address still gets its mail.
    assert.equal((await reset('someone.else@example.com')).body.status, 'success');
  });

  it('are limited per client across addresses by its setting; malformed addresses are refused first', async () => {
    const strict = await startServer({ resetMailsPerClient: 2 });
    try {
      const reset = (email: string) =>
        strict.call('POST', '/user/reset-password', { body: { email } });
      assert.equal((await reset('a@example.com')).body.status, 'success');
      assert.equal((await reset('b@example.com')).body.status, 'success');
      assert.equal((await reset('not an address')).body.status, 'fail');
      const r = await reset('c@example.com');
      assert.equal(r.body.status, 'error');
      assert.match(r.body.message ?? '', RESET_REFUSAL);
      assert.equal(outboxCount(strict, 'c@example.com'), 0);
    } finally {
      await strict.close();
    }
  });
});

describe('rate limit', () => {
  it('counts uses within a sliding window', () => {
    let now = 0;
    const limit = createRateLimit(2, 60_000, () => now);
    assert.equal(limit.exceeded('k'), false);
    limit.hit('k');
    now = 30_000;
    limit.hit('k');
    assert.equal(limit.exceeded('k'), true);
    assert.equal(limit.exceeded('other'), false);
    now = 60_001; // the first use has left the window
    assert.equal(limit.exceeded('k'), false);
    limit.hit('k');
    assert.equal(limit.exceeded('k'), true);
    limit.clear('k');
    assert.equal(limit.exceeded('k'), false);
  });

  it('forgets keys whose uses have all left the window', () => {
    let now = 0;
    const limit = createRateLimit(1, 1_000, () => now);
    for (let i = 0; i < 50_000; i++) limit.hit(`key${i}`);
    now = 2_000;
    limit.hit('fresh');
    assert.equal(limit.size(), 1);
  });
});

describe('limit settings', () => {
  it('come from the environment as whole numbers of at least 1', () => {
    const d = readSettings({});
    assert.deepEqual(
      [
        d.loginFailuresPerAccount,
        d.loginFailuresPerClient,
        d.resetMailsPerAddress,
        d.resetMailsPerClient,
      ],
      [10, 60, 5, 30],
    );
    const s = readSettings({
      LOGIN_FAILURES_PER_ACCOUNT: '3',
      LOGIN_FAILURES_PER_CLIENT: '4',
      RESET_MAILS_PER_ADDRESS: '1',
      RESET_MAILS_PER_CLIENT: '9',
    });
    assert.deepEqual(
      [
        s.loginFailuresPerAccount,
        s.loginFailuresPerClient,
        s.resetMailsPerAddress,
        s.resetMailsPerClient,
      ],
      [3, 4, 1, 9],
    );
    for (const bad of ['0', '-2', '1.5', 'lots']) {
      assert.throws(
        () => readSettings({ LOGIN_FAILURES_PER_ACCOUNT: bad }),
        /LOGIN_FAILURES_PER_ACCOUNT/,
      );
    }
  });
});
