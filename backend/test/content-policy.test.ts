// The content security policy: one text for the app's <meta> and for the header the server sends.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import {
  contentSecurityPolicy,
  mediaAllowed,
  originOf,
} from '../../src/environments/content-policy.ts';
import type { PolicySettings } from '../../src/environments/content-policy.ts';
import { appPolicy } from '../app.ts';
import { startServer } from './server.ts';
import type { TestServer } from './server.ts';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name!, values.join(' ')];
    }),
  );

/** A build's settings; loaded by address, since the app's files are checked by the app's compiler. */
async function build(file: string): Promise<PolicySettings> {
  const url = new URL(`../../src/environments/${file}`, import.meta.url);
  return ((await import(url.href)) as { environment: PolicySettings }).environment;
}
const dev = await build('environment.ts');
const demo = await build('environment.demo.ts');
const prod = await build('environment.prod.ts');

let server: TestServer;
before(async () => {
  server = await startServer({ staticDir: 'src' });
});
after(() => server.close());

describe('content security policy', () => {
  it('index.html carries the policy of every build, as content-policy.ts writes it', () => {
    const html = readFileSync('src/index.html', 'utf8');
    const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html);
    assert.ok(meta, 'a Content-Security-Policy meta in src/index.html');
    const policy = contentSecurityPolicy([dev, demo, prod], 'meta');
    assert.equal(meta[1], policy, `the meta's content in src/index.html should be: ${policy}`);
    // It comes before anything the page loads and before the page's one <base>, at the root.
    assert.ok(html.indexOf(meta[0]) < html.search(/<link|<script|<style|<base/));
    assert.deepEqual(html.match(/<base\b[^>]*>/g), ['<base href="/" />']);
  });

  it('allows scripts and requests only from the app and its API, images and frames from any https: host', () => {
    const policy = directives(contentSecurityPolicy([prod], 'meta'));
    assert.deepEqual(policy, {
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' https:",
      'frame-src': "'self' https:",
      'connect-src': "'self' https://api.tolvrin.app",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'none'",
    });
    const header = directives(
      contentSecurityPolicy(
        [{ apiEndpoint: 'https://a.test/api/v1' }, { apiEndpoint: '/api/v1' }],
        'header',
      ),
    );
    assert.equal(header['connect-src'], "'self' https://a.test");
    assert.equal(header['frame-ancestors'], "'none'");
    assert.deepEqual(
      ['/api/v1', 'https://api.tolvrin.app/api/v1', 'http://127.0.0.1:8250/x'].map(originOf),
      [null, 'https://api.tolvrin.app', 'http://127.0.0.1:8250'],
    );
  });

  it('tells which images and frames it lets into a page, in the browser and in both shells', () => {
    const cases: [address: string, page: string, allowed: boolean][] = [
      ['https://cdn.example/a.jpg', 'http://127.0.0.1:8100/', true],
      ['https://cdn.example/a.jpg', 'capacitor://localhost/', true],
      ['http://127.0.0.1:8100/media/play/movie/1', 'http://127.0.0.1:8100/', true],
      ['/media/play/movie/1', 'http://127.0.0.1:8100/movie/3', true],
      ['assets/img/logo.png', 'capacitor://localhost/', true],
      ['capacitor://localhost/assets/img/logo.png', 'capacitor://localhost/', true],
      ['http://127.0.0.1:8101/media/play/movie/1', 'http://127.0.0.1:8100/', false],
      ['http://videos.example/play/1', 'http://127.0.0.1:8100/', false],
      ['http://videos.example/play/1', 'https://localhost/', false],
      ['http://localhost/play/1', 'https://localhost/', false],
      ['http://localhost/play/1', 'capacitor://localhost/', false],
      ['javascript:alert(1)', 'https://localhost/', false],
      ['data:text/html,x', 'https://localhost/', false],
      ['http://[bad', 'https://localhost/', false],
    ];
    for (const [address, page, allowed] of cases) {
      assert.equal(mediaAllowed(address, page), allowed, `${address} in ${page}`);
    }
  });

  it('the served app gets the same policy as a header, with its own origin and frame-ancestors', async () => {
    const r = await fetch(`${server.origin}/`);
    await r.arrayBuffer();
    const header = r.headers.get('content-security-policy')!;
    assert.equal(header, appPolicy());
    const { 'frame-ancestors': ancestors, ...rest } = directives(header);
    assert.equal(ancestors, "'none'");
    assert.deepEqual(rest, directives(contentSecurityPolicy([demo], 'meta')));
  });

  it('API replies may load nothing and be framed nowhere', async () => {
    const r = await fetch(`${server.origin}/api/v1/movie/latest`);
    await r.arrayBuffer();
    assert.equal(
      r.headers.get('content-security-policy'),
      "default-src 'none'; frame-ancestors 'none'",
    );
  });
});
