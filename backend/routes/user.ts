// /user: signup, login, logout, password-reset mail, and the signed-in user's record.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { bearerToken, digest, requireBearerToken } from '../auth.ts';
import { AuthError, FailError, error, refuse, success } from '../envelope.ts';
import type { Problems } from '../envelope.ts';
import { get } from '../db/query.ts';
import { dummyPasswordHash, hashPassword, verifyPassword } from '../passwords.ts';
import { createFailureLimit, createRateLimit } from '../rate-limit.ts';
import { isEmail, isName, isStrongPassword, requireId } from '../validation.ts';
import { replies, signedInReplies } from '../schemas/envelope.ts';
import { User } from '../schemas/records.ts';
import { Fields, IdPath, Query, Text } from '../schemas/requests.ts';
import type { Context } from './context.ts';
import { BEARER, signedIn } from './signed-in.ts';

const MAX_NAME = 100;
const MAX_EMAIL = 254;
const RESET_HOURS = 2;
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

// Refusals of the rate limits are "error" envelopes: the app shows their message as it is, while
// a "fail" of the login would read as wrong credentials.
const LOGIN_LIMITED = 'Too many failed sign-in attempts. Please wait a minute and try again.';
const RESET_LIMITED = 'Too many password reset requests. Please wait an hour and try again.';

interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  password_version: number;
}

const userRecord = (row: Pick<UserRow, 'id' | 'name' | 'email'>, token: string) => ({
  id: row.id,
  name: row.name,
  email: row.email,
  token,
});

const NAME = Text("The user's name: letters, blanks, hyphens and apostrophes, at most 100.");
const EMAIL = Text('An email address.');
const PASSWORD = Text(
  'At least 8 characters with a digit, a capital and a small letter, not starting with ".".',
);

const SIGNUP = Fields(
  {
    name: NAME,
    email: EMAIL,
    confirmEmail: Text('The email once more.'),
    password: PASSWORD,
    confirmPassword: Text('The password once more.'),
  },
  {
    name: { invalid: 'Name is invalid.', required: 'Name is required.' },
    email: { invalid: 'Email is invalid.', required: 'Email is required.' },
    confirmEmail: {
      invalid: 'Email and Confirm Email should match.',
      required: 'Confirm Email is required.',
    },
    password: { invalid: 'Please provide a strong password.', required: 'Password is required.' },
    confirmPassword: {
      invalid: 'Password and Confirm Password should match.',
      required: 'Confirm Password is required.',
    },
  },
);

const WRONG_LOGIN = { member: 'login', invalid: 'Invalid email or password.' };
const LOGIN = Fields(
  { email: Type.Optional(EMAIL), password: Type.Optional(Text('The password.')) },
  { email: WRONG_LOGIN, password: WRONG_LOGIN },
);

const RESET = Fields(
  { email: EMAIL },
  { email: { invalid: 'Email is invalid.', required: 'Email is required.' } },
);

const UPDATE = Fields(
  {
    name: NAME,
    password: Type.Optional(Text('A new password; the other sessions end. Absent: unchanged.')),
    id: Type.Optional(Type.Unknown({ description: 'Ignored: the user is the one of the path.' })),
    email: Type.Optional(Type.Unknown({ description: 'Ignored: the email does not change.' })),
    token: Type.Optional(Type.Unknown({ description: 'Ignored.' })),
  },
  {
    name: { invalid: 'Name is invalid.', required: 'Name is required.' },
    password: { invalid: 'Please provide a strong password.' },
  },
  { description: 'The stored user record with the changes; only `name` and `password` are taken.' },
);

const USER_PATH = IdPath('user', 'The user id');
const userReply = Type.Object({ user: User });

/** A body member as text: undefined when absent or empty, null when it is not text. */
function textMember(body: Record<string, unknown>, key: string): string | null | undefined {
  const v = body[key];
  if (v === undefined || v === null || v === '') return undefined;
  return typeof v === 'string' ? v : null;
}

function checkName(name: string | null | undefined, problems: Problems): void {
  if (name === undefined) problems['name'] = 'Name is required.';
  else if (name === null || !isName(name)) problems['name'] = 'Name is invalid.';
  else if (name.length > MAX_NAME)
    problems['name'] = `Name must be at most ${MAX_NAME} characters.`;
}

function checkEmail(email: string | null | undefined, problems: Problems): void {
  if (email === undefined) problems['email'] = 'Email is required.';
  else if (email === null || email.length > MAX_EMAIL || !isEmail(email))
    problems['email'] = 'Email is invalid.';
}

