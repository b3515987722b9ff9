// Accounts: signup validation, login, password-reset mail, update and fetch, sessions that end.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { digest } from '../auth.ts';
import { DEMO, startServer } from './server.ts';
import type { TestServer } from './server.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const valid = {
  name: "Ada O'Neil-Okafor",
  email: 'ada@example.com',
  confirmEmail: 'ada@example.com',
  password: 'Str0ngPass',
  confirmPassword: 'Str0ngPass',
};

describe('signup', () => {
  it('refuses each problem with its own message', async () => {
    const cases: Array<[string, Record<string, unknown>, Record<string, string>]> = [
      [
        'all empty',
        {},
        {
          name: 'Name is required.',
          email: 'Email is required.',
          confirmEmail: 'Confirm Email is required.',
          password: 'Password is required.',
          confirmPassword: 'Confirm Password is required.',
        },
      ],
      ['bad name', { ...valid, name: 'R2-D2' }, { name: 'Name is invalid.' }],
      ['typographic apostrophe', { ...valid, name: 'O\u2019Neil' }, { name: 'Name is invalid.' }],
      [
        'bad email',
        { ...valid, email: 'ada@example', confirmEmail: 'ada@example' },
        { email: 'Email is invalid.' },
      ],
      [
        'blank in domain',
        { ...valid, email: 'ada@exa mple.com', confirmEmail: 'ada@exa mple.com' },
        { email: 'Email is invalid.' },
      ],
      [
        'emails differ in case',
        { ...valid, confirmEmail: 'ADA@example.com' },
        { confirmEmail: 'Email and Confirm Email should match.' },
      ],
      [
        'seven characters',
        { ...valid, password: 'Str0ngP', confirmPassword: 'Str0ngP' },
        { password: 'Please provide a strong password.' },
      ],
      [
        'no digit',
        { ...valid, password: 'StrongPass', confirmPassword: 'StrongPass' },
        { password: 'Please provide a strong password.' },
      ],
      [
        'one case',
        { ...valid, password: 'str0ngpass', confirmPassword: 'str0ngpass' },
        { password: 'Please provide a strong password.' },
      ],
      [
        'leading full stop',
        { ...valid, password: '.Str0ngPass', confirmPassword: '.Str0ngPass' },
        { password: 'Please provide a strong password.' },
      ],
      [
        'passwords differ',
        { ...valid, confirmPassword: 'Str0ngPass ' },
        { confirmPassword: 'Password and Confirm Password should match.' },
      ],
      ['not text', { ...valid, name: 42 }, { name: 'Name is invalid.' }],
      [
        'taken email, any case',
        { ...valid, email: 'Demo@Tolvrin.app', confirmEmail: 'Demo@Tolvrin.app' },
        { email: 'An account with this email already exists.' },
      ],
    ];
    for (const [label, body, problems] of cases) {
      const r = await server.call('POST', '/user', { body });
      assert.equal(r.status, 200, label);
      assert.equal(r.body.status, 'fail', label);
      assert.deepEqual(r.body.data, problems, label);
    }
  });

  it('creates the account with a token, never a password, and accepts unusual valid values', async () => {
    const r = await server.call('POST', '/user', { body: valid });
    assert.equal(r.body.status, 'success');
    const user = r.body.data.user;
    assert.deepEqual(Object.keys(user).sort(), ['email', 'id', 'name', 'token']);
    assert.equal(typeof user.id, 'number');
    assert.ok(user.token.length >= 40);
    assert.doesNotMatch(r.text, /Str0ngPass|scrypt/);
    assert.equal(
      (await server.get(`/user/${user.id}`, user.token)).body.data.user.email,
      'ada@example.com',
    );

    const unusual = {
      name: '   ',
      email: 'first last@sub.example.org',
      confirmEmail: 'first last@sub.example.org',
      password: 'Pa55 word.with ünïcode',
      confirmPassword: 'Pa55 word.with ünïcode',
    };
    assert.equal((await server.call('POST', '/user', { body: unusual })).body.status, 'success');
  });

  it('stores only an scrypt hash', () => {
    const rows = server.app.db.prepare('SELECT password_hash FROM users').all() as Array<{
      password_hash: string;
    }>;
    for (const row of rows) assert.match(row.password_hash, /^scrypt\$16384\$8\$1\$/);
  });
});

