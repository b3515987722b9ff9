// The token rule of the operations for a signed-in user, checked once the body has been read: a
// request without a valid token gets its 401 before its parameters or body are checked.

import type { FastifyRequest } from 'fastify';
import type { Context } from './context.ts';

export function signedIn(ctx: Context) {
  return async (request: FastifyRequest) => {
    ctx.auth.requireUser(request);
  };
}

/** Marks an operation in the interface's description as needing the bearer token. */
export const BEARER = [{ bearer: [] }];
