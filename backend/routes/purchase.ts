// /purchase: the titles the signed-in user has subscribed to.

import type { FastifyInstance } from 'fastify';
import { assertSameUser } from '../auth.ts';
import { all, count, get } from '../db/query.ts';
import { success } from '../envelope.ts';
import { MOVIE_COLUMNS, movieRecord } from '../records.ts';
import type { MovieRow } from '../records.ts';
import { bodyObject, parsePaging } from '../validation.ts';
import type { Query } from '../validation.ts';
import type { Context } from './context.ts';
import { pagedList } from './lists.ts';
import { listOwner, movieIdOf, notFound } from './user-lists.ts';

export function registerPurchase(api: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const page =
    db.prepare(`SELECT p.id AS entry_id, ${MOVIE_COLUMNS} FROM purchases p JOIN movies m ON m.id = p.movie_id
    WHERE p.user_id = ? ORDER BY p.id DESC LIMIT ? OFFSET ?`);
  const total = db.prepare('SELECT count(*) AS n FROM purchases WHERE user_id = ?');
  const add = db.prepare(`INSERT INTO purchases (user_id, movie_id, created_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, movie_id) DO NOTHING`);
  const find = db.prepare('SELECT id FROM purchases WHERE user_id = ? AND movie_id = ?');
  const movieExists = db.prepare('SELECT 1 AS found FROM movies WHERE id = ?');

  api.get('/purchase', async (req) => {
    const userId = listOwner(ctx, req);
    const paging = parsePaging(req.query as Query);
    const base = ctx.baseUrl(req);
    const purchases = all<MovieRow & { entry_id: number }>(
      page,
      userId,
      paging.limit,
      paging.offset,
    ).map((r) => ({
      id: r.entry_id,
      movie: movieRecord(r, base),
    }));
    return pagedList('purchases', purchases, count(total, userId), paging);
  });

  // A title bought twice keeps its first purchase, whose id is answered.
  api.post('/purchase', async (req) => {
    const userId = ctx.auth.requireUser(req);
    const body = bodyObject(req.body);
    assertSameUser(userId, body['user']);
    const movieId = movieIdOf(body['movie']);
    if (!get(movieExists, movieId)) notFound('movie', 'title', movieId);
    add.run(userId, movieId, new Date().toISOString());
    return success({ id: get<{ id: number }>(find, userId, movieId)!.id });
  });
}