describe('login', () => {
  it('answers fail over HTTP 200 for wrong credentials', async () => {
    for (const body of [
      { ...DEMO, password: 'Wrong1234' },
      { email: 'nobody@example.com', password: DEMO.password },
      { email: DEMO.email, password: '' },
      {},
    ]) {
      const r = await server.call('POST', '/user/login', { body });
      assert.equal(r.status, 200);
      assert.deepEqual(r.body, {
        status: 'fail',
        data: { login: 'Invalid email or password.' },
        message: 'Invalid email or password.',
      });
    }
  });

  it('answers the user record with a fresh token, for any letter case of the email', async () => {
    const a = await server.call('POST', '/user/login', { body: DEMO });
    const b = await server.call('POST', '/user/login', {
      body: { ...DEMO, email: DEMO.email.toUpperCase() },
    });
    assert.equal(a.body.status, 'success');
    assert.equal(b.body.data.user.id, a.body.data.user.id);
    assert.notEqual(b.body.data.user.token, a.body.data.user.token);
    assert.equal(a.body.data.user.email, DEMO.email);
  });
});

describe('password reset', () => {
  it('answers success for any well-formed address and records the mail without saying whether an account exists', async () => {
    const before = server.app.db.prepare('SELECT count(*) AS n FROM outbox').get() as { n: number };
    for (const email of [DEMO.email, 'stranger@example.com']) {
      const r = await server.call('POST', '/user/reset-password', { body: { email } });
      assert.deepEqual(r.body, { status: 'success', data: null, message: null });
    }
    const mails = server.app.db
      .prepare('SELECT recipient, body FROM outbox ORDER BY id')
      .all() as Array<{ recipient: string; body: string }>;
    assert.equal(mails.length, before.n + 2);
    assert.match(mails.at(-2)!.body, /reset-password\?token=/);
    assert.equal(mails.at(-1)!.recipient, 'stranger@example.com');
  });

  it('refuses a missing or malformed address', async () => {
    assert.deepEqual((await server.call('POST', '/user/reset-password', { body: {} })).body.data, {
      email: 'Email is required.',
    });
    assert.deepEqual(
      (await server.call('POST', '/user/reset-password', { body: { email: 'nope' } })).body.data,
      { email: 'Email is invalid.' },
    );
  });
});

describe('update and fetch', () => {
  it('takes the user from the path, ignores id, email and token in the body, and changes name and password', async () => {
    const email = 'mover@example.com';
    const created = (
      await server.call('POST', '/user', { body: { ...valid, email, confirmEmail: email } })
    ).body.data.user;
    const stored = {
      ...created,
      name: 'New Name',
      password: 'N3wPassword',
      email: 'hijack@example.com',
      id: 1,
      token: 'x',
    };
    const r = await server.call('PUT', `/user/${created.id}`, {
      token: created.token,
      body: stored,
    });
    assert.equal(r.body.status, 'success', r.text);
    const fetched = (await server.get(`/user/${created.id}`, created.token)).body.data.user;
    assert.deepEqual(
      { ...fetched, token: undefined },
      { id: created.id, name: 'New Name', email, token: undefined },
    );
    assert.equal(
      (await server.call('POST', '/user/login', { body: { email, password: 'N3wPassword' } })).body
        .status,
      'success',
    );
    assert.equal(
      (await server.call('POST', '/user/login', { body: { email, password: valid.password } })).body
        .status,
      'fail',
    );
    // The demo user (id 1) is untouched.
    const demo = await server.login();
    assert.equal((await server.get('/user/1', demo.token)).body.data.user.email, DEMO.email);
  });

  it('refuses an empty or invalid name and a weak password, and keeps the password without one', async () => {
    const email = 'keeper@example.com';
    const user = (
      await server.call('POST', '/user', { body: { ...valid, email, confirmEmail: email } })
    ).body.data.user;
    const put = (body: unknown) =>
      server.call('PUT', `/user/${user.id}`, { token: user.token, body });
    assert.deepEqual((await put({ ...user, name: '' })).body.data, { name: 'Name is required.' });
    assert.deepEqual((await put({ ...user, name: 'N4me' })).body.data, {
      name: 'Name is invalid.',
    });
    assert.deepEqual((await put({ ...user, password: 'weak' })).body.data, {
      password: 'Please provide a strong password.',
    });
    assert.equal((await put({ ...user, name: 'Renamed' })).body.status, 'success');
    assert.equal(
      (await server.call('POST', '/user/login', { body: { email, password: valid.password } })).body
        .status,
      'success',
    );
  });
});

