// /movie: catalogue lists, one title with its credits, its media, ratings.

import type { FastifyInstance } from 'fastify';
import { assertSameUser } from '../auth.ts';
import { refuse, success } from '../envelope.ts';
import { celebPhoto, mediaRecord, MOVIE_COLUMNS, movieRecord } from '../records.ts';
import type { MediaRow, MovieRow } from '../records.ts';
import { all, get } from '../db/query.ts';
import { bodyObject, requireId } from '../validation.ts';
import type { Context } from './context.ts';
import { list, pagedTitles } from './lists.ts';

const SHORT_LIST = 12;
const MEDIA_KINDS = {
  covers: 'cover',
  screenshots: 'screenshot',
  previews: 'preview',
  videos: 'video',
} as const;

export function registerMovie(api: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const select = `SELECT ${MOVIE_COLUMNS} FROM movies m`;
  const latest = db.prepare(
    `${select} WHERE m.release_offset <= 0 ORDER BY m.release_offset DESC, m.id LIMIT ${SHORT_LIST}`,
  );
  const topRated = db.prepare(
    `${select} WHERE m.release_offset <= 0 ORDER BY m.rating DESC, m.id LIMIT ${SHORT_LIST}`,
  );
  const weekLatest = db.prepare(
    `${select} WHERE m.release_offset BETWEEN -6 AND 0 ORDER BY m.release_offset DESC, m.id`,
  );
  const comingSoon = db.prepare(
    `${select} WHERE m.release_offset > 0 ORDER BY m.release_offset, m.id LIMIT ? OFFSET ?`,
  );
  const comingSoonCount = db.prepare('SELECT count(*) AS n FROM movies WHERE release_offset > 0');
  // Released titles newest first, then upcoming ones soonest first.
  const onQel = db.prepare(
    `${select} ORDER BY m.release_offset > 0, abs(m.release_offset), m.id LIMIT ? OFFSET ?`,
  );
  const allCount = db.prepare('SELECT count(*) AS n FROM movies');
  const one = db.prepare(`SELECT ${MOVIE_COLUMNS}, m.synopsis FROM movies m WHERE m.id = ?`);
  const credits = db.prepare(`SELECT cr.role, cr.role_name, c.id, c.name, c.has_photo
    FROM credits cr JOIN celebs c ON c.id = cr.celeb_id WHERE cr.movie_id = ? ORDER BY cr.id`);
  const media = db.prepare(
    'SELECT id, kind, caption, is_default FROM movie_media WHERE movie_id = ? AND kind = ? ORDER BY id',
  );
  const exists = db.prepare('SELECT 1 AS found FROM movies WHERE id = ?');
  const rate =
    db.prepare(`INSERT INTO ratings (user_id, movie_id, rating, rated_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (user_id, movie_id) DO UPDATE SET rating = excluded.rating, rated_at = excluded.rated_at RETURNING id`);

  const movies = (rows: MovieRow[], base: string) => rows.map((r) => movieRecord(r, base));

  function knownMovie(value: unknown): number {
    const id = requireId(value, 'movie', 'The title id');
    if (!exists.get(id)) refuse('movie', `There is no title with the id ${id}.`);
    return id;
  }

  api.get('/movie/latest', async (req) =>
    list('movies', movies(all<MovieRow>(latest), ctx.baseUrl(req))),
  );
  api.get('/movie/top-rated', async (req) =>
    list('movies', movies(all<MovieRow>(topRated), ctx.baseUrl(req))),
  );
  api.get('/movie/week-latest', async (req) =>
    list('movies', movies(all<MovieRow>(weekLatest), ctx.baseUrl(req))),
  );

  api.get('/movie/coming-soon', pagedTitles(ctx, comingSoon, comingSoonCount, movieRecord));
  api.get('/movie/on-qel', pagedTitles(ctx, onQel, allCount, movieRecord));

  // Public: the optional `user` parameter changes nothing in the record.
  api.get('/movie/:id', async (req) => {
    const id = requireId((req.params as { id: string }).id, 'movie', 'The title id');
    const row = get<MovieRow & { synopsis: string }>(one, id);
    if (!row) refuse('movie', `There is no title with the id ${id}.`);
    const base = ctx.baseUrl(req);
    const record = movieRecord(row, base);
    record.synopsis = row.synopsis;
    record.celebs = all<{
      role: string;
      role_name: string;
      id: number;
      name: string;
      has_photo: number;
    }>(credits, id).map((c) => ({
      role: c.role,
      roleName: c.role_name,
      celeb: { id: c.id, name: c.name, defaultPhoto: celebPhoto(c.id, c.has_photo, base) },
    }));
    return success({ movie: record });
  });

  for (const [path, kind] of Object.entries(MEDIA_KINDS)) {
    api.get(`/movie/:id/${path}`, async (req) => {
      const id = knownMovie((req.params as { id: string }).id);
      const base = ctx.baseUrl(req);
      return success({
        medias: all<MediaRow>(media, id, kind).map((m) => mediaRecord('movie', m, base)),
      });
    });
  }

  // Rating is written on behalf of a user, so it takes the same token rule as the per-user lists.
  api.post('/movie/rate', async (req) => {
    const userId = ctx.auth.requireUser(req);
    const body = bodyObject(req.body);
    assertSameUser(userId, body['user']);
    const movieId = knownMovie(body['movie']);
    const value = body['rating'];
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 10) {
      refuse('rating', 'The rating must be a number from 0 to 10.');
    }
    const row = get<{ id: number }>(
      rate,
      userId,
      movieId,
      Math.round(value * 10) / 10,
      new Date().toISOString(),
    )!;
    return success({ id: row.id });
  });
}
