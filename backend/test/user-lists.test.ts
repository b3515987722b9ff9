// Watchlist, purchases and requests: members, paging, and the token rules.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { EMPTY, OTHER, startServer } from './server.ts';
import type { TestServer } from './server.ts';

let server: TestServer;
let demo: { id: number; token: string };
let other: { id: number; token: string };

before(async () => {
  server = await startServer();
  demo = await server.login();
  other = await server.login(OTHER);
});
after(() => server.close());

async function signup(email: string) {
  const r = await server.call('POST', '/user', {
    body: {
      name: 'Page Tester',
      email,
      confirmEmail: email,
      password: 'Paging123',
      confirmPassword: 'Paging123',
    },
  });
  assert.equal(r.body.status, 'success', r.text);
  return r.body.data.user as { id: number; token: string };
}

describe('demo account lists', () => {
  const lists = [
    { path: '/wishlist', member: 'wishlist', total: 45, pages: 3 },
    { path: '/purchase', member: 'purchases', total: 21, pages: 2 },
    { path: '/request', member: 'requests', total: 26, pages: 2 },
  ];

  it('spans more than one page in each list, with the members the screens read', async () => {
    for (const c of lists) {
      const r = await server.get(`${c.path}?user=${demo.id}&limit=20&page=1`, demo.token);
      assert.equal(r.body.status, 'success', c.path);
      assert.equal(r.body.data.totalItemCount, c.total, c.path);
      assert.equal(r.body.data.pageCount, c.pages, c.path);
      assert.equal(r.body.data[c.member].length, 20, c.path);
    }
    const wishlist = (await server.get(`/wishlist?user=${demo.id}&limit=200`, demo.token)).body.data
      .wishlist as Array<{ id: number; movie: { id: number; title: string } }>;
    const ids = wishlist.map((w) => w.movie.id);
    assert.ok(ids.includes(2));
    for (const absent of [1, 3, 4])
      assert.ok(!ids.includes(absent), `title ${absent} is on the watchlist`);
    const requests = (await server.get(`/request?user=${demo.id}&limit=200`, demo.token)).body.data
      .requests as Array<Record<string, unknown>>;
    assert.ok(requests.some((r) => r['isAvailable'] === true && typeof r['movie'] === 'object'));
    assert.ok(requests.some((r) => r['isAvailable'] === false && !('movie' in r)));
    for (const r of requests) assert.equal(typeof r['releaseYear'], 'number');
  });

  it('has a second demo account whose lists are empty', async () => {
    const empty = await server.login(EMPTY);
    for (const c of lists) {
      const r = await server.get(`${c.path}?user=${empty.id}&limit=20&page=1`, empty.token);
      assert.deepEqual(r.body.data, { [c.member]: [], totalItemCount: 0, pageCount: 0 }, c.path);
    }
  });
});

describe('paging', () => {
  it('cuts 45 entries at limit 20 into pages of 20, 20 and 5', async () => {
    const user = await signup('pages@example.com');
    for (let movie = 100; movie < 145; movie++) {
      const r = await server.call('POST', '/wishlist', {
        token: user.token,
        body: { user: user.id, movie },
      });
      assert.equal(r.body.status, 'success');
    }
    const sizes = [];
    for (const page of [1, 2, 3, 4]) {
      const r = await server.get(`/wishlist?user=${user.id}&limit=20&page=${page}`, user.token);
      assert.equal(r.body.data.totalItemCount, 45);
      assert.equal(r.body.data.pageCount, 3);
      sizes.push(r.body.data.wishlist.length);
    }
    assert.deepEqual(sizes, [20, 20, 5, 0]);
  });

  it('reports pageCount 0 for an empty list, and bounds limit to 200', async () => {
    const user = await signup('empty@example.com');
    const empty = await server.get(`/purchase?user=${user.id}`, user.token);
    assert.deepEqual(empty.body.data, { purchases: [], totalItemCount: 0, pageCount: 0 });
    const big = await server.get('/movie/on-qel?limit=100000');
    assert.equal(big.body.data.movies.length, 200);
    assert.equal(big.body.data.pageCount, Math.ceil(big.body.data.totalItemCount / 200));
    const third = await server.get('/movie/on-qel?limit=20&page=3');
    assert.ok(third.body.data.pageCount >= 3);
    assert.equal(third.body.data.movies.length, 20);
  });
});

