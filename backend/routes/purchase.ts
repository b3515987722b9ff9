// /purchase: the titles the signed-in user has subscribed to.

import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Paged, signedInReplies } from '../schemas/envelope.ts';
import { ListEntry, NewId } from '../schemas/records.ts';
import { PAGING, Query } from '../schemas/requests.ts';
import type { Context } from './context.ts';
import { BEARER, signedIn } from './signed-in.ts';
import { ADDITION, titleList } from './title-list.ts';
import { OWNER } from './wishlist.ts';

export function registerPurchase(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const purchases = titleList(ctx, 'purchases');
  const preValidation = signedIn(ctx);

  const listSchema = {
    summary: "The signed-in user's subscriptions, newest first",
    security: BEARER,
    querystring: Query({ user: OWNER, ...PAGING }),
    response: signedInReplies(Paged('purchases', ListEntry)),
  };
  api.get('/purchase', { schema: listSchema, preValidation }, async (req) =>
    purchases.list(req, 'purchases'),
  );

  // A title bought twice keeps its first purchase, whose id is answered.
  const addSchema = {
    summary: 'Subscribes to a title; one bought before keeps its entry',
    security: BEARER,
    querystring: Query({}),
    body: ADDITION,
    response: signedInReplies(NewId),
  };
  api.post('/purchase', { schema: addSchema, preValidation }, async (req) => purchases.add(req));
}
