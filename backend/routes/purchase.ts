// /purchase: the titles the signed-in user has subscribed to.

import type { FastifyInstance } from 'fastify';
import type { Context } from './context.ts';
import { titleList } from './title-list.ts';

export function registerPurchase(api: FastifyInstance, ctx: Context): void {
  const purchases = titleList(ctx, 'purchases');

  api.get('/purchase', async (req) => purchases.list(req, 'purchases'));

  // A title bought twice keeps its first purchase, whose id is answered.
  api.post('/purchase', async (req) => purchases.add(req));
}
