// Session tokens: random 32-byte values handed out at login and signup, kept
// in the database as SHA-256 digests, and checked on every per-user request.

import { createHash, randomBytes } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import type { FastifyRequest } from 'fastify';
import { AuthError } from './envelope.ts';
import { parseId } from './validation.ts';

export interface Auth {
  issueToken(userId: number): string;
  /** The id of the token's user; 401 when the token is missing or unknown. */
  requireUser(request: FastifyRequest): number;
}

export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer[ \t]+(\S{1,512})[ \t]*$/i.exec(header);
  return m ? m[1]! : null;
}

export function createAuth(db: DatabaseSync): Auth {
  const insert = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  );
  const find = db.prepare('SELECT user_id FROM tokens WHERE token_hash = ?');
  return {
    issueToken(userId) {
      const token = randomBytes(32).toString('base64url');
      insert.run(digest(token), userId, new Date().toISOString());
      return token;
    },
    requireUser(request) {
      const token = bearerToken(request);
      if (token === null)
        throw new AuthError(
          401,
          'Please sign in: this request needs an Authorization bearer token.',
        );
      const row = find.get(digest(token)) as { user_id: number } | undefined;
      if (!row) throw new AuthError(401, 'Your session is not valid. Please sign in again.');
      return row.user_id;
    },
  };
}

/**
 * Refuses with 403 when a request names a user other than the token's own.
 * An absent value means the token's user.
 */
export function assertSameUser(tokenUser: number, claimed: unknown): void {
  if (claimed === undefined || claimed === null || claimed === '') return;
  if (parseId(claimed) !== tokenUser) {
    throw new AuthError(403, 'This request names another user than the one signed in.');
  }
}

export function forbidden(): never {
  throw new AuthError(403, 'This entry belongs to another user.');
}
