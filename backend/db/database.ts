// Opens the database file (or an in-memory one), brings the schema up to
// date and fills an empty catalogue with the demo data.

import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { migrate } from './schema.ts';
import { seedIfEmpty } from './seed.ts';
import type { Settings } from '../settings.ts';

export function openDatabase(
  settings: Pick<Settings, 'dbPath' | 'demoEmail' | 'demoPassword'>,
): DatabaseSync {
  const inMemory = settings.dbPath === ':memory:';
  if (!inMemory) mkdirSync(dirname(settings.dbPath), { recursive: true });
  const db = new DatabaseSync(settings.dbPath);
  if (!inMemory) db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 5000; PRAGMA synchronous = NORMAL');
  migrate(db);
  seedIfEmpty(db, settings);
  return db;
}
