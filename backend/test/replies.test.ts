// The replies of every route, compared member by member with a recorded copy: a change that
// turns a number into a numeric text, a null into an absent member (or the other way round) or
// rewords a refusal shows up here, and so does a change in the order of a refusal's messages
// (the order the app shows them in). The order of a record's members means nothing to a JSON
// reader and is not compared. `UPDATE_REPLIES=1` records them afresh.

import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { after, before, it } from 'node:test';
import { localDate, OTHER, startServer } from './server.ts';
import type { CallOptions, TestServer } from './server.ts';

const RECORDED = new URL('./fixtures/replies.json', import.meta.url);
const BASE = 'http://media.test';
/** Lists are cut to their first members: the rest have the same shape. */
const KEPT_ITEMS = 3;

let server: TestServer;
before(async () => {
  server = await startServer({ publicBaseUrl: BASE });
});
after(() => server.close());

const DAY_MS = 86_400_000;
const today = Date.parse(localDate(0));
const thisYear = new Date().getFullYear();
const latestYear = String(thisYear + 10);

/**
 * Replaces what changes from run to run (dates and the demo requests' years, which the seed
 * counts from today; tokens) by stable texts.
 */
function stable(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) {
    const kept = value.slice(0, KEPT_ITEMS).map((v) => stable(v));
    return value.length > KEPT_ITEMS ? [...kept, `(${value.length - KEPT_ITEMS} more)`] : kept;
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stable(v, k)]));
  }
  if (key === 'releaseYear' && typeof value === 'number') return `this year${value - thisYear}`;
  if (typeof value !== 'string') return value;
  if (key === 'token') return '(token)';
  if (key === 'releaseDate' || key === 'airDate') {
    return `today${Math.round((Date.parse(value) - today) / DAY_MS)}`;
  }
  return value.replaceAll(latestYear, '(ten years ahead)');
}

type Case = [name: string, method: string, path: string, options?: CallOptions];

