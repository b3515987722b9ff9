// Reply shapes shared by the list endpoints.

import { success } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import { pageCount } from '../validation.ts';
import type { Paging } from '../validation.ts';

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
