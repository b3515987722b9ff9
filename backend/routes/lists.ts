// Reply shapes shared by the list endpoints.

import type { FastifyRequest } from 'fastify';
import type { StatementSync } from 'node:sqlite';
import { all, count } from '../db/query.ts';
import { success } from '../envelope.ts';
import type { Success } from '../envelope.ts';
import { pageCount, parsePaging } from '../validation.ts';
import type { Paging, Query } from '../validation.ts';
import type { Context } from './context.ts';

export type Listing<Member extends string, Item> = { [K in Member]: Item[] } & {
  totalItemCount: number;
};
export type Page<Member extends string, Item> = Listing<Member, Item> & { pageCount: number };

export function pagedList<Member extends string, Item>(
  member: Member,
  items: Item[],
  total: number,
  paging: Paging,
): Success<Page<Member, Item>> {
  return success({
    [member]: items,
    totalItemCount: total,
    pageCount: pageCount(total, paging.limit),
  } as Page<Member, Item>);
}

export function list<Member extends string, Item>(
  member: Member,
  items: Item[],
): Success<Listing<Member, Item>> {
  return success({ [member]: items, totalItemCount: items.length } as Listing<Member, Item>);
}

/**
 * The handler of a paged list of titles under `movies`: `page` is run with the request's limit and
 * offset, each row becomes a record, and `total` counts every row there is.
 */
export function pagedTitles<Row, Item>(
  ctx: Context,
  page: StatementSync,
  total: StatementSync,
  record: (row: Row, base: string) => Item,
): (request: FastifyRequest) => Promise<Success<Page<'movies', Item>>> {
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
