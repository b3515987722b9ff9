// Shared pieces of the per-user lists (watchlist, purchases, requests).

import type { FastifyRequest } from 'fastify';
import { assertSameUser } from '../auth.ts';
import { refuse } from '../envelope.ts';
import { queryText, requireId } from '../validation.ts';
import type { Query } from '../validation.ts';
import type { Context } from './context.ts';

/** The token's user, after checking that the `user` query value (if any) names them. */
export function listOwner(ctx: Context, request: FastifyRequest): number {
  const userId = ctx.auth.requireUser(request);
  assertSameUser(userId, queryText(request.query as Query, 'user'));
  return userId;
}

/** A title named by its id, or by a movie record carrying the id. */
export function movieIdOf(value: unknown): number {
  const id =
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as { id?: unknown }).id
      : value;
  return requireId(id, 'movie', 'The title id');
}

export function pathId(request: FastifyRequest, field: string, what: string): number {
  return requireId((request.params as { id: string }).id, field, what);
}

export function notFound(field: string, what: string, id: number): never {
  refuse(field, `There is no ${what} with the id ${id}.`);
}
