// Any text in the search and paging parameters gets an envelope over HTTP 200: a success or a
// "fail" that says what is wrong, never an "error".

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import fc from 'fast-check';
import { startServer } from './server.ts';
import type { TestServer } from './server.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Percent-encodes any JavaScript text for a query: well-formed characters as UTF-8, a lone
 * surrogate as the three bytes that a careless client would send for it.
 */
function encode(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const pair =
      unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length
        ? text.charCodeAt(i + 1) >= 0xdc00 && text.charCodeAt(i + 1) <= 0xdfff
        : false;
    if (pair) {
      out += encodeURIComponent(text.slice(i, i + 2));
      i++;
    } else if (unit >= 0xd800 && unit <= 0xdfff) {
      out += [0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f)]
        .map((b) => `%${b.toString(16).toUpperCase()}`)
        .join('');
    } else {
      out += encodeURIComponent(text[i]!);
    }
  }
  return out;
}

/** Bytes as they come, valid UTF-8 or not. */
const rawBytes = fc
  .uint8Array({ maxLength: 12 })
  .map((bytes) => [...bytes].map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));

/** Texts around search syntax and paging numbers, and any text at all. */
const SEARCH_CHARS = [...'ab Z9"\'*:^()-+.,%&=#?/\\', '\u0000', '\u0007', 'é', 'ß', '\u{1F3AC}'];
const anyText = fc.oneof(
  fc.string({ unit: fc.constantFrom(...SEARCH_CHARS, 'OR', 'NEAR', 'AND', 'NOT'), maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 24 }),
  fc.string({ minLength: 195, maxLength: 210 }),
);
const queryValue = fc.oneof(
  { weight: 4, arbitrary: anyText.map(encode) },
  { weight: 1, arbitrary: rawBytes },
);

async function expectEnvelope(path: string) {
  const r = await server.get(path);
  assert.equal(r.status, 200, `${path}: HTTP ${r.status}`);
  assert.ok(
    r.body?.status === 'success' || r.body?.status === 'fail',
    `${path}: ${r.text.slice(0, 300)}`,
  );
  if (r.body.status === 'fail') assert.ok((r.body.message ?? '').length > 5, path);
  return r;
}

describe('any input', () => {
  it('search: any text gives a success or a fail, never an error', async () => {
    await fc.assert(
      fc.asyncProperty(queryValue, async (search) => {
        const r = await expectEnvelope(`/search?device=mobile&search=${search}&limit=20`);
        if (r.body.status === 'success') {
          const { movies, celebs, totalItemCount } = r.body.data;
          assert.ok(movies.length <= 20 && celebs.length <= 20);
          assert.ok(totalItemCount >= movies.length + celebs.length);
        }
      }),
      { numRuns: 400 },
    );
  });

  /** `limit` and `page` pass as whole numbers of at least 1 (blanks around them allowed) or empty. */
  const pagingOk = (text: string) => {
    const decoded = decodeURIComponent(text);
    return decoded === '' || (/^\d{1,15}$/.test(decoded.trim()) && Number(decoded.trim()) >= 1);
  };
  const decodable = (text: string) => {
    try {
      decodeURIComponent(text);
      return true;
    } catch {
      return false;
    }
  };
  const pagingValue = fc.oneof(
    fc.stringMatching(/^[0-9]{1,16}$/).map(encode),
    fc
      .constantFrom('', '0', '-1', '1.5', '1e3', ' 7 ', '+3', '0x10', '２', '9007199254740993')
      .map(encode),
    queryValue,
  );

  it('paging: any limit and page give a success of at most that many, or a fail', async () => {
    const lists = [
      ['/movie/on-qel', 'movies'],
      ['/movie/coming-soon', 'movies'],
      ['/celeb', 'celebs'],
      ['/tv-series', 'movies'],
      ['/cinema/theaters', 'theaters'],
      ['/search?search=the', 'movies'],
    ] as const;
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...lists),
        pagingValue,
        pagingValue,
        async ([path, member], limit, page) => {
          const join = path.includes('?') ? '&' : '?';
          const r = await expectEnvelope(`${path}${join}limit=${limit}&page=${page}`);
          if (decodable(limit) && decodable(page)) {
            assert.equal(
              r.body.status,
              pagingOk(limit) && pagingOk(page) ? 'success' : 'fail',
              `${path} limit=${limit} page=${page}: ${r.text.slice(0, 200)}`,
            );
          }
          if (r.body.status === 'success') {
            const asked = decodeURIComponent(limit).trim();
            const most = Math.min(asked === '' ? 200 : Number(asked), 200);
            assert.ok(r.body.data[member].length <= most, `${path} limit=${limit}`);
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});
