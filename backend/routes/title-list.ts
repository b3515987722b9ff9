// The per-user lists of titles (watchlist, purchases): one row per user and title.

import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { Static } from 'typebox';
import { Fields, IdValue, UserValue } from '../schemas/requests.ts';
import { assertSameUser } from '../auth.ts';
import { all, count, get } from '../db/query.ts';
import { success } from '../envelope.ts';
import { MOVIE_COLUMNS, movieRecord } from '../records.ts';
import type { MovieRow } from '../records.ts';
import { parsePaging } from '../validation.ts';
import type { Query } from '../validation.ts';
import type { Context } from './context.ts';
import { pagedList } from './lists.ts';
import { listOwner, movieIdOf, notFound } from './user-lists.ts';

/** A title named by its id, or by a record carrying it. */
const TitleValue = Type.Union(
  [
    Type.Number(),
    Type.String(),
    Type.Null(),
    Type.Object({ id: Type.Optional(IdValue('The title')) }, { description: 'A title record.' }),
  ],
  { description: 'The title: its id (a whole number, or its digits), or a record with its `id`.' },
);

/** The body of an addition to a list. */
export const ADDITION = Fields(
  { user: UserValue, movie: TitleValue },
  {
    movie: {
      invalid: 'The title id must be a whole number identifier.',
      required: 'The title id is required.',
    },
  },
);

/** The tables that hold such lists; never taken from a request. */
export type TitleListTable = 'wishlist' | 'purchases';

export function titleList(ctx: Context, table: TitleListTable) {
  const { db } = ctx;
  const page =
    db.prepare(`SELECT t.id AS entry_id, ${MOVIE_COLUMNS} FROM ${table} t JOIN movies m ON m.id = t.movie_id
    WHERE t.user_id = ? ORDER BY t.id DESC LIMIT ? OFFSET ?`);
  const total = db.prepare(`SELECT count(*) AS n FROM ${table} WHERE user_id = ?`);
  const insert = db.prepare(`INSERT INTO ${table} (user_id, movie_id, created_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, movie_id) DO NOTHING`);
  const find = db.prepare(`SELECT id FROM ${table} WHERE user_id = ? AND movie_id = ?`);
  const movieExists = db.prepare('SELECT 1 AS found FROM movies WHERE id = ?');

  /** A title named by its id (or a record carrying it) that the catalogue holds. */
  function knownMovie(value: unknown): number {
    const id = movieIdOf(value);
    if (!get(movieExists, id)) notFound('movie', 'title', id);
    return id;
  }

  return {
    knownMovie,

    /** The entry of this user and title, if listed. */
    entryOf(userId: number, movieId: number): { id: number } | undefined {
      return get<{ id: number }>(find, userId, movieId);
    },

    /** One page of the token user's entries, each `{ id, movie }`, under `member`. */
    list<Member extends string>(request: FastifyRequest, member: Member) {
      const userId = listOwner(ctx, request);
      const paging = parsePaging(request.query as Query);
      const base = ctx.baseUrl(request);
      const entries = all<MovieRow & { entry_id: number }>(
        page,
        userId,
        paging.limit,
        paging.offset,
      ).map((r) => ({ id: r.entry_id, movie: movieRecord(r, base) }));
      return pagedList(member, entries, count(total, userId), paging);
    },

    /** Adds a title; one already listed keeps its entry, whose id is answered. */
    add(request: FastifyRequest<{ Body: Static<typeof ADDITION> }>) {
      const userId = ctx.auth.requireUser(request);
      const body = request.body;
      assertSameUser(userId, body.user);
      const movieId = knownMovie(body.movie);
      insert.run(userId, movieId, new Date().toISOString());
      return success({ id: get<{ id: number }>(find, userId, movieId)!.id });
    },
  };
}
