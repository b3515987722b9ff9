// A database file: versioned schema, seeded once, tokens that survive a restart.

import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, it } from 'node:test';
import { SCHEMA_VERSION } from '../db/schema.ts';
import { startServer } from './server.ts';

const dir = mkdtempSync(join(tmpdir(), 'tolvrin-db-'));
after(() => rmSync(dir, { recursive: true, force: true }));

it('keeps accounts, lists and tokens across a restart without seeding twice', async () => {
  const dbPath = join(dir, 'nested', 'tolvrin.db');
  const first = await startServer({ dbPath });
  const demo = await first.login();
  await first.call('POST', '/wishlist', { token: demo.token, body: { user: demo.id, movie: 1 } });
  const version = first.app.db.prepare('PRAGMA user_version').get() as { user_version: number };
  assert.equal(version.user_version, SCHEMA_VERSION);
  await first.close();

  const second = await startServer({ dbPath });
  try {
    const r = await second.get(`/wishlist/check?user=${demo.id}&movie=1`, demo.token);
    assert.equal(r.status, 200);
    assert.equal(r.body.data, true);
    const movies = second.app.db.prepare('SELECT count(*) AS n FROM movies').get() as { n: number };
    assert.equal(movies.n, 308);
  } finally {
    await second.close();
  }
});
