// Requests checked against their schemas, and replies serialized through theirs.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildApp } from '../app.ts';
import { DEFAULT_SETTINGS } from '../settings.ts';
import { startServer } from './server.ts';
import type { TestServer } from './server.ts';

let server: TestServer;
let demo: { id: number; token: string };
before(async () => {
  server = await startServer();
  demo = await server.login();
});
after(() => server.close());

/** Words of Fastify's own validation replies, which the app's screens must never show. */
const FRAMEWORK_WORDS =
  /must (have|match)|must be (string|object|number|integer|null|boolean|array)|querystring|body\/|FST_|Bad Request/;

describe('a request its schema refuses', () => {
  it('gets HTTP 200 and a "fail" naming the member in plain words', async () => {
    const token = () => demo.token;
    const cases: Array<[string, string, unknown, Record<string, string>, boolean?]> = [
      [
        'POST',
        '/user/login',
        { email: 5, password: ['x'] },
        { login: 'Invalid email or password.' },
      ],
      ['POST', '/user/reset-password', { email: { at: 'x' } }, { email: 'Email is invalid.' }],
      ['POST', '/user/reset-password', {}, { email: 'Email is required.' }],
      ['POST', '/user/reset-password', 'text', { body: 'The request body must be a JSON object.' }],
      [
        'PUT',
        '/user/USER',
        { name: 5, password: 7 },
        { name: 'Name is invalid.', password: 'Please provide a strong password.' },
        true,
      ],
      ['PUT', '/user/USER', { password: 'Str0ngPass' }, { name: 'Name is required.' }, true],
      [
        'POST',
        '/wishlist',
        { movie: true },
        { movie: 'The title id must be a whole number identifier.' },
        true,
      ],
      [
        'POST',
        '/purchase',
        { movie: { id: [1] } },
        { movie: 'The title id must be a whole number identifier.' },
        true,
      ],
      ['POST', '/wishlist', { user: 'USER' }, { movie: 'The title id is required.' }, true],
      [
        'POST',
        '/movie/rate',
        { movie: 1, rating: '7' },
        { rating: 'The rating must be a number from 0 to 10.' },
        true,
      ],
      ['POST', '/movie/rate', { rating: 7 }, { movie: 'The title id is required.' }, true],
      // The checks of the route name every problem, as they always have.
      [
        'POST',
        '/user',
        { name: 7, email: 'a@b.co', confirmEmail: false },
        {
          name: 'Name is invalid.',
          confirmEmail: 'Email and Confirm Email should match.',
          password: 'Password is required.',
          confirmPassword: 'Confirm Password is required.',
        },
      ],
      [
        'POST',
        '/request',
        { title: 'X', releaseYear: true, country: [] },
        {
          releaseYear: `Release Year must be a year from 1888 to ${new Date().getFullYear() + 10}.`,
          country: 'Country must be text.',
        },
        true,
      ],
      [
        'GET',
        '/wishlist/check?movie=1&movie=2',
        undefined,
        { movie: 'The parameter "movie" was given more than once.' },
        true,
      ],
      ['GET', '/cinema/theater/schedules', undefined, { theater: 'The theater id is required.' }],
      [
        'GET',
        '/celeb?limit=5&limit=6',
        undefined,
        { limit: 'The parameter "limit" was given more than once.' },
      ],
    ];
    for (const [method, rawPath, body, problems, signedIn] of cases) {
      const path = rawPath.replace('USER', String(demo.id));
      const r = await server.call(method, path, {
        ...(typeof body === 'string' ? { rawBody: JSON.stringify(body) } : { body }),
        ...(signedIn ? { token: token() } : {}),
      });
      const what = `${method} ${path} ${JSON.stringify(body)}`;
      assert.equal(r.status, 200, what);
      assert.deepEqual(
        r.body,
        { status: 'fail', data: problems, message: Object.values(problems).join(' ') },
        what,
      );
      assert.doesNotMatch(r.text, FRAMEWORK_WORDS, what);
    }
  });

  it("takes the app's own forms as they are: numeric texts, nulls, a second device", async () => {
    const r = await server.call('POST', '/wishlist?device=mobile&device=tablet', {
      token: demo.token,
      body: { user: String(demo.id), movie: '7' },
    });
    assert.equal(r.body.status, 'success', r.text);
    const year = await server.call('POST', '/request', {
      token: demo.token,
      body: { title: 'Some Title', releaseYear: '2001', country: 'Ghana', user: demo.id },
    });
    assert.equal(year.body.status, 'success', year.text);
    const rate = await server.call('POST', '/movie/rate', {
      token: demo.token,
      body: { user: null, movie: '2', rating: 6 },
    });
    assert.equal(rate.body.status, 'success', rate.text);
  });
});

describe('a reply', () => {
  it('carries only the members its schema lists, whatever a route puts in it', async () => {
    const app = buildApp({ ...DEFAULT_SETTINGS, dbPath: ':memory:', staticDir: '/nonexistent' });
    // As if a route handed over a whole database row: every object of a success gets the secrets.
    const plant = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(plant);
      else if (typeof value === 'object' && value !== null) {
        Object.values(value).forEach(plant);
        Object.assign(value, { password_hash: 'scrypt$planted', token_hash: 'digest-planted' });
      }
    };
    app.addHook('preSerialization', async (_request, _reply, payload: unknown) => {
      if ((payload as { status?: string }).status === 'success') plant(payload);
      return payload;
    });
    try {
      const login = await app.inject({
        method: 'POST',
        url: '/api/v1/user/login',
        payload: { email: DEFAULT_SETTINGS.demoEmail, password: DEFAULT_SETTINGS.demoPassword },
      });
      const { user } = login.json().data as { user: { id: number; token: string } };
      const auth = { authorization: `Bearer ${user.token}` };
      const paths = [
        `/api/v1/user/${user.id}`,
        `/api/v1/wishlist?user=${user.id}&limit=2`,
        '/api/v1/movie/1',
        '/api/v1/celeb/1/filmographies',
        '/api/v1/cinema/movie/schedules?movie=1',
        '/api/v1/tv-series/1',
        '/api/v1/search?search=lantern',
      ];
      for (const reply of [
        login,
        ...(await Promise.all(paths.map((url) => app.inject({ url, headers: auth })))),
      ]) {
        assert.equal(reply.json().status, 'success', reply.body.slice(0, 200));
        assert.doesNotMatch(reply.body, /planted|password_hash|token_hash/);
      }
    } finally {
      await app.close();
    }
  });
});
