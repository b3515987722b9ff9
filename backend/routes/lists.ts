// Reply shapes shared by the list endpoints.

import type { FastifyRequest } from 'fastify';
import type { StatementSync } from 'node:sqlite';
import { all, count } from '../db/query.ts';
import { success } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import { pageCount, parsePaging } from '../validation.ts';
import type { Paging, Query } from '../validation.ts';
import type { Context } from './context.ts';

export function pagedList(
  member: string,
  items: unknown[],
  total: number,
  paging: Paging,
): Envelope {
  return success({
    [member]: items,
    totalItemCount: total,
    pageCount: pageCount(total, paging.limit),
  });
}

export function list(member: string, items: unknown[]): Envelope {
  return success({ [member]: items, totalItemCount: items.length });
}

/**
 * The handler of a paged list of titles under `movies`: `page` is run with the request's limit and
 * offset, each row becomes a record, and `total` counts every row there is.
 */
export function pagedTitles<Row>(
  ctx: Context,
  page: StatementSync,
  total: StatementSync,
  record: (row: Row, base: string) => unknown,
): (request: FastifyRequest) => Promise<Envelope> {
  return async (request) => {
    const paging = parsePaging(request.query as Query);
    const base = ctx.baseUrl(request);
    const rows = all<Row>(page, paging.limit, paging.offset);
    return pagedList(
      'movies',
      rows.map((row) => record(row, base)),
      count(total),
      paging,
    );
  };
}