describe('watchlist, purchases and requests', () => {
  it('adds, checks and deletes a watchlist entry; adding twice keeps one entry', async () => {
    const check = () => server.get(`/wishlist/check?user=${demo.id}&movie=1`, demo.token);
    assert.equal((await check()).body.data, false);
    const add = await server.call('POST', '/wishlist', {
      token: demo.token,
      body: { user: demo.id, movie: 1 },
    });
    const again = await server.call('POST', '/wishlist', {
      token: demo.token,
      body: { user: demo.id, movie: 1 },
    });
    assert.equal(typeof add.body.data.id, 'number');
    assert.equal(again.body.data.id, add.body.data.id);
    assert.equal((await check()).body.data, true);
    const del = await server.call('DELETE', `/wishlist/${add.body.data.id}`, { token: demo.token });
    assert.equal(del.status, 200);
    assert.equal(del.body.status, 'success');
    assert.equal((await check()).body.data, false);
    const gone = await server.call('DELETE', `/wishlist/${add.body.data.id}`, {
      token: demo.token,
    });
    assert.equal(gone.body.status, 'fail');
  });

  it('adds a purchase given a movie id or a movie record', async () => {
    const user = await signup('buyer@example.com');
    for (const movie of [5, { id: 7, title: 'Embers Over Lagos' }]) {
      const r = await server.call('POST', '/purchase', {
        token: user.token,
        body: { user: user.id, movie },
      });
      assert.equal(r.body.status, 'success');
    }
    const list = (await server.get(`/purchase?user=${user.id}`, user.token)).body.data
      .purchases as Array<{ movie: { id: number } }>;
    assert.deepEqual(list.map((p) => p.movie.id).sort(), [5, 7]);
    const unknown = await server.call('POST', '/purchase', {
      token: user.token,
      body: { user: user.id, movie: 99999 },
    });
    assert.equal(unknown.body.status, 'fail');
  });

  it('validates a new request and links it to a catalogue title of the same name', async () => {
    const user = await signup('asker@example.com');
    const bad = await server.call('POST', '/request', {
      token: user.token,
      body: { title: '', releaseYear: null, country: '   ', user: user.id },
    });
    assert.equal(bad.body.status, 'fail');
    assert.deepEqual(bad.body.data, {
      title: 'Movie Title is required.',
      releaseYear: 'Release Year is required.',
      country: 'Country is required.',
    });
    const year = await server.call('POST', '/request', {
      token: user.token,
      body: { title: 'X', releaseYear: 12, country: 'Ghana', user: user.id },
    });
    assert.match(year.body.data.releaseYear, /^Release Year must be a year/);

    for (const title of ['harbor of glass', 'A Film Nobody Made']) {
      const r = await server.call('POST', '/request', {
        token: user.token,
        body: { title, releaseYear: 2020, country: 'Ghana', user: user.id },
      });
      assert.equal(r.body.status, 'success');
    }
    const list = (await server.get(`/request?user=${user.id}`, user.token)).body.data.requests;
    assert.deepEqual(
      list.map((r: { title: string; isAvailable: boolean; movie?: { id: number } }) => [
        r.title,
        r.isAvailable,
        r.movie?.id,
      ]),
      [
        ['A Film Nobody Made', false, undefined],
        ['harbor of glass', true, 2],
      ],
    );
    const del = await server.call('DELETE', `/request/${list[0].id}`, { token: user.token });
    assert.equal(del.body.status, 'success');
    assert.equal(
      (await server.get(`/request?user=${user.id}`, user.token)).body.data.totalItemCount,
      1,
    );
  });
});

