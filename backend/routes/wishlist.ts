// /wishlist: the signed-in user's watchlist.

import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { forbidden } from '../auth.ts';
import { get } from '../db/query.ts';
import { success } from '../envelope.ts';
import { Paged, signedInReplies } from '../schemas/envelope.ts';
import { ListEntry, NewId } from '../schemas/records.ts';
import { IdPath, PAGING, Param, Query } from '../schemas/requests.ts';
import type { Context } from './context.ts';
import { BEARER, signedIn } from './signed-in.ts';
import { ADDITION, titleList } from './title-list.ts';
import { listOwner, notFound, pathId } from './user-lists.ts';

export const OWNER = Param("The signed-in user's id; refused (403) when it names another user.");

export function registerWishlist(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  const wishlist = titleList(ctx, 'wishlist');
  const owner = db.prepare('SELECT user_id FROM wishlist WHERE id = ?');
  const remove = db.prepare('DELETE FROM wishlist WHERE id = ?');
  const preValidation = signedIn(ctx);

  const listSchema = {
    summary: "The signed-in user's watchlist, newest entry first",
    security: BEARER,
    querystring: Query({ user: OWNER, ...PAGING }),
    response: signedInReplies(Paged('wishlist', ListEntry)),
  };
  api.get('/wishlist', { schema: listSchema, preValidation }, async (req) =>
    wishlist.list(req, 'wishlist'),
  );

  // Adding a title that is already listed answers with the existing entry.
  const addSchema = {
    summary: 'Puts a title on the watchlist; one already there keeps its entry',
    security: BEARER,
    querystring: Query({}),
    body: ADDITION,
    response: signedInReplies(NewId),
  };
  api.post('/wishlist', { schema: addSchema, preValidation }, async (req) => wishlist.add(req));

  const checkSchema = {
    summary: 'Whether a title is on the watchlist',
    security: BEARER,
    querystring: Query(
      { user: OWNER, movie: Type.String({ description: 'The title, by id.' }) },
      {
        movie: {
          invalid: 'The title id must be a whole number identifier.',
          required: 'The title id is required.',
        },
      },
    ),
    response: signedInReplies(Type.Boolean()),
  };
  api.get('/wishlist/check', { schema: checkSchema, preValidation }, async (req) => {
    const userId = listOwner(ctx, req);
    const movieId = wishlist.knownMovie(req.query.movie);
    return success(wishlist.entryOf(userId, movieId) !== undefined);
  });

  const removeSchema = {
    summary: 'Takes an entry off the watchlist',
    security: BEARER,
    params: IdPath('wishlist', 'The watchlist entry id'),
    querystring: Query({}),
    response: signedInReplies(NewId),
  };
  api.delete('/wishlist/:id', { schema: removeSchema, preValidation }, async (req) => {
    const userId = ctx.auth.requireUser(req);
    const id = pathId(req, 'wishlist', 'The watchlist entry id');
    const row = get<{ user_id: number }>(owner, id);
    if (!row) notFound('wishlist', 'watchlist entry', id);
    if (row.user_id !== userId) forbidden();
    remove.run(id);
    return success({ id });
  });
}