export function registerUser(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const preValidation = signedIn(ctx);
  const { db, settings } = ctx;
  const failedLoginsOfAccount = createFailureLimit(settings.loginFailuresPerAccount, MINUTE_MS);
  const failedLoginsOfClient = createFailureLimit(settings.loginFailuresPerClient, MINUTE_MS);
  const resetMailsOfAddress = createRateLimit(settings.resetMailsPerAddress, HOUR_MS);
  const resetMailsOfClient = createRateLimit(settings.resetMailsPerClient, HOUR_MS);
  const byEmail = db.prepare(
    'SELECT id, name, email, password_hash, password_version FROM users WHERE email_key = ?',
  );
  const byId = db.prepare(
    'SELECT id, name, email, password_hash, password_version FROM users WHERE id = ?',
  );
  const insert = db.prepare(`INSERT INTO users (name, email, email_key, password_hash, created_at)
    VALUES (?, ?, ?, ?, ?) RETURNING id`);
  const updateName = db.prepare('UPDATE users SET name = ? WHERE id = ?');
  const updatePassword = db.prepare(
    'UPDATE users SET password_hash = ?, password_version = password_version + 1 WHERE id = ?',
  );
  const outbox = db.prepare(
    'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
  );
  const reset = db.prepare(
    'INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  );

  /** The signed-in user named by the path; 401 without a valid token, 403 for another user's path. */
  function pathUser(req: FastifyRequest): { row: UserRow; token: string } {
    const userId = ctx.auth.requireUser(req);
    const id = requireId((req.params as { id: string }).id, 'user', 'The user id');
    if (id !== userId)
      throw new AuthError(403, 'This request names another user than the one signed in.');
    return { row: get<UserRow>(byId, id)!, token: bearerToken(req)! };
  }

  const signupSchema = {
    summary: 'Creates an account and signs it in',
    querystring: Query({}),
    body: SIGNUP,
    response: replies(userReply),
  };
  /** Every problem of a signup's members, with their values. */
  function checkSignup(body: Record<string, unknown>) {
    const problems: Problems = {};
    const name = textMember(body, 'name');
    const email = textMember(body, 'email');
    const confirmEmail = textMember(body, 'confirmEmail');
    const password = textMember(body, 'password');
    const confirmPassword = textMember(body, 'confirmPassword');

    checkName(name, problems);
    checkEmail(email, problems);
    if (problems['email'] === undefined && get(byEmail, email!.toLowerCase())) {
      problems['email'] = 'An account with this email already exists.';
    }
    if (confirmEmail === undefined) problems['confirmEmail'] = 'Confirm Email is required.';
    else if (confirmEmail !== email)
      problems['confirmEmail'] = 'Email and Confirm Email should match.';
    if (password === undefined) problems['password'] = 'Password is required.';
    else if (password === null || !isStrongPassword(password))
      problems['password'] = 'Please provide a strong password.';
    if (confirmPassword === undefined)
      problems['confirmPassword'] = 'Confirm Password is required.';
    else if (confirmPassword !== password)
      problems['confirmPassword'] = 'Password and Confirm Password should match.';
    return { problems, name, email, password };
  }

  const signupConfig = { checks: (body: Record<string, unknown>) => checkSignup(body).problems };
  api.post('/user', { schema: signupSchema, config: signupConfig }, async (req) => {
    const body = req.body as Record<string, unknown>;
    const { problems, name, email, password } = checkSignup(body);
    if (Object.keys(problems).length > 0) throw new FailError(problems);

    const hash = await hashPassword(password!);
    let id: number;
    try {
      id = get<{ id: number }>(
        insert,
        name!,
        email!,
        email!.toLowerCase(),
        hash,
        new Date().toISOString(),
      )!.id;
    } catch {
      // Two signups for one address at once: the unique key decides.
      refuse('email', 'An account with this email already exists.');
    }
    return success({
      user: userRecord({ id, name: name!, email: email! }, ctx.auth.issueToken(id, 0)!),
    });
  });

  const loginSchema = {
    summary: 'Signs in with an email and a password',
    querystring: Query({}),
    body: LOGIN,
    response: replies(userReply),
  };
  api.post('/user/login', { schema: loginSchema }, async (req) => {
    const body = req.body as Record<string, unknown>;
    const email = textMember(body, 'email');
    const password = textMember(body, 'password');
    // Unknown emails are counted like known ones, so the limit does not tell which exist.
    const account = typeof email === 'string' ? email.toLowerCase() : '';
    const limits = [
      [failedLoginsOfClient, req.ip],
      [failedLoginsOfAccount, account],
    ] as const;
    // Only wrong passwords count; an attempt that could pass a limit while earlier checks of its
    // account or client still run waits for them, so logins sent at once cannot outrun it.
    for (;;) {
      if (limits.some(([limit, key]) => limit.exceeded(key))) return error(LOGIN_LIMITED);
      const crowded = limits.find(([limit, key]) => limit.crowded(key));
      if (crowded === undefined) break;
      await crowded[0].settled(crowded[1]);
    }
    for (const [limit, key] of limits) limit.start(key);
    const row = typeof email === 'string' ? get<UserRow>(byEmail, account) : undefined;
    let right = false;
    try {
      // Check a password even when no account matches, so timing does not tell which emails exist.
      const ok = await verifyPassword(
        typeof password === 'string' ? password : '',
        row?.password_hash ?? dummyPasswordHash(),
      );
      right = row !== undefined && ok && typeof password === 'string';
    } finally {
      for (const [limit, key] of limits) limit.finish(key, !right);
    }
    if (!right) refuse('login', 'Invalid email or password.');
    failedLoginsOfAccount.clear(account);
    // Null when the password changed while it was being checked: the old one is no longer right.
    const token = ctx.auth.issueToken(row!.id, row!.password_version);
    if (token === null) refuse('login', 'Invalid email or password.');
    return success({ user: userRecord(row!, token) });
  });

  // Ends the calling token's session. A token that has already ended (logged out, expired, or
  // ended by a password change) answers success too: the session is over either way.
  const logoutSchema = {
    summary: 'Ends the session of the token it is sent with',
    security: BEARER,
    querystring: Query({}),
    response: {
      ...replies(Type.Null()),
      401: signedInReplies(Type.Null())[401],
    },
  };
  api.post('/user/logout', { schema: logoutSchema }, async (req) => {
    ctx.auth.endToken(requireBearerToken(req));
    return success(null);
  });

  // Answers alike whether or not the address has an account; the mail goes to the outbox only.
  const resetSchema = {
    summary: 'Sends a password-reset mail to an address',
    querystring: Query({}),
    body: RESET,
    response: replies(Type.Null()),
  };
  api.post('/user/reset-password', { schema: resetSchema }, async (req) => {
    const body = req.body as Record<string, unknown>;
    const email = textMember(body, 'email');
    const problems: Problems = {};
    checkEmail(email, problems);
    if (Object.keys(problems).length > 0) throw new FailError(problems);
    const address = email!.toLowerCase();
    if (resetMailsOfClient.exceeded(req.ip) || resetMailsOfAddress.exceeded(address)) {
      return error(RESET_LIMITED);
    }
    resetMailsOfClient.hit(req.ip);
    resetMailsOfAddress.hit(address);
    const row = get<UserRow>(byEmail, address);
    const now = new Date();
    if (row) {
      const token = randomBytes(32).toString('base64url');
      reset.run(
        digest(token),
        row.id,
        new Date(now.getTime() + RESET_HOURS * 3_600_000).toISOString(),
      );
      const link = `${ctx.baseUrl(req)}/reset-password?token=${token}`;
      outbox.run(
        row.email,
        'Reset your Tolvrin password',
        `Hello ${row.name},\n\nOpen this link within ${RESET_HOURS} hours to choose a new password:\n${link}\n\nIf you did not ask for this, ignore this mail.`,
        now.toISOString(),
      );
    } else {
      outbox.run(
        email!,
        'Tolvrin password reset',
        'Someone asked to reset the password of a Tolvrin account for this address, but there is no account for it. If this was you, you can sign up with this address.',
        now.toISOString(),
      );
    }
    return success(null);
  });

  const getSchema = {
    summary: 'The signed-in user, with the token of the request',
    security: BEARER,
    params: USER_PATH,
    querystring: Query({}),
    response: signedInReplies(userReply),
  };
  api.get('/user/:id', { schema: getSchema, preValidation }, async (req) => {
    const { row, token } = pathUser(req);
    return success({ user: userRecord(row, token) });
  });

  // The body carries the whole stored record; only the name and (when given) the password are taken.
  // A new password ends every other session of the user.
  const putSchema = {
    summary: "Changes the signed-in user's name and, when given, password",
    security: BEARER,
    params: USER_PATH,
    querystring: Query({}),
    body: UPDATE,
    response: signedInReplies(userReply),
  };
  api.put('/user/:id', { schema: putSchema, preValidation }, async (req) => {
    const { row, token } = pathUser(req);
    const body = req.body as Record<string, unknown>;
    const problems: Problems = {};
    const name = textMember(body, 'name');
    checkName(name, problems);
    const password = textMember(body, 'password');
    if (password === null || (password !== undefined && !isStrongPassword(password))) {
      problems['password'] = 'Please provide a strong password.';
    }
    if (Object.keys(problems).length > 0) throw new FailError(problems);
    const hash = typeof password === 'string' ? await hashPassword(password) : null;
    db.exec('BEGIN');
    try {
      updateName.run(name!, row.id);
      // A change sent with a token that another change ended while this one was hashed stops here.
      ctx.auth.requireUser(req);
      if (hash !== null) {
        updatePassword.run(hash, row.id);
        // The other sessions end with the old password; the one that changed it goes on.
        ctx.auth.passwordChanged(row.id, token);
      }
      db.exec('COMMIT');
    } catch (e) {
      db.exec('ROLLBACK');
      throw e;
    }
    return success({ user: userRecord({ id: row.id, name: name!, email: row.email }, token) });
  });
}