describe('token rules', () => {
  it('answers 401 with an error envelope without a token or with an unknown one', async () => {
    const requests: Array<[string, string, unknown?]> = [
      ['GET', '/wishlist?user=1'],
      ['POST', '/wishlist', { user: 1, movie: 5 }],
      ['DELETE', '/wishlist/1'],
      ['GET', '/wishlist/check?user=1&movie=2'],
      ['GET', '/purchase?user=1'],
      ['POST', '/purchase', { user: 1, movie: 5 }],
      ['GET', '/request?user=1'],
      ['POST', '/request', { title: 'T', releaseYear: 2000, country: 'C', user: 1 }],
      ['DELETE', '/request/1'],
      ['GET', '/user/1'],
      ['PUT', '/user/1', { id: 1, name: 'Demo Viewer' }],
      ['POST', '/movie/rate', { movie: 1, user: 1, rating: 5 }],
    ];
    for (const [method, path, body] of requests) {
      for (const token of [undefined, 'not-a-real-token']) {
        const r = await server.call(method, path, { body, ...(token ? { token } : {}) });
        assert.equal(r.status, 401, `${method} ${path} ${token ?? 'without token'}`);
        assert.equal(r.body.status, 'error');
        assert.ok(r.body.message!.length > 0);
      }
    }
  });

  it('answers 403 when the request names another user, including deleting their entries', async () => {
    const theirs = (await server.get(`/wishlist?user=${other.id}`, other.token)).body.data
      .wishlist[0].id;
    const theirRequest = (await server.get(`/request?user=${other.id}`, other.token)).body.data
      .requests[0].id;
    const requests: Array<[string, string, unknown?]> = [
      ['GET', `/wishlist?user=${other.id}`],
      ['POST', '/wishlist', { user: other.id, movie: 5 }],
      ['GET', `/wishlist/check?user=${other.id}&movie=1`],
      ['DELETE', `/wishlist/${theirs}`],
      ['GET', `/purchase?user=${other.id}`],
      ['POST', '/purchase', { user: other.id, movie: 5 }],
      ['GET', `/request?user=${other.id}`],
      ['POST', '/request', { title: 'T', releaseYear: 2000, country: 'C', user: other.id }],
      ['DELETE', `/request/${theirRequest}`],
      ['GET', `/user/${other.id}`],
      ['PUT', `/user/${other.id}`, { id: other.id, name: 'Taken Over' }],
      ['POST', '/movie/rate', { movie: 1, user: other.id, rating: 5 }],
    ];
    for (const [method, path, body] of requests) {
      const r = await server.call(method, path, { body, token: demo.token });
      assert.equal(r.status, 403, `${method} ${path}`);
      assert.equal(r.body.status, 'error');
    }
    // Nothing of theirs changed.
    assert.equal(
      (await server.get(`/wishlist?user=${other.id}`, other.token)).body.data.totalItemCount,
      2,
    );
    assert.equal(
      (await server.get(`/user/${other.id}`, other.token)).body.data.user.name,
      'Other Viewer',
    );
  });

  it('keeps earlier tokens valid after a new login', async () => {
    const second = await server.login();
    assert.notEqual(second.token, demo.token);
    for (const token of [demo.token, second.token]) {
      assert.equal((await server.get(`/purchase?user=${demo.id}`, token)).status, 200);
    }
  });

  it('accepts a rating from the signed-in user', async () => {
    const r = await server.call('POST', '/movie/rate', {
      token: demo.token,
      body: { movie: 1, user: demo.id, rating: 7.5 },
    });
    assert.equal(r.body.status, 'success');
    assert.equal(typeof r.body.data.id, 'number');
    const bad = await server.call('POST', '/movie/rate', {
      token: demo.token,
      body: { movie: 1, user: demo.id, rating: 11 },
    });
    assert.equal(bad.body.status, 'fail');
  });
});