function cases(demo: { id: number; token: string }, other: { id: number; token: string }): Case[] {
  const d = demo.token;
  const u = demo.id;
  const tomorrow = localDate(1);
  return [
    ['latest', 'GET', '/movie/latest?device=mobile'],
    ['top rated', 'GET', '/movie/top-rated'],
    ['week latest', 'GET', '/movie/week-latest'],
    ['coming soon', 'GET', '/movie/coming-soon?limit=2&page=1'],
    ['on qel, page 2', 'GET', '/movie/on-qel?limit=3&page=2'],
    ['on qel, bad page', 'GET', '/movie/on-qel?page=0'],
    ['on qel, bad limit', 'GET', '/movie/on-qel?limit=abc'],
    ['on qel, page twice', 'GET', '/movie/on-qel?page=1&page=2'],
    ['movie with credits and price', 'GET', `/movie/1?user=${u}`],
    ['movie without price', 'GET', '/movie/3'],
    ['movie unknown', 'GET', '/movie/99999'],
    ['movie bad id', 'GET', '/movie/abc'],
    ['movie covers', 'GET', '/movie/1/covers'],
    ['movie screenshots', 'GET', '/movie/1/screenshots'],
    ['movie previews', 'GET', '/movie/1/previews'],
    ['movie videos', 'GET', '/movie/1/videos'],
    ['movie videos, unknown', 'GET', '/movie/99999/videos'],
    ['rate', 'POST', '/movie/rate', { token: d, body: { user: u, movie: 1, rating: 7.25 } }],
    ['rate as text', 'POST', '/movie/rate', { token: d, body: { movie: '1', rating: '7' } }],
    ['rate without token', 'POST', '/movie/rate', { body: { movie: 1, rating: 7 } }],
    [
      'rate for another',
      'POST',
      '/movie/rate',
      { token: d, body: { user: other.id, movie: 1, rating: 5 } },
    ],
    ['celebs', 'GET', '/celeb?limit=2&page=3'],
    ['celeb', 'GET', '/celeb/1'],
    ['celeb without photo', 'GET', '/celeb/3'],
    ['celeb without birth date', 'GET', '/celeb/632'],
    ['celeb unknown', 'GET', '/celeb/9999'],
    ['celeb photos', 'GET', '/celeb/1/photos'],
    ['celeb covers', 'GET', '/celeb/1/covers'],
    ['celeb videos', 'GET', '/celeb/1/videos'],
    ['celeb filmographies', 'GET', '/celeb/1/filmographies'],
    ['series', 'GET', '/tv-series?limit=2'],
    ['series latest', 'GET', '/tv-series/latest'],
    ['series top rated', 'GET', '/tv-series/top-rated'],
    ['series seasons', 'GET', '/tv-series/1'],
    ['series unknown', 'GET', '/tv-series/999'],
    ['search', 'GET', '/search?search=lantern&limit=3'],
    ['search without words', 'GET', '/search?search=!!!'],
    ['search too long', 'GET', `/search?search=${'a'.repeat(201)}`],
    [
      'schedules',
      'GET',
      `/cinema/schedules?show_date=${tomorrow}&show_time_from=12-00-00&search=Lagos&limit=3`,
    ],
    ['schedules bad date', 'GET', '/cinema/schedules?show_date=tomorrow'],
    ['schedules bad time', 'GET', '/cinema/schedules?show_time_from=noon'],
    [
      'movie schedules',
      'GET',
      `/cinema/movie/schedules?movie=1&show_date=${tomorrow}&search=Lagos&limit=2`,
    ],
    ['movie schedules without movie', 'GET', '/cinema/movie/schedules'],
    [
      'theater schedules',
      'GET',
      `/cinema/theater/schedules?theater=21&show_date=${tomorrow}&limit=2`,
    ],
    ['theater schedules unknown', 'GET', '/cinema/theater/schedules?theater=999'],
    ['theaters', 'GET', '/cinema/theaters?search=Lagos&limit=5'],
    ['watchlist', 'GET', `/wishlist?user=${u}&limit=2&page=1`, { token: d }],
    ['watchlist without token', 'GET', '/wishlist'],
    ['watchlist of another', 'GET', `/wishlist?user=${other.id}`, { token: d }],
    ['watchlist add', 'POST', '/wishlist', { token: d, body: { user: u, movie: 6 } }],
    [
      'watchlist add again by record',
      'POST',
      '/wishlist',
      { token: d, body: { user: u, movie: { id: '6' } } },
    ],
    ['watchlist add unknown', 'POST', '/wishlist', { token: d, body: { movie: 99999 } }],
    ['watchlist add without movie', 'POST', '/wishlist', { token: d, body: {} }],
    ['watchlist check listed', 'GET', `/wishlist/check?user=${u}&movie=6`, { token: d }],
    ['watchlist check not listed', 'GET', `/wishlist/check?user=${u}&movie=1`, { token: d }],
    ['watchlist delete', 'DELETE', '/wishlist/DELETE_ME', { token: d }],
    ['watchlist delete again', 'DELETE', '/wishlist/DELETE_ME', { token: d }],
    ['watchlist delete of another', 'DELETE', '/wishlist/1', { token: other.token }],
    ['purchases', 'GET', `/purchase?user=${u}&limit=2`, { token: d }],
    ['purchase add', 'POST', '/purchase', { token: d, body: { user: u, movie: { id: 8 } } }],
    ['purchase add again', 'POST', '/purchase', { token: d, body: { movie: '8' } }],
    ['requests', 'GET', `/request?user=${u}&limit=3`, { token: d }],
    [
      'request add',
      'POST',
      '/request',
      {
        token: d,
        body: { user: u, title: 'harbor of glass', releaseYear: '2020', country: 'Ghana' },
      },
    ],
    [
      'request add, bad fields',
      'POST',
      '/request',
      { token: d, body: { title: 5, releaseYear: 1500, country: ' ' } },
    ],
    ['request delete unknown', 'DELETE', '/request/99999', { token: d }],
    [
      'signup',
      'POST',
      '/user',
      {
        body: {
          name: "Ada O'Neil",
          email: 'Ada@Example.com',
          confirmEmail: 'Ada@Example.com',
          password: 'Str0ngPass',
          confirmPassword: 'Str0ngPass',
        },
      },
    ],
    [
      'signup, every problem',
      'POST',
      '/user',
      {
        body: {
          name: 'R2D2',
          email: 'nope',
          confirmEmail: 'other',
          password: 'weak',
          confirmPassword: 'weaker',
        },
      },
    ],
    ['signup, nothing', 'POST', '/user', { body: {} }],
    [
      'signup, taken',
      'POST',
      '/user',
      {
        body: {
          name: 'Ada',
          email: 'ada@example.com',
          confirmEmail: 'ada@example.com',
          password: 'Str0ngPass',
          confirmPassword: 'Str0ngPass',
        },
      },
    ],
    ['signup, body a list', 'POST', '/user', { body: [1] }],
    [
      'login',
      'POST',
      '/user/login',
      { body: { email: 'ada@example.com', password: 'Str0ngPass' } },
    ],
    [
      'login wrong',
      'POST',
      '/user/login',
      { body: { email: 'ada@example.com', password: 'Wr0ngPass' } },
    ],
    ['login not text', 'POST', '/user/login', { body: { email: 5, password: null } }],
    ['reset', 'POST', '/user/reset-password', { body: { email: 'ada@example.com' } }],
    ['reset malformed', 'POST', '/user/reset-password', { body: { email: 'ada' } }],
    ['user', 'GET', `/user/${u}`, { token: d }],
    ['user of another', 'GET', `/user/${other.id}`, { token: d }],
    [
      'user rename',
      'PUT',
      `/user/${u}`,
      { token: d, body: { id: 77, name: 'Demo Renamed', email: 'x@y.z', token: 'x' } },
    ],
    [
      'user weak password',
      'PUT',
      `/user/${u}`,
      { token: d, body: { name: 'Demo', password: 'weak' } },
    ],
    ['user no name', 'PUT', `/user/${u}`, { token: d, body: {} }],
    ['logout', 'POST', '/user/logout', { token: other.token }],
    ['logout without token', 'POST', '/user/logout'],
    ['unknown route', 'GET', '/nothing/here'],
    ['wrong method', 'PUT', '/movie/latest'],
    ['malformed body', 'POST', '/user/login', { rawBody: '{"email": ' }],
  ];
}

it('every route answers as recorded', async () => {
  const demo = await server.login();
  const other = await server.login(OTHER);
  const replies: Record<string, unknown> = {};
  let deleteMe = '';
  for (const [name, method, path, options] of cases(demo, other)) {
    const r = await server.call(method, path.replace('DELETE_ME', deleteMe), options);
    if (name === 'watchlist add') deleteMe = String(r.body.data.id);
    replies[name] = { http: r.status, body: stable(r.body) };
  }
  if (process.env['UPDATE_REPLIES'] === '1') {
    writeFileSync(RECORDED, `${JSON.stringify(replies, null, 2)}\n`);
  }
  const recorded = JSON.parse(readFileSync(RECORDED, 'utf8')) as typeof replies;
  assert.deepStrictEqual(replies, recorded);
  const messageOrder = (reply: unknown) => {
    const { body } = reply as { body: { status: string; data: object } };
    return body.status === 'fail' ? Object.keys(body.data) : [];
  };
  for (const name of Object.keys(recorded)) {
    assert.deepEqual(messageOrder(replies[name]), messageOrder(recorded[name]), name);
  }
});
