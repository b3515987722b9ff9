// /wishlist: the signed-in user's watchlist.

import type { FastifyInstance } from 'fastify';
import { forbidden } from '../auth.ts';
import { get } from '../db/query.ts';
import { success } from '../envelope.ts';
import { queryText } from '../validation.ts';
import type { Query } from '../validation.ts';
import type { Context } from './context.ts';
import { titleList } from './title-list.ts';
import { listOwner, notFound, pathId } from './user-lists.ts';

export function registerWishlist(api: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const wishlist = titleList(ctx, 'wishlist');
  const owner = db.prepare('SELECT user_id FROM wishlist WHERE id = ?');
  const remove = db.prepare('DELETE FROM wishlist WHERE id = ?');

  api.get('/wishlist', async (req) => wishlist.list(req, 'wishlist'));

  // Adding a title that is already listed answers with the existing entry.
  api.post('/wishlist', async (req) => wishlist.add(req));

  api.get('/wishlist/check', async (req) => {
    const userId = listOwner(ctx, req);
    const movieId = wishlist.knownMovie(queryText(req.query as Query, 'movie'));
    return success(wishlist.entryOf(userId, movieId) !== undefined);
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
