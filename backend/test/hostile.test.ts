// Bad input gets a clear envelope and never a crash or a stack trace.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ftsQuery } from '../routes/search-query.ts';
import { startServer } from './server.ts';
import type { TestServer } from './server.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const NO_TRACE = /\bat .+:\d+:\d+|node_modules|\.ts:\d+|SqliteError|SQLITE_/;

describe('hostile input', () => {
  it('answers each with a fail envelope over HTTP 200 and a useful message', async () => {
    const quoteLaden = '"\'*()^:-'.repeat(625);
    const cases: Array<[string, string, { rawBody?: string; headers?: Record<string, string> }?]> =
      [
        ['POST', '/user/login', { rawBody: '{"email": "a@b.c", ' }],
        ['POST', '/user', { rawBody: '[1, 2' }],
        ['POST', '/wishlist', { rawBody: 'not json at all' }],
        ['POST', '/user', { rawBody: '"just a string"' }],
        [
          'POST',
          '/user/login',
          { rawBody: 'email=a', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
        ],
        ['POST', '/user/login', { rawBody: 'x'.repeat(300 * 1024) }],
        ['GET', '/movie/on-qel?page=-1'],
        ['GET', '/movie/on-qel?page=abc'],
        ['GET', '/movie/on-qel?page=0'],
        ['GET', '/movie/on-qel?limit=-5'],
        ['GET', '/movie/on-qel?limit=1e3'],
        ['GET', '/celeb?page=1.5'],
        ['GET', '/movie/on-qel?page=1&page=2'],
        ['GET', '/movie/1%20OR%201=1'],
        ['GET', '/movie/99999999999999999999'],
        ['GET', `/search?search=${encodeURIComponent(quoteLaden)}`],
        ['GET', '/movie/%E0%A4%A'],
      ];
    for (const [method, path, options] of cases) {
      const r = await server.call(method, path, options);
      assert.equal(r.status, 200, `${method} ${path}`);
      assert.equal(r.body?.status, 'fail', `${method} ${path}: ${r.text.slice(0, 200)}`);
      assert.ok(r.body.message && r.body.message.length > 5, `${method} ${path}`);
      assert.doesNotMatch(r.text, NO_TRACE, `${method} ${path}`);
    }
  });

  it('searches any text without an error: NUL, control characters, lone surrogates', async () => {
    // As the address carries them: a lone surrogate arrives as its three UTF-8-like bytes.
    const queries = [
      'a%00b',
      '%00',
      'Lantern%00',
      'x%01%1F%20y',
      '%ED%A0%80',
      'a%ED%BF%BFb',
      '%C3%A9%ED%A0%BD',
    ];
    for (const query of queries) {
      const r = await server.get(`/search?search=${query}&limit=20`);
      assert.equal(r.status, 200, query);
      assert.equal(r.body.status, 'success', `${query}: ${r.text.slice(0, 200)}`);
    }
    const split = await server.get('/search?search=Lantern%00Keeper');
    assert.ok(split.body.data.movies.some((m: { id: number }) => m.id === 1));
    for (const text of ['\uD800', 'a\uDFFFb', '\u0000', 'x\uD83D\u0000y']) {
      const query = ftsQuery(text) ?? '';
      assert.ok(query.isWellFormed() && !query.includes('\u0000'), JSON.stringify(text));
    }
  });

  it('answers an over-long address with a fail envelope, not a bare 431', async () => {
    const r = await fetch(`${server.origin}/api/v1/search?search=${'a'.repeat(70 * 1024)}`);
    const text = await r.text();
    assert.equal(r.status, 200);
    const body = JSON.parse(text);
    assert.equal(body.status, 'fail');
    assert.match(body.message, /too long/);
    // The server keeps serving after the refusal.
    assert.equal((await server.get('/movie/latest')).body.status, 'success');
  });

  it('answers unknown routes with 404 and an error envelope', async () => {
    for (const [method, path] of [
      ['GET', '/api/v1/nothing'],
      ['POST', '/api/v1/movie/latest'],
      ['DELETE', '/api/v1/movie/1'],
      ['GET', '/elsewhere'],
    ]) {
      const r = await server.call(method!, path!);
      assert.equal(r.status, 404, `${method} ${path}`);
      assert.equal(r.body.status, 'error');
      assert.equal(r.body.data, null);
    }
  });

  it('treats injected SQL as plain values', async () => {
    const theaters = await server.get(
      `/cinema/theaters?search=${encodeURIComponent("Lagos' OR '1'='1")}`,
    );
    assert.deepEqual(theaters.body.data.theaters, []);
    const login = await server.call('POST', '/user/login', {
      body: { email: "' OR 1=1 --", password: "' OR '1'='1" },
    });
    assert.equal(login.body.status, 'fail');
    const search = await server.get(
      `/search?search=${encodeURIComponent("x'); DROP TABLE movies; --")}`,
    );
    assert.equal(search.body.status, 'success');
    assert.ok((await server.get('/movie/latest')).body.data.movies.length > 0);
  });

  it('accepts a DELETE that declares JSON but sends no body', async () => {
    const demo = await server.login();
    const add = await server.call('POST', '/wishlist', {
      token: demo.token,
      body: { user: demo.id, movie: 6 },
    });
    const r = await fetch(`${server.origin}/api/v1/wishlist/${add.body.data.id}?device=mobile`, {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${demo.token}` },
    });
    assert.equal(r.status, 200);
    assert.equal(((await r.json()) as { status: string }).status, 'success');
  });

  it('keeps serving after all of it', async () => {
    assert.equal((await server.get('/movie/1')).body.status, 'success');
  });
});
