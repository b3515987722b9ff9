// /request: titles the signed-in user asked the catalogue to add. A request
// whose title is already in the catalogue is answered with that title.

import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { assertSameUser, forbidden } from '../auth.ts';
import { all, count, get } from '../db/query.ts';
import { FailError, success } from '../envelope.ts';
import type { Problems } from '../envelope.ts';
import { MOVIE_COLUMNS, movieRecord } from '../records.ts';
import type { MovieRow } from '../records.ts';
import { parsePaging } from '../validation.ts';
import type { Query } from '../validation.ts';
import { Paged, signedInReplies } from '../schemas/envelope.ts';
import { MovieRequest, NewId } from '../schemas/records.ts';
import type { MovieItemRecord } from '../schemas/records.ts';
import {
  Fields,
  IdPath,
  PAGING,
  Query as QuerySchema,
  Text,
  UserValue,
} from '../schemas/requests.ts';
import type { Context } from './context.ts';
import { pagedList } from './lists.ts';
import { BEARER, signedIn } from './signed-in.ts';
import { listOwner, notFound, pathId } from './user-lists.ts';
import { OWNER } from './wishlist.ts';

const MAX_TEXT = 200;
const FIRST_FILM_YEAR = 1888;

interface RequestRow {
  request_id: number;
  request_title: string;
  release_year: number;
  request_country: string;
  is_available: number;
}

const yearRange = () =>
  `Release Year must be a year from ${FIRST_FILM_YEAR} to ${new Date().getFullYear() + 10}.`;

const NEW_REQUEST = Fields(
  {
    title: Text('The title asked for, at most 200 characters.'),
    releaseYear: Type.Union([Type.Number(), Type.String(), Type.Null()], {
      description: 'The year of release, from 1888 to ten years ahead: a number, or its digits.',
    }),
    country: Text('The country of the title, at most 200 characters.'),
    user: UserValue,
  },
  {
    title: { invalid: 'Movie Title must be text.', required: 'Movie Title is required.' },
    releaseYear: { invalid: () => yearRange(), required: 'Release Year is required.' },
    country: { invalid: 'Country must be text.', required: 'Country is required.' },
  },
);

function requiredText(
  body: Record<string, unknown>,
  field: string,
  label: string,
  problems: Problems,
): string {
  const value = body[field];
  if (value === undefined || value === null || value === '')
    problems[field] = `${label} is required.`;
  else if (typeof value !== 'string') problems[field] = `${label} must be text.`;
  else if (value.trim() === '') problems[field] = `${label} is required.`;
  else if (value.length > MAX_TEXT)
    problems[field] = `${label} must be at most ${MAX_TEXT} characters.`;
  else return value;
  return '';
}

function releaseYear(value: unknown, problems: Problems): number {
  if (value === undefined || value === null || value === '') {
    problems['releaseYear'] = 'Release Year is required.';
    return 0;
  }
  const year = typeof value === 'string' && /^\s*\d{1,4}\s*$/.test(value) ? Number(value) : value;
  const latest = new Date().getFullYear() + 10;
  if (
    typeof year !== 'number' ||
    !Number.isInteger(year) ||
    year < FIRST_FILM_YEAR ||
    year > latest
  ) {
    problems['releaseYear'] = yearRange();
    return 0;
  }
  return year;
}

/** Every problem of a new request's members, with their values. */
function checkRequest(body: Record<string, unknown>) {
  const problems: Problems = {};
  const title = requiredText(body, 'title', 'Movie Title', problems);
  const year = releaseYear(body['releaseYear'], problems);
  const country = requiredText(body, 'country', 'Country', problems);
  return { problems, title, year, country };
}

export function registerRequest(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const preValidation = signedIn(ctx);
  const { db } = ctx;
  const page =
    db.prepare(`SELECT r.id AS request_id, r.title AS request_title, r.release_year, r.country AS request_country, r.is_available,
      ${MOVIE_COLUMNS}
    FROM requests r LEFT JOIN movies m ON m.id = r.movie_id
    WHERE r.user_id = ? ORDER BY r.id DESC LIMIT ? OFFSET ?`);
  const total = db.prepare('SELECT count(*) AS n FROM requests WHERE user_id = ?');
  const match = db.prepare(
    'SELECT id FROM movies WHERE title = ? COLLATE NOCASE ORDER BY id LIMIT 1',
  );
  const add =
    db.prepare(`INSERT INTO requests (user_id, title, release_year, country, is_available, movie_id, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`);
  const owner = db.prepare('SELECT user_id FROM requests WHERE id = ?');
  const remove = db.prepare('DELETE FROM requests WHERE id = ?');

  const listSchema = {
    summary: "The signed-in user's requests, newest first",
    security: BEARER,
    querystring: QuerySchema({ user: OWNER, ...PAGING }),
    response: signedInReplies(Paged('requests', MovieRequest)),
  };
  api.get('/request', { schema: listSchema, preValidation }, async (req) => {
    const userId = listOwner(ctx, req);
    const paging = parsePaging(req.query as Query);
    const base = ctx.baseUrl(req);
    const requests = all<RequestRow & MovieRow>(page, userId, paging.limit, paging.offset).map(
      (r) => {
        const movie: { movie?: MovieItemRecord } =
          r.id !== null ? { movie: movieRecord(r, base) } : {};
        return {
          id: r.request_id,
          title: r.request_title,
          releaseYear: r.release_year,
          country: r.request_country,
          isAvailable: r.is_available === 1,
          ...movie,
        };
      },
    );
    return pagedList('requests', requests, count(total, userId), paging);
  });

  const addSchema = {
    summary: 'Asks for a title the catalogue lacks; one of the same name is available at once',
    security: BEARER,
    querystring: QuerySchema({}),
    body: NEW_REQUEST,
    response: signedInReplies(NewId),
  };
  const config = { checks: (body: Record<string, unknown>) => checkRequest(body).problems };
  api.post('/request', { schema: addSchema, config, preValidation }, async (req) => {
    const userId = ctx.auth.requireUser(req);
    const body = req.body as Record<string, unknown>;
    assertSameUser(userId, body['user']);
    const { problems, title, year, country } = checkRequest(body);
    if (Object.keys(problems).length > 0) throw new FailError(problems);
    const movie = get<{ id: number }>(match, title.trim());
    const row = get<{ id: number }>(
      add,
      userId,
      title,
      year,
      country,
      movie ? 1 : 0,
      movie?.id ?? null,
      new Date().toISOString(),
    )!;
    return success({ id: row.id });
  });

  const removeSchema = {
    summary: 'Withdraws a request',
    security: BEARER,
    params: IdPath('request', 'The request id'),
    querystring: QuerySchema({}),
    response: signedInReplies(NewId),
  };
  api.delete('/request/:id', { schema: removeSchema, preValidation }, async (req) => {
    const userId = ctx.auth.requireUser(req);
    const id = pathId(req, 'request', 'The request id');
    const row = get<{ user_id: number }>(owner, id);
    if (!row) notFound('request', 'request', id);
    if (row.user_id !== userId) forbidden();
    remove.run(id);
    return success({ id });
  });
}
