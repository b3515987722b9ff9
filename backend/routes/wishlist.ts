// /wishlist: the signed-in user's watchlist.

import type { FastifyInstance } from 'fastify';
import { assertSameUser, forbidden } from '../auth.ts';
import { all, count, get } from '../db/query.ts';
import { success } from '../envelope.ts';
import { MOVIE_COLUMNS, movieRecord } from '../records.ts';
import type { MovieRow } from '../records.ts';
import { bodyObject, parsePaging, queryText } from '../validation.ts';
import type { Query } from '../validation.ts';
import type { Context } from './context.ts';
import { pagedList } from './lists.ts';
import { listOwner, movieIdOf, notFound, pathId } from './user-lists.ts';

export function registerWishlist(api: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const page =
    db.prepare(`SELECT w.id AS entry_id, ${MOVIE_COLUMNS} FROM wishlist w JOIN movies m ON m.id = w.movie_id
    WHERE w.user_id = ? ORDER BY w.id DESC LIMIT ? OFFSET ?`);
  const total = db.prepare('SELECT count(*) AS n FROM wishlist WHERE user_id = ?');
  const add = db.prepare(`INSERT INTO wishlist (user_id, movie_id, created_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, movie_id) DO NOTHING`);
  const find = db.prepare('SELECT id FROM wishlist WHERE user_id = ? AND movie_id = ?');
  const owner = db.prepare('SELECT user_id FROM wishlist WHERE id = ?');
  const remove = db.prepare('DELETE FROM wishlist WHERE id = ?');
  const movieExists = db.prepare('SELECT 1 AS found FROM movies WHERE id = ?');

  function knownMovie(value: unknown): number {
    const id = movieIdOf(value);
    if (!get(movieExists, id)) notFound('movie', 'title', id);
    return id;
  }

  api.get('/wishlist', async (req) => {
    const userId = listOwner(ctx, req);
    const paging = parsePaging(req.query as Query);
    const base = ctx.baseUrl(req);
    const entries = all<MovieRow & { entry_id: number }>(
      page,
      userId,
      paging.limit,
      paging.offset,
    ).map((r) => ({
      id: r.entry_id,
      movie: movieRecord(r, base),
    }));
    return pagedList('wishlist', entries, count(total, userId), paging);
  });

  // Adding a title that is already listed answers with the existing entry.
  api.post('/wishlist', async (req) => {
    const userId = ctx.auth.requireUser(req);
    const body = bodyObject(req.body);
    assertSameUser(userId, body['user']);
    const movieId = knownMovie(body['movie']);
    add.run(userId, movieId, new Date().toISOString());
    return success({ id: get<{ id: number }>(find, userId, movieId)!.id });
  });

  api.get('/wishlist/check', async (req) => {
    const userId = listOwner(ctx, req);
    const movieId = knownMovie(queryText(req.query as Query, 'movie'));
    return success(get(find, userId, movieId) !== undefined);
  });

  api.delete('/wishlist/:id', async (req) => {
    const userId = ctx.auth.requireUser(req);
    const id = pathId(req, 'wishlist', 'The watchlist entry id');
    const row = get<{ user_id: number }>(owner, id);
    if (!row) notFound('wishlist', 'watchlist entry', id);
    if (row.user_id !== userId) forbidden();
    remove.run(id);
    return success({ id });
  });
}
