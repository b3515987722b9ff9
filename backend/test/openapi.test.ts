// The interface's OpenAPI document: valid OpenAPI 3.1, covering every API route, served with the
// API's headers, and the same as the copy the app's contract test reads.

import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { after, before, it } from 'node:test';
import { Validator } from '@seriousme/openapi-schema-validator';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import { DEFAULT_SETTINGS } from '../settings.ts';

/** The copy beside the app's services; `UPDATE_OPENAPI=1` writes it afresh (then run prettier). */
const COPY = new URL('../../src/app/core/contract/openapi.json', import.meta.url);

interface Document {
  openapi: string;
  paths: Record<string, Record<string, { security?: unknown[]; responses: object }>>;
  components: { schemas: Record<string, unknown>; securitySchemes: Record<string, unknown> };
}

let app: FastifyInstance;
const routes: Array<{ method: string | string[]; url: string }> = [];
let document: Document;
before(async () => {
  app = buildApp({ ...DEFAULT_SETTINGS, dbPath: ':memory:', staticDir: '/nonexistent' });
  app.addHook('onRoute', (route) => void routes.push(route));
  const r = await app.inject({ url: '/api/v1/openapi.json' });
  assert.equal(r.statusCode, 200);
  assert.equal(r.headers['cache-control'], 'no-store');
  assert.equal(r.headers['content-security-policy'], "default-src 'none'; frame-ancestors 'none'");
  document = r.json<Document>();
});
after(() => app.close());

it('is a valid OpenAPI 3.1 document', async () => {
  const validator = new Validator();
  const result = await validator.validate(
    structuredClone(document) as unknown as Record<string, unknown>,
  );
  assert.deepEqual(result.errors ?? [], []);
  assert.equal(result.valid, true);
  assert.equal(validator.version, '3.1');
});

it('describes every API route, with the bearer token where the token rules apply', () => {
  const operations = Object.entries(document.paths).flatMap(([path, methods]) =>
    Object.entries(methods).map(([method, operation]) => ({ path, method, operation })),
  );
  // Every route of the app under /api/v1 (HEAD and OPTIONS aside), but the document itself.
  const expected = routes
    .flatMap((r) => [r.method].flat().map((method) => `${method} ${r.url}`))
    .filter((r) => /^(GET|POST|PUT|DELETE) \/api\/v1\//.test(r) && !r.endsWith('/openapi.json'))
    .map((r) => r.replace(/:(\w+)/g, '{$1}'));
  assert.ok(expected.length > 30);
  assert.deepEqual(
    operations.map((o) => `${o.method.toUpperCase()} ${o.path}`).sort(),
    expected.sort(),
  );
  const signedIn = operations.filter((o) => o.operation.security !== undefined);
  for (const o of signedIn) {
    assert.deepEqual(o.operation.security, [{ bearer: [] }], o.path);
    assert.ok('401' in o.operation.responses, `${o.method} ${o.path}`);
  }
  assert.ok(signedIn.some((o) => o.path === '/api/v1/wishlist'));
  assert.ok(!signedIn.some((o) => o.path === '/api/v1/movie/latest'));
  assert.deepEqual(Object.keys(document.components.securitySchemes), ['bearer']);
  for (const name of [
    'Movie',
    'MovieDetail',
    'Celeb',
    'Media',
    'Theater',
    'User',
    'Fail',
    'Error',
  ]) {
    assert.ok(name in document.components.schemas, name);
  }
});

it('is the copy the app is checked against', () => {
  if (process.env['UPDATE_OPENAPI'] === '1')
    writeFileSync(COPY, `${JSON.stringify(document, null, 2)}\n`);
  assert.deepEqual(JSON.parse(readFileSync(COPY, 'utf8')), document);
});
