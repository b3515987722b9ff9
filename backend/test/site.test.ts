// Serving the built app, CORS for the app's origins, and settings.

import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { readSettings } from '../settings.ts';
import { startServer } from './server.ts';
import type { TestServer } from './server.ts';

let dir: string;
let server: TestServer;
let linked: TestServer;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tolvrin-site-'));
  mkdirSync(join(dir, 'assets', 'img'), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><title>Tolvrin</title>${'<p>padding</p>'.repeat(200)}`,
  );
  writeFileSync(join(dir, 'main-AB12CD34.js'), `console.log(${JSON.stringify('x'.repeat(5000))});`);
  writeFileSync(join(dir, 'styles-ZY98XW76.css'), 'body{}');
  writeFileSync(join(dir, 'styles.css'), 'body{}');
  writeFileSync(join(dir, 'chunk-Bisqd0u_.js'), '1');
  writeFileSync(join(dir, 'chunk-aB-9xY_z.js'), '1');
  writeFileSync(join(dir, 'assets', 'img', 'play-button.png'), 'png');
  writeFileSync(join(dir, 'assets', 'img', 'logo.png'), 'png');
  // Links out of the folder: to a file (the database, say) and to a folder.
  mkdirSync(join(dir, 'outside'));
  writeFileSync(join(dir, 'outside', 'secret.db'), 'the stored accounts');
  mkdirSync(join(dir, 'app'));
  writeFileSync(join(dir, 'app', 'index.html'), '<!doctype html><title>Tolvrin</title>');
  symlinkSync(join(dir, 'outside', 'secret.db'), join(dir, 'app', 'data.db'));
  symlinkSync(join(dir, 'outside'), join(dir, 'app', 'linked'));
  server = await startServer({ staticDir: dir, publicBaseUrl: 'https://demo.example.net' });
  linked = await startServer({ staticDir: join(dir, 'app') });
});
after(async () => {
  await server.close();
  await linked.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('built app', () => {
  it('serves index.html without caching, hashed bundles for a year, other files briefly', async () => {
    const cases: Array<[string, RegExp]> = [
      ['/', /^no-cache$/],
      ['/index.html', /^no-cache$/],
      ['/main-AB12CD34.js', /max-age=31536000, immutable/],
      ['/styles-ZY98XW76.css', /max-age=31536000, immutable/],
      ['/styles.css', /^no-cache$/],
      ['/chunk-Bisqd0u_.js', /max-age=31536000, immutable/],
      ['/chunk-aB-9xY_z.js', /max-age=31536000, immutable/],
      ['/assets/img/logo.png', /^public, max-age=3600$/],
      ['/assets/img/play-button.png', /^public, max-age=3600$/],
    ];
    for (const [path, cache] of cases) {
      const r = await fetch(`${server.origin}${path}`);
      assert.equal(r.status, 200, path);
      assert.match(r.headers.get('cache-control') ?? '', cache, path);
      await r.arrayBuffer();
    }
  });

  it('sends the security headers on the app, the API and media', async () => {
    for (const path of ['/', '/main-AB12CD34.js', '/api/v1/movie/latest', '/api/v1/nothing']) {
      const r = await fetch(`${server.origin}${path}`);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(r.headers.get('referrer-policy'), 'no-referrer', path);
      await r.arrayBuffer();
    }
    const api = await fetch(`${server.origin}/api/v1/movie/latest`);
    assert.equal(api.headers.get('cache-control'), 'no-store');
    await api.arrayBuffer();
  });

  it('compresses what it serves when the client accepts it', async () => {
    for (const path of ['/main-AB12CD34.js', '/api/v1/movie/latest']) {
      const r = await fetch(`${server.origin}${path}`, { headers: { 'Accept-Encoding': 'gzip' } });
      assert.equal(r.headers.get('content-encoding'), 'gzip', path);
      await r.arrayBuffer();
    }
  });

  it('sends the bundles compressed once with brotli at its highest quality, when accepted', async () => {
    const source = readFileSync(join(dir, 'main-AB12CD34.js'));
    const fetchMain = (encoding: string) =>
      fetch(`${server.origin}/main-AB12CD34.js`, { headers: { 'Accept-Encoding': encoding } });
    // The bundles are compressed in the background as the server starts.
    let r = await fetchMain('br');
    for (let i = 0; i < 50 && r.headers.get('content-length') === null; i++) {
      await r.arrayBuffer();
      await new Promise((resolve) => setTimeout(resolve, 50));
      r = await fetchMain('br');
    }
    const body = Buffer.from(await r.arrayBuffer());
    assert.equal(r.headers.get('content-encoding'), 'br');
    assert.equal(r.headers.get('content-type'), 'application/javascript; charset=utf-8');
    assert.match(r.headers.get('cache-control') ?? '', /max-age=31536000, immutable/);
    assert.match(r.headers.get('vary') ?? '', /accept-encoding/i);
    const best = brotliCompressSync(source, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    });
    assert.equal(Number(r.headers.get('content-length')), best.length);
    // fetch hands the body over decoded.
    assert.deepEqual(body, source);
    const gzip = await fetchMain('gzip');
    assert.equal(gzip.headers.get('content-encoding'), 'gzip');
    assert.deepEqual(Buffer.from(await gzip.arrayBuffer()), source);
    const head = await fetch(`${server.origin}/main-AB12CD34.js`, { method: 'HEAD' });
    assert.equal(head.status, 200);
  });

  it("answers the app's page addresses with index.html, and a missing file or route with a 404", async () => {
    const index = readFileSync(join(dir, 'index.html'), 'utf8');
    const cases: Array<[string, 'page' | 404]> = [
      ['/movie/12', 'page'],
      ['/celeb/7?from=mail', 'page'],
      ['/movie/abc/extra', 'page'],
      ['/anything', 'page'],
      ['/assets/img/none.png', 404],
      ['/main-00000000.js', 404],
      ['/api/v1/nowhere', 404],
      ['/api', 404],
      ['/media/nowhere', 404],
    ];
    for (const [path, expected] of cases) {
      const r = await fetch(`${server.origin}${path}`);
      const body = await r.text();
      if (expected === 404) {
        assert.equal(r.status, 404, path);
        continue;
      }
      assert.equal(r.status, 200, path);
      assert.equal(body, index, path);
      assert.match(r.headers.get('content-type') ?? '', /^text\/html/, path);
      assert.equal(r.headers.get('cache-control'), 'no-cache', path);
      assert.match(r.headers.get('content-security-policy') ?? '', /script-src 'self'/, path);
    }
    const post = await fetch(`${server.origin}/movie/12`, { method: 'POST' });
    assert.equal(post.status, 404);
    await post.arrayBuffer();
  });

  it('sends the uncompressed variant of a compressible file with Vary too', async () => {
    for (const path of ['/main-AB12CD34.js', '/index.html', '/api/v1/movie/latest']) {
      const r = await fetch(`${server.origin}${path}`, {
        headers: { 'Accept-Encoding': 'identity' },
      });
      assert.equal(r.headers.get('content-encoding'), null, path);
      assert.match(r.headers.get('vary') ?? '', /accept-encoding/i, path);
      await r.arrayBuffer();
    }
  });

  it('serves regular files inside its folder only, never through a link out of it', async () => {
    // A folder address names no file: it gets the app's page (as any page address does), not a listing.
    for (const path of ['/data.db', '/linked/secret.db']) {
      const r = await fetch(`${linked.origin}${path}`);
      const text = await r.text();
      assert.equal(r.status, 404, path);
      assert.doesNotMatch(text, /stored accounts/, path);
      assert.equal(JSON.parse(text).status, 'error', path);
    }
    const folder = await (await fetch(`${linked.origin}/linked/`)).text();
    assert.doesNotMatch(folder, /stored accounts|secret\.db/);
    assert.equal((await fetch(`${linked.origin}/`)).status, 200);
  });

  it('builds media addresses on the public base URL when one is set', async () => {
    const movie = (await server.get('/movie/1')).body.data.movie;
    assert.match(
      movie.defaultCover,
      /^https:\/\/demo\.example\.net\/media\/img\/movie\/1\/cover\.svg$/,
    );
  });
});

describe('CORS', () => {
  it('allows the dev server and Capacitor origins with the token header, and no others', async () => {
    for (const origin of ['http://localhost:4200', 'capacitor://localhost', 'https://localhost']) {
      const r = await fetch(`${server.origin}/api/v1/wishlist`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'DELETE',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      assert.equal(r.headers.get('access-control-allow-origin'), origin);
      assert.match(r.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
    }
    const evil = await fetch(`${server.origin}/api/v1/movie/latest`, {
      headers: { Origin: 'https://evil.example' },
    });
    assert.equal(evil.headers.get('access-control-allow-origin'), null);
    await evil.arrayBuffer();
  });
});

describe('settings', () => {
  it('reads the environment with defaults', () => {
    const d = readSettings({});
    assert.deepEqual(
      [d.port, d.host, d.dbPath, d.demoEmail, d.demoPassword, d.staticDir],
      [
        8100,
        '127.0.0.1',
        'backend/data/tolvrin.db',
        'demo@tolvrin.app',
        'Demo1234',
        'dist/tolvrin/browser',
      ],
    );
    assert.ok(d.corsOrigins.includes('capacitor://localhost'));
    const s = readSettings({
      PORT: '0',
      CORS_ORIGINS: 'http://a.test, http://b.test',
      PUBLIC_BASE_URL: 'https://x.test/',
    });
    assert.deepEqual(
      [s.port, s.corsOrigins, s.publicBaseUrl],
      [0, ['http://a.test', 'http://b.test'], 'https://x.test'],
    );
    assert.throws(() => readSettings({ PORT: 'eighty' }), /PORT/);
    assert.deepEqual([d.tokenDays, readSettings({ TOKEN_DAYS: '7' }).tokenDays], [30, 7]);
    for (const bad of ['0', '-1', 'month']) {
      assert.throws(() => readSettings({ TOKEN_DAYS: bad }), /TOKEN_DAYS/);
    }
    const limits = (env: Record<string, string>) => {
      const l = readSettings(env);
      return [l.headersTimeoutMs, l.requestTimeoutMs, l.idleTimeoutMs, l.keepAliveTimeoutMs];
    };
    assert.deepEqual(limits({}), [10_000, 30_000, 30_000, 5_000]);
    assert.deepEqual(
      limits({
        HEADERS_TIMEOUT: '2.5',
        REQUEST_TIMEOUT: '9',
        IDLE_TIMEOUT: '4',
        KEEP_ALIVE_TIMEOUT: '1',
      }),
      [2_500, 9_000, 4_000, 1_000],
    );
    for (const [name, bad] of [
      ['IDLE_TIMEOUT', '0'],
      ['REQUEST_TIMEOUT', 'soon'],
      ['REQUEST_TIMEOUT', '5'],
    ]) {
      assert.throws(() => readSettings({ [name!]: bad! }), new RegExp(name!));
    }
  });
});
