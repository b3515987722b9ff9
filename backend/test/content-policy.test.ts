// The content security policy: one text for the app's <meta> and for the header the server sends.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { contentSecurityPolicy, originOf } from '../../src/environments/content-policy.ts';
import type { PolicySettings } from '../../src/environments/content-policy.ts';
import { appPolicy } from '../app.ts';
import { DEFAULT_SETTINGS } from '../settings.ts';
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

  it('allows scripts, requests, images and frames only from the app, its API and its media hosts', () => {
    const policy = directives(contentSecurityPolicy([prod], 'meta'));
    assert.deepEqual(policy, {
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' https://api.tolvrin.app",
      'frame-src': "'self' https://api.tolvrin.app",
      'connect-src': "'self' https://api.tolvrin.app",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'none'",
    });
    const header = directives(
      contentSecurityPolicy(
        [
          {
            apiEndpoint: 'https://a.test/api/v1',
            mediaHosts: ['https://m.test/x', 'https://a.test'],
          },
        ],
        'header',
      ),
    );
    assert.equal(header['connect-src'], "'self' https://a.test");
    assert.equal(header['img-src'], "'self' https://m.test https://a.test");
    assert.equal(header['frame-ancestors'], "'none'");
    assert.deepEqual(
      ['/api/v1', 'https://api.tolvrin.app/api/v1', 'http://127.0.0.1:8250/x'].map(originOf),
      [null, 'https://api.tolvrin.app', 'http://127.0.0.1:8250'],
    );
  });

  it('the served app gets the same policy as a header, with its own origin and frame-ancestors', async () => {
    const r = await fetch(`${server.origin}/`);
    await r.arrayBuffer();
    const header = r.headers.get('content-security-policy')!;
    assert.equal(header, appPolicy(DEFAULT_SETTINGS));
    const { 'frame-ancestors': ancestors, ...rest } = directives(header);
    assert.equal(ancestors, "'none'");
    assert.deepEqual(rest, directives(contentSecurityPolicy([demo], 'meta')));
    const withHost = directives(
      appPolicy({ ...DEFAULT_SETTINGS, publicBaseUrl: 'https://demo.example.net' }),
    );
    assert.equal(withHost['img-src'], "'self' https://demo.example.net");
    assert.equal(withHost['frame-src'], "'self' https://demo.example.net");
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
