// Database schema, versioned with PRAGMA user_version: each entry of
// MIGRATIONS moves the schema one version up and runs once per database.

import type { DatabaseSync } from 'node:sqlite';

const MIGRATIONS: string[] = [
  // Version 1: catalogue, cinemas, accounts and per-user lists.
  `
  CREATE TABLE movies (
    id             INTEGER PRIMARY KEY,
    title          TEXT NOT NULL,
    release_offset INTEGER NOT NULL,          -- days from today; negative = released
    run_time       INTEGER NOT NULL,
    rating         REAL NOT NULL,
    short_cast     TEXT NOT NULL,
    genres         TEXT NOT NULL,
    mpaa_rating    TEXT NOT NULL,
    language       TEXT NOT NULL,
    country        TEXT NOT NULL,
    synopsis       TEXT NOT NULL,
    price_type     TEXT,                      -- 'Free', 'Fixed' or NULL
    price_amount   REAL,
    colour         TEXT NOT NULL
  );
  CREATE INDEX movies_release ON movies (release_offset);
  CREATE INDEX movies_rating ON movies (rating);

  CREATE TABLE celebs (
    id             INTEGER PRIMARY KEY,
    name           TEXT NOT NULL,
    has_photo      INTEGER NOT NULL,
    birth_name     TEXT NOT NULL,
    date_of_birth  TEXT NOT NULL,
    birth_place    TEXT NOT NULL,
    birth_country  TEXT NOT NULL,
    biography      TEXT NOT NULL,
    colour         TEXT NOT NULL
  );
  CREATE INDEX celebs_name ON celebs (name, id);

  CREATE TABLE credits (
    id        INTEGER PRIMARY KEY,
    movie_id  INTEGER NOT NULL REFERENCES movies (id),
    celeb_id  INTEGER NOT NULL REFERENCES celebs (id),
    role      TEXT NOT NULL,
    role_name TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX credits_movie ON credits (movie_id, id);
  CREATE INDEX credits_celeb ON credits (celeb_id, movie_id);

  -- kind: cover | screenshot | preview | video (movies); photo | cover | video (celebs)
  CREATE TABLE movie_media (
    id         INTEGER PRIMARY KEY,
    movie_id   INTEGER NOT NULL REFERENCES movies (id),
    kind       TEXT NOT NULL,
    caption    TEXT NOT NULL,
    is_default INTEGER NOT NULL
  );
  CREATE INDEX movie_media_movie ON movie_media (movie_id, kind, id);

  CREATE TABLE celeb_media (
    id         INTEGER PRIMARY KEY,
    celeb_id   INTEGER NOT NULL REFERENCES celebs (id),
    kind       TEXT NOT NULL,
    caption    TEXT NOT NULL,
    is_default INTEGER NOT NULL
  );
  CREATE INDEX celeb_media_celeb ON celeb_media (celeb_id, kind, id);

  CREATE VIRTUAL TABLE movie_search USING fts5 (title, tokenize = 'unicode61 remove_diacritics 2');
  CREATE VIRTUAL TABLE celeb_search USING fts5 (name, tokenize = 'unicode61 remove_diacritics 2');

  CREATE TABLE tv_series (
    id             INTEGER PRIMARY KEY,
    title          TEXT NOT NULL,
    release_offset INTEGER NOT NULL,
    run_time       INTEGER NOT NULL,
    rating         REAL NOT NULL,
    short_cast     TEXT NOT NULL,
    genres         TEXT NOT NULL,
    mpaa_rating    TEXT NOT NULL,
    language       TEXT NOT NULL,
    country        TEXT NOT NULL,
    synopsis       TEXT NOT NULL,
    colour         TEXT NOT NULL
  );
  CREATE TABLE episodes (
    id             INTEGER PRIMARY KEY,
    series_id      INTEGER NOT NULL REFERENCES tv_series (id),
    season         INTEGER NOT NULL,
    episode        INTEGER NOT NULL,
    title          TEXT NOT NULL,
    air_offset     INTEGER NOT NULL,
    run_time       INTEGER NOT NULL,
    synopsis       TEXT NOT NULL
  );
  CREATE INDEX episodes_series ON episodes (series_id, season, episode);

  CREATE TABLE theaters (
    id       INTEGER PRIMARY KEY,
    name     TEXT NOT NULL,
    address1 TEXT NOT NULL,
    address2 TEXT,
    city     TEXT NOT NULL COLLATE NOCASE,
    state    TEXT NOT NULL,
    country  TEXT NOT NULL
  );
  CREATE INDEX theaters_city ON theaters (city);

  -- One row per show: day offset from today (0..13) and minutes after midnight.
  CREATE TABLE screenings (
    id         INTEGER PRIMARY KEY,
    theater_id INTEGER NOT NULL REFERENCES theaters (id),
    movie_id   INTEGER NOT NULL REFERENCES movies (id),
    day_offset INTEGER NOT NULL,
    minute     INTEGER NOT NULL
  );
  CREATE INDEX screenings_day ON screenings (day_offset, minute);
  CREATE INDEX screenings_movie ON screenings (movie_id, day_offset);
  CREATE INDEX screenings_theater ON screenings (theater_id, day_offset);

  CREATE TABLE users (
    id            INTEGER PRIMARY KEY,
    name          TEXT NOT NULL,
    email         TEXT NOT NULL,
    email_key     TEXT NOT NULL UNIQUE,       -- lower-cased email, for lookups
    password_hash TEXT NOT NULL,
    created_at    TEXT NOT NULL
  );

  -- Session tokens are stored as SHA-256 digests only.
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users (id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX tokens_user ON tokens (user_id);

  CREATE TABLE wishlist (
    id         INTEGER PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users (id),
    movie_id   INTEGER NOT NULL REFERENCES movies (id),
    created_at TEXT NOT NULL,
    UNIQUE (user_id, movie_id)
  );

  CREATE TABLE purchases (
    id         INTEGER PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users (id),
    movie_id   INTEGER NOT NULL REFERENCES movies (id),
    created_at TEXT NOT NULL,
    UNIQUE (user_id, movie_id)
  );

  CREATE TABLE requests (
    id           INTEGER PRIMARY KEY,
    user_id      INTEGER NOT NULL REFERENCES users (id),
    title        TEXT NOT NULL,
    release_year INTEGER NOT NULL,
    country      TEXT NOT NULL,
    is_available INTEGER NOT NULL,
    movie_id     INTEGER REFERENCES movies (id),
    created_at   TEXT NOT NULL
  );
  CREATE INDEX requests_user ON requests (user_id, id);

  CREATE TABLE ratings (
    id       INTEGER PRIMARY KEY,
    user_id  INTEGER NOT NULL REFERENCES users (id),
    movie_id INTEGER NOT NULL REFERENCES movies (id),
    rating   REAL NOT NULL,
    rated_at TEXT NOT NULL,
    UNIQUE (user_id, movie_id)
  );

  -- Mail that a real service would send; the stand-in only records it.
  CREATE TABLE outbox (
    id         INTEGER PRIMARY KEY,
    recipient  TEXT NOT NULL,
    subject    TEXT NOT NULL,
    body       TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE password_resets (
    token_hash TEXT PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users (id),
    expires_at TEXT NOT NULL
  );
  `,
  // Version 2: indexes for the whole-catalogue order and for the day's shows;
  // search tables rebuilt with prefix indexes for one- to three-letter prefixes.
  `
  DROP TABLE movie_search;
  DROP TABLE celeb_search;
  CREATE VIRTUAL TABLE movie_search USING fts5 (title, tokenize = 'unicode61 remove_diacritics 2', prefix = '1 2 3');
  CREATE VIRTUAL TABLE celeb_search USING fts5 (name, tokenize = 'unicode61 remove_diacritics 2', prefix = '1 2 3');
  INSERT INTO movie_search (rowid, title) SELECT id, title FROM movies;
  INSERT INTO celeb_search (rowid, name) SELECT id, name FROM celebs;
  CREATE INDEX movies_catalogue ON movies (release_offset > 0, abs(release_offset), id);
  CREATE INDEX screenings_day_cover ON screenings (day_offset, minute, theater_id, movie_id);
  `,
  // Version 3: the per-user lists' ids are never given out twice (a deleted entry's id stays
  // used, so a stale delete cannot hit a newer entry): the tables are rebuilt with AUTOINCREMENT,
  // keeping their rows. Passwords get a version that each token records: a token is valid
  // only for the password it was issued under.
  `
  ${['wishlist', 'purchases']
    .map(
      (table) => `
  CREATE TABLE ${table}_v3 (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id    INTEGER NOT NULL REFERENCES users (id),
    movie_id   INTEGER NOT NULL REFERENCES movies (id),
    created_at TEXT NOT NULL,
    UNIQUE (user_id, movie_id)
  );
  INSERT INTO ${table}_v3 (id, user_id, movie_id, created_at)
    SELECT id, user_id, movie_id, created_at FROM ${table};
  DROP TABLE ${table};
  ALTER TABLE ${table}_v3 RENAME TO ${table};`,
    )
    .join('')}
  CREATE TABLE requests_v3 (
    id           INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id      INTEGER NOT NULL REFERENCES users (id),
    title        TEXT NOT NULL,
    release_year INTEGER NOT NULL,
    country      TEXT NOT NULL,
    is_available INTEGER NOT NULL,
    movie_id     INTEGER REFERENCES movies (id),
    created_at   TEXT NOT NULL
  );
  INSERT INTO requests_v3 (id, user_id, title, release_year, country, is_available, movie_id, created_at)
    SELECT id, user_id, title, release_year, country, is_available, movie_id, created_at FROM requests;
  DROP TABLE requests;
  ALTER TABLE requests_v3 RENAME TO requests;
  CREATE INDEX requests_user ON requests (user_id, id);

  ALTER TABLE users ADD COLUMN password_version INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE tokens ADD COLUMN password_version INTEGER NOT NULL DEFAULT 0;
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** Brings the schema up to `target` (the latest version unless a test asks for an older one). */
export function migrate(db: DatabaseSync, target = SCHEMA_VERSION): void {
  const row = db.prepare('PRAGMA user_version').get() as { user_version: number };
  const current = row.user_version;
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `Database schema version ${current} is newer than this backend (${SCHEMA_VERSION}).`,
    );
  }
  for (let v = current; v < target; v++) {
    db.exec('BEGIN');
    try {
      db.exec(MIGRATIONS[v]!);
      // PRAGMA takes no bound parameters; the value is our own integer.
      db.exec(`PRAGMA user_version = ${v + 1}`);
      db.exec('COMMIT');
    } catch (e) {
      db.exec('ROLLBACK');
      throw e;
    }
  }
}