describe('sessions that end', () => {
  const signup = async (email: string) =>
    (await server.call('POST', '/user', { body: { ...valid, email, confirmEmail: email } })).body
      .data.user as { id: number; token: string };
  const fetchWith = async (user: { id: number }, token: string) =>
    (await server.get(`/user/${user.id}`, token)).status;
  /** Moves a token's start back by `days`. */
  const age = (token: string, days: number) =>
    server.app.db
      .prepare('UPDATE tokens SET created_at = ? WHERE token_hash = ?')
      .run(new Date(Date.now() - days * 86_400_000).toISOString(), digest(token));

  it('logout ends the calling token only, and answers success again for an ended one', async () => {
    const user = await signup('leaver@example.com');
    const other = await server.login({ email: 'leaver@example.com', password: valid.password });
    const out = await server.call('POST', '/user/logout', { token: user.token });
    assert.deepEqual(
      [out.status, out.body],
      [200, { status: 'success', data: null, message: null }],
    );
    assert.equal(await fetchWith(user, user.token), 401);
    assert.equal(await fetchWith(user, other.token), 200);
    const again = await server.call('POST', '/user/logout', { token: user.token });
    assert.equal(again.body.status, 'success');
    for (const token of [undefined, 'not-a-real-token']) {
      const r = await server.call('POST', '/user/logout', token ? { token } : {});
      assert.equal(r.status, token ? 200 : 401);
    }
  });

  it('refuses a token older than the lifetime (30 days by default) and forgets it', async () => {
    const user = await signup('ageing@example.com');
    const fresh = await server.login({ email: 'ageing@example.com', password: valid.password });
    age(user.token, 29.9);
    assert.equal(await fetchWith(user, user.token), 200);
    age(user.token, 30.1);
    const expired = await server.get(`/user/${user.id}`, user.token);
    assert.deepEqual([expired.status, expired.body.status], [401, 'error']);
    assert.equal(await fetchWith(user, fresh.token), 200);
    const left = server.app.db
      .prepare('SELECT count(*) AS n FROM tokens WHERE token_hash = ?')
      .get(digest(user.token)) as { n: number };
    assert.equal(left.n, 0);
  });

  it('takes the lifetime from its setting', async () => {
    const short = await startServer({ tokenDays: 0.5 });
    try {
      const demo = await short.login();
      assert.equal((await short.get(`/user/${demo.id}`, demo.token)).status, 200);
      short.app.db
        .prepare('UPDATE tokens SET created_at = ?')
        .run(new Date(Date.now() - 13 * 3_600_000).toISOString());
      assert.equal((await short.get(`/user/${demo.id}`, demo.token)).status, 401);
    } finally {
      await short.close();
    }
  });

  it('a password change ends the other sessions of the user; a name change ends none', async () => {
    const email = 'changer@example.com';
    const user = await signup(email);
    const phone = await server.login({ email, password: valid.password });
    const tablet = await server.login({ email, password: valid.password });
    const demo = await server.login();
    const put = (body: Record<string, unknown>) =>
      server.call('PUT', `/user/${user.id}`, { token: user.token, body: { ...user, ...body } });

    assert.equal((await put({ name: 'Renamed' })).body.status, 'success');
    assert.equal(await fetchWith(user, phone.token), 200);

    assert.equal((await put({ name: 'Renamed', password: 'N3wPassword' })).body.status, 'success');
    assert.equal(await fetchWith(user, user.token), 200);
    assert.equal(await fetchWith(user, phone.token), 401);
    assert.equal(await fetchWith(user, tablet.token), 401);
    assert.equal(await fetchWith(demo, demo.token), 200);
    // A refused change ends nothing.
    const later = await server.login({ email, password: 'N3wPassword' });
    assert.equal((await put({ password: 'weak' })).body.status, 'fail');
    assert.equal(await fetchWith(user, later.token), 200);
  });
});
