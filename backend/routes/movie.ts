// /movie: catalogue lists, one title with its credits, its media, ratings.

import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { assertSameUser } from '../auth.ts';
import { refuse, success } from '../envelope.ts';
import { celebPhoto, mediaRecord, MOVIE_COLUMNS, movieRecord } from '../records.ts';
import type { MediaRow, MovieRow } from '../records.ts';
import { all, get } from '../db/query.ts';
import { requireId } from '../validation.ts';
import type { Context } from './context.ts';
import { list, pagedTitles } from './lists.ts';
import { Listed, Paged, replies, signedInReplies } from '../schemas/envelope.ts';
import { Media, MovieDetail, MovieItem, NewId } from '../schemas/records.ts';
import { Fields, IdPath, IdValue, PAGING, Param, Query, UserValue } from '../schemas/requests.ts';
import { BEARER, signedIn } from './signed-in.ts';

const TITLE_PATH = IdPath('movie', 'The title id');
const RATING = Fields(
  {
    user: UserValue,
    movie: IdValue('The title'),
    rating: Type.Number({ description: 'From 0 to 10; kept with one decimal.' }),
  },
  {
    movie: {
      invalid: 'The title id must be a whole number identifier.',
      required: 'The title id is required.',
    },
    rating: { invalid: 'The rating must be a number from 0 to 10.' },
  },
);

const SHORT_LIST = 12;
const MEDIA_KINDS = {
  covers: 'cover',
  screenshots: 'screenshot',
  previews: 'preview',
  videos: 'video',
} as const;

export function registerMovie(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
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

  const shortList = (summary: string) => ({
    summary,
    querystring: Query({}),
    response: replies(Listed('movies', MovieItem)),
  });
  api.get(
    '/movie/latest',
    { schema: shortList('The 12 titles released last, newest first') },
    async (req) => list('movies', movies(all<MovieRow>(latest), ctx.baseUrl(req))),
  );
  api.get(
    '/movie/top-rated',
    { schema: shortList('The 12 released titles rated highest') },
    async (req) => list('movies', movies(all<MovieRow>(topRated), ctx.baseUrl(req))),
  );
  api.get(
    '/movie/week-latest',
    { schema: shortList('Titles released in the last 7 days') },
    async (req) => list('movies', movies(all<MovieRow>(weekLatest), ctx.baseUrl(req))),
  );

  const pagedList = (summary: string) => ({
    summary,
    querystring: Query(PAGING),
    response: replies(Paged('movies', MovieItem)),
  });
  api.get(
    '/movie/coming-soon',
    { schema: pagedList('Titles released after today, soonest first') },
    pagedTitles(ctx, comingSoon, comingSoonCount, movieRecord),
  );
  api.get(
    '/movie/on-qel',
    { schema: pagedList('The whole catalogue: released titles newest first, then upcoming ones') },
    pagedTitles(ctx, onQel, allCount, movieRecord),
  );

  // Public: the optional `user` parameter changes nothing in the record.
  const detail = {
    summary: 'One title with its synopsis and credits',
    params: TITLE_PATH,
    querystring: Query({ user: Param('The signed-in user; accepted and ignored.') }),
    response: replies(Type.Object({ movie: MovieDetail })),
  };
  api.get('/movie/:id', { schema: detail }, async (req) => {
    const id = requireId(req.params.id, 'movie', 'The title id');
    const row = get<MovieRow & { synopsis: string }>(one, id);
    if (!row) refuse('movie', `There is no title with the id ${id}.`);
    const base = ctx.baseUrl(req);
    const celebs = all<{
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
    return success({ movie: { ...movieRecord(row, base), synopsis: row.synopsis, celebs } });
  });

  for (const [path, kind] of Object.entries(MEDIA_KINDS)) {
    const schema = {
      summary: `The ${path} of a title`,
      params: TITLE_PATH,
      querystring: Query({}),
      response: replies(Type.Object({ medias: Type.Array(Media) })),
    };
    api.get(`/movie/:id/${path}`, { schema }, async (req) => {
      const id = knownMovie(req.params.id);
      const base = ctx.baseUrl(req);
      return success({
        medias: all<MediaRow>(media, id, kind).map((m) => mediaRecord('movie', m, base)),
      });
    });
  }

  // Rating is written on behalf of a user, so it takes the same token rule as the per-user lists.
  const rateSchema = {
    summary: "Rates a title on the signed-in user's behalf",
    security: BEARER,
    querystring: Query({}),
    body: RATING,
    response: signedInReplies(NewId),
  };
  api.post('/movie/rate', { schema: rateSchema, preValidation: signedIn(ctx) }, async (req) => {
    const userId = ctx.auth.requireUser(req);
    const body = req.body;
    assertSameUser(userId, body.user);
    const movieId = knownMovie(body.movie);
    const value = body.rating;
    if (!Number.isFinite(value) || value < 0 || value > 10) {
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
