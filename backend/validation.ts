// Input rules shared by the routes: identifiers, paging, and the account
// field rules (the same rules the app's signup form applies).

import { refuse } from './envelope.ts';

export const DEFAULT_LIMIT = 20;
export const MAX_LIMIT = 200;

type QueryValue = string | string[] | undefined;
export type Query = Record<string, QueryValue>;

/** One query value as text; a parameter given twice is refused. */
export function queryText(query: Query, name: string): string | undefined {
  const v = query[name];
  if (Array.isArray(v)) refuse(name, `The parameter "${name}" was given more than once.`);
  return v;
}

function wholeNumber(text: string): number | null {
  if (!/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/** A record identifier from a path or query text, or a JSON number/text in a body. */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string') {
    const n = wholeNumber(value.trim());
    return n !== null && n > 0 ? n : null;
  }
  return null;
}

export function requireId(value: unknown, field: string, what: string): number {
  if (value === undefined || value === null || value === '') refuse(field, `${what} is required.`);
  const id = parseId(value);
  if (id === null) refuse(field, `${what} must be a whole number identifier.`);
  return id;
}

export interface Paging {
  limit: number;
  page: number;
  offset: number;
}

/**
 * `limit` defaults to 20 and is capped at 200; `page` counts from 1. Both must be
 * whole numbers of at least 1; anything else is refused with a message.
 */
export function parsePaging(query: Query, defaultLimit = DEFAULT_LIMIT): Paging {
  const limitText = queryText(query, 'limit');
  const pageText = queryText(query, 'page');
  let limit = defaultLimit;
  let page = 1;
  if (limitText !== undefined && limitText !== '') {
    const n = wholeNumber(limitText.trim());
    if (n === null || n < 1) refuse('limit', 'limit must be a whole number of at least 1.');
    limit = Math.min(n, MAX_LIMIT);
  }
  if (pageText !== undefined && pageText !== '') {
    const n = wholeNumber(pageText.trim());
    if (n === null || n < 1) refuse('page', 'page must be a whole number counted from 1.');
    page = n;
  }
  return { limit, page, offset: (page - 1) * limit };
}

/** pageCount is ceil(total / limit), so an empty list has 0 pages. */
export function pageCount(total: number, limit: number): number {
  return Math.ceil(total / limit);
}

const LINE_BREAK = /[\n\r\u2028\u2029]/;
const WHITESPACE = /[\s\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000\ufeff]/;

/** Email rule: some "@" splits it into a non-empty local part without line breaks and a domain without whitespace holding an inner ".". */
export function isEmail(value: string): boolean {
  for (let i = value.indexOf('@'); i !== -1; i = value.indexOf('@', i + 1)) {
    const before = value.slice(0, i);
    const after = value.slice(i + 1);
    if (before.length === 0 || LINE_BREAK.test(before) || WHITESPACE.test(after)) continue;
    if (after.slice(1, -1).includes('.')) return true;
  }
  return false;
}

/** Name rule: ASCII letters, whitespace, hyphen-minus and straight apostrophe only. */
export function isName(value: string): boolean {
  return /^[A-Za-z\s\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000\ufeff\-']+$/.test(value);
}

/** Password rule: 8+ UTF-16 units, no line break, a digit, a capital, a small letter, not starting with ".". */
export function isStrongPassword(value: string): boolean {
  return (
    value.length >= 8 &&
    !LINE_BREAK.test(value) &&
    /[0-9]/.test(value) &&
    /[A-Z]/.test(value) &&
    /[a-z]/.test(value) &&
    !value.startsWith('.')
  );
}
