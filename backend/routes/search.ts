// /search: titles and celebrities whose words start with the typed words.

import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { all, count } from '../db/query.ts';
import { refuse, success } from '../envelope.ts';
import { CELEB_COLUMNS, celebRecord, MOVIE_COLUMNS, movieRecord } from '../records.ts';
import type { CelebRow, MovieRow } from '../records.ts';
import { parsePaging, queryText } from '../validation.ts';
import type { Query } from '../validation.ts';
import { replies } from '../schemas/envelope.ts';
import { SearchResult } from '../schemas/records.ts';
import { PAGING, Param, Query as QuerySchema } from '../schemas/requests.ts';
import type { Context } from './context.ts';
import { ftsQuery, MAX_SEARCH_LENGTH } from './search-query.ts';

const SEARCH = {
  summary: 'Titles and people whose words begin with the words searched',
  querystring: QuerySchema({
    search: Param('The words searched, at most 200 characters; empty finds nothing.'),
    ...PAGING,
  }),
  response: replies(SearchResult),
};

export function registerSearch(app: FastifyInstance, ctx: Context): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  const movies =
    db.prepare(`SELECT ${MOVIE_COLUMNS} FROM movie_search s JOIN movies m ON m.id = s.rowid
    WHERE movie_search MATCH ? ORDER BY s.rank, m.title, m.id LIMIT ? OFFSET ?`);
  const movieCount = db.prepare(
    'SELECT count(*) AS n FROM movie_search WHERE movie_search MATCH ?',
  );
  const celebs =
    db.prepare(`SELECT ${CELEB_COLUMNS} FROM celeb_search s JOIN celebs c ON c.id = s.rowid
    WHERE celeb_search MATCH ? ORDER BY s.rank, c.name, c.id LIMIT ? OFFSET ?`);
  const celebCount = db.prepare(
    'SELECT count(*) AS n FROM celeb_search WHERE celeb_search MATCH ?',
  );

  api.get('/search', { schema: SEARCH }, async (req) => {
    const query = req.query as Query;
    const text = queryText(query, 'search') ?? '';
    if (text.length > MAX_SEARCH_LENGTH) {
      refuse(
        'search',
        `The search text is too long: at most ${MAX_SEARCH_LENGTH} characters are searched.`,
      );
    }
    const paging = parsePaging(query);
    const match = ftsQuery(text);
    if (match === null) return success({ movies: [], celebs: [], totalItemCount: 0 });
    const base = ctx.baseUrl(req);
    return success({
      movies: all<MovieRow>(movies, match, paging.limit, paging.offset).map((r) =>
        movieRecord(r, base),
      ),
      celebs: all<CelebRow>(celebs, match, paging.limit, paging.offset).map((r) =>
        celebRecord(r, base),
      ),
      totalItemCount: count(movieCount, match) + count(celebCount, match),
    });
  });
}
