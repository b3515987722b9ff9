// Deterministic demo catalogue: the same seed gives the same titles, people,
// cinemas and lists on every machine. Runs once, into an empty database.

import { faker } from '@faker-js/faker/locale/en';
import type { DatabaseSync, StatementSync } from 'node:sqlite';
import { hashPasswordSync } from '../passwords.ts';
import {
  CINEMA_FIXTURES,
  FIXTURE_CELEBS,
  FIXTURE_CINEMA_TITLES,
  FIXTURE_MOVIES,
} from './fixtures.ts';
import type { FixtureMedia } from './fixtures.ts';
import * as W from './words.ts';
import { CITIES, THEATER_BRANDS } from './cities.ts';

const SEED = 20_250_101;
const SEEDED_TITLES = 300;
const SEEDED_CELEBS = 620;
/** Generated celebrities take the ids 11 to 630; the hand-made ones 1 to 10 and 631 on. */
const FIRST_SEEDED_CELEB = 11;
const SCHEDULE_DAYS = 14;
export const OTHER_USER_EMAIL = 'other@tolvrin.app';
/** A second demo account whose watchlist, subscriptions and requests are empty. */
export const EMPTY_USER_EMAIL = 'new@tolvrin.app';
/** Demo list sizes: the watchlist spans three pages of 20, subscriptions and requests two. */
const DEMO_WATCHLIST = 45;
const DEMO_SUBSCRIPTIONS = 21;
const DEMO_REQUESTS = 26;

interface SeedSettings {
  demoEmail: string;
  demoPassword: string;
}

const pick = <T>(list: readonly T[]): T => faker.helpers.arrayElement(list);
const chance = (p: number): boolean => faker.number.float({ min: 0, max: 1 }) < p;
const int = (min: number, max: number): number => faker.number.int({ min, max });

