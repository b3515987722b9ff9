// A database file: versioned schema, seeded once, tokens that survive a restart.

import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, it } from 'node:test';
import { migrate, SCHEMA_VERSION } from '../db/schema.ts';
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

it('keeps the rows of the per-user lists and the sessions when their tables are rebuilt', () => {
  // Rows without their titles: only the list tables are of interest here.
  const db = new DatabaseSync(':memory:', { enableForeignKeyConstraints: false });
  migrate(db, 2);
  db.exec(`INSERT INTO users (id, name, email, email_key, password_hash, created_at)
      VALUES (1, 'Kept', 'kept@example.com', 'kept@example.com', 'hash', 'then');
    INSERT INTO tokens (token_hash, user_id, created_at) VALUES ('digest', 1, 'then');
    INSERT INTO wishlist (id, user_id, movie_id, created_at) VALUES (1, 1, 1, 'then'), (5, 1, 2, 'then');
    INSERT INTO purchases (id, user_id, movie_id, created_at) VALUES (3, 1, 1, 'then');
    INSERT INTO requests (id, user_id, title, release_year, country, is_available, created_at)
      VALUES (7, 1, 'Kept', 2020, 'Ghana', 0, 'then');`);
  migrate(db);
  const rows = (sql: string) =>
    db
      .prepare(sql)
      .all()
      .map((r) => ({ ...r }));
  assert.deepEqual(rows('SELECT id, movie_id FROM wishlist ORDER BY id'), [
    { id: 1, movie_id: 1 },
    { id: 5, movie_id: 2 },
  ]);
  assert.deepEqual(rows('SELECT id FROM purchases'), [{ id: 3 }]);
  assert.deepEqual(rows('SELECT id, title FROM requests'), [{ id: 7, title: 'Kept' }]);
  assert.deepEqual(rows('SELECT token_hash, password_version FROM tokens'), [
    { token_hash: 'digest', password_version: 0 },
  ]);
  // The highest id stays used after its row is deleted.
  db.exec('DELETE FROM wishlist WHERE id = 5');
  const added = db
    .prepare(
      "INSERT INTO wishlist (user_id, movie_id, created_at) VALUES (1, 3, 'now') RETURNING id",
    )
    .get() as { id: number };
  assert.equal(added.id, 6);
});
