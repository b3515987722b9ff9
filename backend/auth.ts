// Session tokens: random 32-byte values handed out at login and signup, kept
// in the database as SHA-256 digests, and checked on every per-user request.
// A session ends when its token is logged out, when it is older than the
// token lifetime, or (for every other session of the user) when the password
// changes. Each token records the version of the password it was issued
// under, and counts only while that is the user's current one.

import { createHash, randomBytes } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import type { FastifyRequest } from 'fastify';
import { AuthError } from './envelope.ts';
import { parseId } from './validation.ts';

const DAY_MS = 86_400_000;

export interface Auth {
  /**
   * A new token for the user, or null when the password has changed since `passwordVersion` was
   * read (a login whose check ran while the password was being changed).
   */
  issueToken(userId: number, passwordVersion: number): string | null;
  /** The id of the token's user; 401 when the token is missing, unknown or expired. */
  requireUser(request: FastifyRequest): number;
  /** Ends the session of a token; nothing happens for a token that is no longer valid. */
  endToken(token: string): void;
  /**
   * After the user's password version has been raised: ends every session of the user except
   * the one of `keptToken`, which moves to the new version.
   */
  passwordChanged(userId: number, keptToken: string): void;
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

/** The bearer token of a request; 401 without one. */
export function requireBearerToken(request: FastifyRequest): string {
  const token = bearerToken(request);
  if (token === null)
    throw new AuthError(401, 'Please sign in: this request needs an Authorization bearer token.');
  return token;
}

/** `tokenDays`: how long a token stays valid after it was handed out. */
export function createAuth(db: DatabaseSync, tokenDays: number): Auth {
  const lifetime = tokenDays * DAY_MS;
  // One statement checks the password version and stores the token, so no password change can
  // come between them.
  const insert = db.prepare(`INSERT INTO tokens (token_hash, user_id, created_at, password_version)
    SELECT ?, id, ?, password_version FROM users WHERE id = ? AND password_version = ?`);
  const find = db.prepare(`SELECT t.user_id, t.created_at FROM tokens t
    JOIN users u ON u.id = t.user_id AND u.password_version = t.password_version
    WHERE t.token_hash = ?`);
  const moveKept = db.prepare(`UPDATE tokens SET password_version =
    (SELECT password_version FROM users WHERE id = ?) WHERE token_hash = ?`);
  const remove = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  const removeOthers = db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?');
  const removeExpired = db.prepare('DELETE FROM tokens WHERE user_id = ? AND created_at < ?');
  // created_at is an ISO text in UTC, so text order is time order.
  const oldestValid = () => new Date(Date.now() - lifetime).toISOString();

  return {
    issueToken(userId, passwordVersion) {
      removeExpired.run(userId, oldestValid());
      const token = randomBytes(32).toString('base64url');
      const stored = insert.run(digest(token), new Date().toISOString(), userId, passwordVersion);
      return stored.changes === 0 ? null : token;
    },
    requireUser(request) {
      const hash = digest(requireBearerToken(request));
      const row = find.get(hash) as { user_id: number; created_at: string } | undefined;
      const expired = row !== undefined && row.created_at < oldestValid();
      if (expired) remove.run(hash);
      if (!row || expired)
        throw new AuthError(401, 'Your session is not valid. Please sign in again.');
      return row.user_id;
    },
    endToken(token) {
      remove.run(digest(token));
    },
    passwordChanged(userId, keptToken) {
      removeOthers.run(userId, digest(keptToken));
      moveKept.run(userId, digest(keptToken));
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