function colour(): string {
  const h = int(0, 359);
  const s = int(35, 60) / 100;
  const l = int(25, 40) / 100;
  const f = (n: number): string => {
    const k = (n + h / 30) % 12;
    const c = l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

function titleText(): string {
  switch (int(0, 9)) {
    case 0:
    case 1:
      return `The ${pick(W.TITLE_ADJECTIVES)} ${pick(W.TITLE_NOUNS)}`;
    case 2:
      return `${pick(W.TITLE_NOUNS)} of ${pick(W.TITLE_PLURALS)}`;
    case 3:
      return `${pick(W.TITLE_ADJECTIVES)} ${pick(W.TITLE_NOUNS)}`;
    case 4:
      return `The ${pick(W.TITLE_PEOPLE)}'s ${pick(W.TITLE_RELATIONS)}`;
    case 5:
      return `${pick(W.TITLE_NOUNS)} in ${pick(W.PLACES)}`;
    case 6:
      return `${pick(W.TITLE_ADJECTIVES)} ${pick(W.TITLE_PLURALS)}`;
    case 7: {
      const noun = pick(W.TITLE_NOUNS);
      return `${/^[AEIOU]/.test(noun) ? 'An' : 'A'} ${noun} for ${pick(W.PLACES)}`;
    }
    case 8:
      return `Beyond the ${pick(W.TITLE_NOUNS)}`;
    default:
      return `The ${pick(W.TITLE_PLURALS)} of ${pick(W.PLACES)}`;
  }
}

function synopsisText(): string {
  const opening = pick(W.SYNOPSIS_OPENINGS)
    .replace('{who}', pick(W.SYNOPSIS_WHO))
    .replace('{what}', pick(W.SYNOPSIS_WHAT))
    .replace('{goal}', pick(W.SYNOPSIS_GOALS))
    .replace('{place}', pick(W.SYNOPSIS_PLACES))
    .replace('{pronoun}', pick(['she', 'he', 'they']));
  return `${opening} ${pick(W.SYNOPSIS_CLOSINGS)}`;
}

/** Release offsets in days: a few upcoming, a band of recent ones (in cinemas), the rest older. */
function releaseOffset(index: number): number {
  if (index < 25) return int(3, 200);
  if (index < 55) return -int(9, 120);
  return -int(121, 18_000);
}

function rating(): number {
  if (chance(0.08)) return 0;
  return Math.round(faker.number.float({ min: 2.5, max: 9.8 }) * 10) / 10;
}

interface Statements {
  movie: StatementSync;
  celeb: StatementSync;
  credit: StatementSync;
  movieMedia: StatementSync;
  celebMedia: StatementSync;
}

function insertMedia(
  stmt: StatementSync,
  ownerId: number,
  kind: string,
  items: FixtureMedia[],
): void {
  for (const m of items) stmt.run(ownerId, kind, m.caption, m.isDefault ? 1 : 0);
}

function seededMedia(
  kind: string,
  count: number,
  captions: readonly string[],
  flagging: 'first' | 'several' | 'none',
): FixtureMedia[] {
  return Array.from({ length: count }, (_, i) => ({
    caption:
      count > 1 && kind === 'screenshot'
        ? `Still ${i + 1}`
        : (captions[i % captions.length] ?? kind),
    isDefault:
      flagging === 'several' ? i % 2 === 1 || i === count - 1 : flagging === 'first' && i === 0,
  }));
}

function flagging(): 'first' | 'several' | 'none' {
  const r = faker.number.float({ min: 0, max: 1 });
  return r < 0.55 ? 'first' : r < 0.75 ? 'several' : 'none';
}

function seedFixtures(s: Statements): void {
  for (const c of FIXTURE_CELEBS) {
    s.celeb.run(
      c.id,
      c.name,
      c.hasPhoto ? 1 : 0,
      c.birthName,
      c.dateOfBirth,
      c.birthPlace,
      c.birthCountry,
      c.biography,
      c.colour ?? colour(),
    );
    if (c.hasPhoto) {
      const photos = c.photos ?? [c.name, `${c.name} on set`];
      insertMedia(
        s.celebMedia,
        c.id,
        'photo',
        photos.map((caption, i) => ({ caption, isDefault: i === 0 })),
      );
    }
    insertMedia(
      s.celebMedia,
      c.id,
      'cover',
      (c.covers ?? []).map((caption, i) => ({ caption, isDefault: i === 0 })),
    );
  }
  for (const m of FIXTURE_MOVIES) {
    const cast = m.credits
      .filter((c) => c.role === 'Cast')
      .map((c) => FIXTURE_CELEBS.find((p) => p.id === c.celebId)!.name);
    s.movie.run(
      m.id,
      m.title,
      m.releaseOffset,
      m.runTime,
      m.rating,
      cast.slice(0, 3).join(', '),
      m.genres,
      m.mpaaRating,
      m.language,
      m.country,
      m.synopsis,
      m.price?.type ?? null,
      m.price?.amount ?? null,
      colour(),
    );
    insertMedia(s.movieMedia, m.id, 'cover', m.covers);
    insertMedia(s.movieMedia, m.id, 'screenshot', m.screenshots);
    insertMedia(s.movieMedia, m.id, 'preview', m.previews);
    insertMedia(s.movieMedia, m.id, 'video', m.videos);
    for (const c of m.credits) s.credit.run(m.id, c.celebId, c.role, c.roleName);
  }
}

function seedCelebs(s: Statements, firstId: number): Array<{ id: number; name: string }> {
  const people: Array<{ id: number; name: string }> = [];
  for (let i = 0; i < SEEDED_CELEBS; i++) {
    const id = firstId + i;
    const sex = pick(['female', 'male'] as const);
    const first = faker.person.firstName(sex);
    const last = faker.person.lastName();
    const name = `${first} ${last}`;
    const birthName = chance(0.3) ? `${first} ${faker.person.middleName(sex)} ${last}` : name;
    const born = faker.date.birthdate({ mode: 'age', min: 18, max: 88 }).toISOString().slice(0, 10);
    const country = pick(W.BIRTH_COUNTRIES);
    const hasPhoto = chance(0.85);
    const profession = pick(W.PROFESSIONS);
    const biography = `${name} is a ${profession} from ${country}. ${faker.helpers.arrayElement([
      'Trained in theatre, they came to the screen in their twenties.',
      'A familiar face of independent cinema for many years.',
      'Their work has been shown at festivals around the world.',
      'Known for thoughtful roles and a restless curiosity.',
    ])} ${pick(['They live in', 'They divide their time between home and', 'Lately based in'])} ${pick(W.PLACES)}.`;
    s.celeb.run(
      id,
      name,
      hasPhoto ? 1 : 0,
      birthName,
      born,
      faker.location.city(),
      country,
      biography,
      colour(),
    );
    if (hasPhoto) {
      const photos = int(1, 5);
      insertMedia(
        s.celebMedia,
        id,
        'photo',
        Array.from({ length: photos }, (_, k) => ({
          caption: k === 0 ? name : `${name} ${k + 1}`,
          isDefault: k === 0,
        })),
      );
    }
    insertMedia(s.celebMedia, id, 'cover', seededMedia('cover', int(0, 2), ['Cover'], 'first'));
    insertMedia(
      s.celebMedia,
      id,
      'video',
      seededMedia('video', chance(0.3) ? 1 : 0, ['Interview'], 'first'),
    );
    people.push({ id, name });
  }
  return people;
}

function seedTitles(
  s: Statements,
  firstId: number,
  people: Array<{ id: number; name: string }>,
): number[] {
  const used = new Set(FIXTURE_MOVIES.map((m) => m.title));
  const recent: number[] = [];
  for (let i = 0; i < SEEDED_TITLES; i++) {
    const id = firstId + i;
    let title = titleText();
    for (let n = 2; used.has(title); n++) title = `${title.replace(/ \d+$/, '')} ${n}`;
    used.add(title);
    const offset = releaseOffset(i);
    if (offset < 0 && offset >= -120) recent.push(id);

    const cast = faker.helpers.arrayElements(people, int(3, 7));
    const crew = (n: number) => faker.helpers.arrayElements(people, n);
    const [country, language] = pick(W.LANGUAGES_BY_COUNTRY);
    const priceRoll = faker.number.float({ min: 0, max: 1 });
    const price = priceRoll < 0.4 ? 'Free' : priceRoll < 0.8 ? 'Fixed' : null;
    const amount = price === 'Fixed' ? pick([1.99, 2.99, 3.99, 4.99]) : price === 'Free' ? 0 : null;
    const genres = faker.helpers.arrayElements(W.GENRES, int(1, 3)).join(', ');
    s.movie.run(
      id,
      title,
      offset,
      int(78, 172),
      rating(),
      cast
        .slice(0, 3)
        .map((p) => p.name)
        .join(', '),
      genres,
      pick(W.MPAA_RATINGS),
      language,
      country,
      synopsisText(),
      price,
      amount,
      colour(),
    );

    for (const p of cast) {
      const roleName = chance(0.1)
        ? ''
        : chance(0.25)
          ? `${pick(W.CHARACTER_TITLES)} ${faker.person.lastName()}`
          : faker.person.firstName();
      s.credit.run(id, p.id, 'Cast', roleName);
    }
    for (const p of crew(int(1, 2))) s.credit.run(id, p.id, 'Writer', '');
    for (const p of crew(int(1, 2))) s.credit.run(id, p.id, 'Producer', '');
    for (const p of crew(1)) s.credit.run(id, p.id, 'Director', '');
    if (chance(0.15)) s.credit.run(id, pick(people).id, pick(W.OTHER_ROLES), '');

    const bare = chance(0.08);
    insertMedia(
      s.movieMedia,
      id,
      'cover',
      seededMedia('cover', chance(0.3) ? 2 : 1, ['Poster', 'Alternate Poster'], 'first'),
    );
    insertMedia(
      s.movieMedia,
      id,
      'screenshot',
      seededMedia('screenshot', bare ? 0 : int(0, 4), ['Still'], flagging()),
    );
    insertMedia(
      s.movieMedia,
      id,
      'preview',
      seededMedia('preview', bare ? 0 : int(0, 3), W.PREVIEW_CAPTIONS, flagging()),
    );
    insertMedia(
      s.movieMedia,
      id,
      'video',
      seededMedia('video', bare ? 0 : int(0, 2), W.VIDEO_CAPTIONS, flagging()),
    );
  }
  return recent;
}

function seedCinemas(db: DatabaseSync, cinemaTitles: number[]): void {
  const theater = db.prepare(
    'INSERT INTO theaters (name, address1, address2, city, state, country) VALUES (?, ?, ?, ?, ?, ?) RETURNING id',
  );
  const screening = db.prepare(
    'INSERT INTO screenings (theater_id, movie_id, day_offset, minute) VALUES (?, ?, ?, ?)',
  );
  const slots = [600, 645, 690, 735, 780, 855, 930, 1005, 1080, 1155, 1230, 1305, 1350];
  for (const city of CITIES) {
    for (let i = 0; i < city.theaters; i++) {
      const district = city.districts[i % city.districts.length]!;
      const name = `${THEATER_BRANDS[(CITIES.indexOf(city) * 3 + i) % THEATER_BRANDS.length]} ${district}`;
      const address1 = `${int(1, 240)} ${pick(city.streets)}`;
      const address2 = i % 3 === 1 ? null : `${district}`;
      const { id } = theater.get(name, address1, address2, city.city, city.state, city.country) as {
        id: number;
      };
      for (let day = 0; day < SCHEDULE_DAYS; day++) {
        const titles = faker.helpers.arrayElements(cinemaTitles, int(4, 7));
        titles.forEach((movieId, k) => {
          const times = faker.helpers.arrayElements(slots, int(2, 4));
          // The first title of each day also has a late show, so "from now" finds something late in the evening.
          if (k === 0) times.push(1439);
          for (const minute of times) screening.run(id, movieId, day, minute);
        });
      }
    }
  }
  applyCinemaFixtures(db);
}

/** Fixed states over the generated screenings; uses no randomness, so the rest of the seed stays as it was. */
function applyCinemaFixtures(db: DatabaseSync): void {
  const f = CINEMA_FIXTURES;
  db.prepare(
    'DELETE FROM screenings WHERE day_offset = 0 AND theater_id IN (SELECT id FROM theaters WHERE city = ?)',
  ).run(f.quietCityToday);
  db.prepare('DELETE FROM screenings WHERE day_offset = 1 AND theater_id = ?').run(
    f.quietTheaterTomorrow,
  );
  const cityTheaters = db
    .prepare('SELECT id FROM theaters WHERE city = ? ORDER BY id')
    .all(f.cityWide.city) as Array<{ id: number }>;
  const clear = db.prepare('DELETE FROM screenings WHERE theater_id = ? AND movie_id = ?');
  const add = db.prepare(
    'INSERT INTO screenings (theater_id, movie_id, day_offset, minute) VALUES (?, ?, ?, ?)',
  );
  for (const { id } of cityTheaters) {
    clear.run(id, f.cityWide.movie);
    for (let day = 0; day < SCHEDULE_DAYS; day++)
      for (const minute of f.cityWide.minutes) add.run(id, f.cityWide.movie, day, minute);
  }
  db.prepare("UPDATE theaters SET address2 = '' WHERE id = ?").run(f.emptyAddress2);
}

function seedTvSeries(db: DatabaseSync): void {
  const series =
    db.prepare(`INSERT INTO tv_series (title, release_offset, run_time, rating, short_cast, genres, mpaa_rating, language, country, synopsis, colour)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`);
  const episode = db.prepare(
    'INSERT INTO episodes (series_id, season, episode, title, air_offset, run_time, synopsis) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const names = [
    'Harmattan Nights',
    'The Fourth Estate',
    'Creekside',
    'Signal and Noise',
    'Palm Court',
    'The Long Table',
    'Tidewater',
    'Ministry of Small Things',
  ];
  for (const title of names) {
    const [country, language] = pick(W.LANGUAGES_BY_COUNTRY);
    const start = -int(60, 4000);
    const runTime = pick([24, 30, 45, 52, 60]);
    const { id } = series.get(
      title,
      start,
      runTime,
      rating(),
      `${faker.person.fullName()}, ${faker.person.fullName()}`,
      faker.helpers.arrayElements(W.GENRES, int(1, 2)).join(', '),
      pick(['TV-PG', 'TV-14', 'TV-MA']),
      language,
      country,
      synopsisText(),
      colour(),
    ) as { id: number };
    const seasons = int(1, 4);
    for (let season = 1; season <= seasons; season++) {
      const episodes = int(3, 8);
      for (let e = 1; e <= episodes; e++) {
        episode.run(
          id,
          season,
          e,
          `${pick(W.TITLE_ADJECTIVES)} ${pick(W.TITLE_NOUNS)}`,
          start + (season - 1) * 365 + e * 7,
          runTime,
          synopsisText(),
        );
      }
    }
  }
}

function seedUsers(
  db: DatabaseSync,
  settings: SeedSettings,
  catalogue: { free: number[]; fixed: number[]; all: number[] },
): void {
  const user = db.prepare(
    'INSERT INTO users (name, email, email_key, password_hash, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
  );
  const wish = db.prepare('INSERT INTO wishlist (user_id, movie_id, created_at) VALUES (?, ?, ?)');
  const purchase = db.prepare(
    'INSERT INTO purchases (user_id, movie_id, created_at) VALUES (?, ?, ?)',
  );
  const request = db.prepare(
    'INSERT INTO requests (user_id, title, release_year, country, is_available, movie_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const movieFacts = db.prepare('SELECT title, release_offset, country FROM movies WHERE id = ?');
  const now = new Date().toISOString();
  const hash = hashPasswordSync(settings.demoPassword);
  const demo = (
    user.get('Demo Viewer', settings.demoEmail, settings.demoEmail.toLowerCase(), hash, now) as {
      id: number;
    }
  ).id;
  const other = (
    user.get('Other Viewer', OTHER_USER_EMAIL, OTHER_USER_EMAIL, hash, now) as { id: number }
  ).id;
  user.get('New Viewer', EMPTY_USER_EMAIL, EMPTY_USER_EMAIL, hash, now);

  const seededIds = catalogue.all.filter((id) => id > FIXTURE_MOVIES.length);
  // Watchlist: title 2 and seeded titles (titles 1, 3 and 4 stay off it).
  for (const movieId of [2, ...seededIds.slice(10, 10 + DEMO_WATCHLIST - 1)])
    wish.run(demo, movieId, now);
  for (const movieId of [
    5,
    7,
    ...catalogue.fixed.filter((id) => id > FIXTURE_MOVIES.length).slice(0, DEMO_SUBSCRIPTIONS - 2),
  ])
    purchase.run(demo, movieId, now);
  const thisYear = new Date().getFullYear();
  // Every other request is answered by a catalogue title (available, with its `movie`).
  for (let i = 0; i < DEMO_REQUESTS; i++) {
    if (i % 2 === 0) {
      const movieId = seededIds[100 + i]!;
      const m = movieFacts.get(movieId) as {
        title: string;
        release_offset: number;
        country: string;
      };
      const year = new Date(Date.now() + m.release_offset * 86_400_000).getFullYear();
      request.run(demo, m.title, year, m.country, 1, movieId, now);
    } else {
      request.run(
        demo,
        `${pick(W.TITLE_ADJECTIVES)} ${pick(W.TITLE_PLURALS)} of ${pick(W.PLACES)}`,
        thisYear - int(0, 40),
        pick(W.BIRTH_COUNTRIES),
        0,
        null,
        now,
      );
    }
  }
  for (const movieId of [1, 3]) wish.run(other, movieId, now);
  purchase.run(other, 7, now);
  request.run(other, 'The Unfilmed Novel', thisYear - 2, 'Nigeria', 0, null, now);
}

export function seedIfEmpty(db: DatabaseSync, settings: SeedSettings): void {
  const { n } = db.prepare('SELECT count(*) AS n FROM movies').get() as { n: number };
  if (n > 0) return;
  faker.seed(SEED);
  faker.setDefaultRefDate('2025-01-01T00:00:00Z');
  db.exec('BEGIN');
  try {
    const s: Statements = {
      movie:
        db.prepare(`INSERT INTO movies (id, title, release_offset, run_time, rating, short_cast, genres, mpaa_rating, language, country, synopsis, price_type, price_amount, colour)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`),
      celeb:
        db.prepare(`INSERT INTO celebs (id, name, has_photo, birth_name, date_of_birth, birth_place, birth_country, biography, colour)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`),
      credit: db.prepare(
        'INSERT INTO credits (movie_id, celeb_id, role, role_name) VALUES (?, ?, ?, ?)',
      ),
      movieMedia: db.prepare(
        'INSERT INTO movie_media (movie_id, kind, caption, is_default) VALUES (?, ?, ?, ?)',
      ),
      celebMedia: db.prepare(
        'INSERT INTO celeb_media (celeb_id, kind, caption, is_default) VALUES (?, ?, ?, ?)',
      ),
    };
    seedFixtures(s);
    const people = seedCelebs(s, FIRST_SEEDED_CELEB);
    const recent = seedTitles(s, FIXTURE_MOVIES.length + 1, people);
    seedCinemas(db, [...FIXTURE_CINEMA_TITLES, ...recent.slice(0, 23)]);
    seedTvSeries(db);
    db.exec('INSERT INTO movie_search (rowid, title) SELECT id, title FROM movies');
    db.exec('INSERT INTO celeb_search (rowid, name) SELECT id, name FROM celebs');
    const ids = (sql: string) => (db.prepare(sql).all() as Array<{ id: number }>).map((r) => r.id);
    seedUsers(db, settings, {
      all: ids('SELECT id FROM movies ORDER BY id'),
      free: ids("SELECT id FROM movies WHERE price_type = 'Free' ORDER BY id"),
      fixed: ids("SELECT id FROM movies WHERE price_type = 'Fixed' ORDER BY id"),
    });
    db.exec('COMMIT');
  } catch (e) {
    db.exec('ROLLBACK');
    throw e;
  }
}
