// Search over titles and celebrities: prefix words, case, quotes, no words.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ftsQuery } from '../routes/search-query.ts';
import { startServer } from './server.ts';
import type { TestServer } from './server.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

type Result = {
  movies: Array<{ title: string }>;
  celebs: Array<{ name: string }>;
  totalItemCount: number;
};
const search = async (text: string, limit = 200): Promise<Result> => {
  const r = await server.get(`/search?search=${encodeURIComponent(text)}&limit=${limit}`);
  assert.equal(r.body.status, 'success', r.text);
  return r.body.data;
};
const titles = (r: Result) => r.movies.map((m) => m.title);

describe('search', () => {
  it('matches word prefixes in titles, whatever the case', async () => {
    for (const text of ['th', 'TH', 'Th', ' th']) {
      const r = await search(text);
      assert.ok(titles(r).includes('The Lantern Keeper'), text);
      assert.ok(
        titles(r).every((t) => /\bth/i.test(t)),
        text,
      );
    }
    assert.deepEqual(titles(await search('lantern kee')), ['The Lantern Keeper']);
    assert.deepEqual(titles(await search('keeper lantern')), ['The Lantern Keeper']);
  });

  it('finds celebrities by name beside titles and counts both', async () => {
    const r = await search('orla');
    assert.ok(r.celebs.some((c) => c.name === 'Orla Fenwick'));
    assert.equal(r.totalItemCount, r.movies.length + r.celebs.length);
  });

  it('searches quotes, apostrophes and operators as text', async () => {
    assert.deepEqual(titles(await search("Cartographer's")), ["The Cartographer's Daughter"]);
    for (const text of [
      'a "b',
      '"',
      'NOT AND OR',
      'title:x',
      '*',
      '(x',
      "' OR 1=1 --",
      'NEAR(a b)',
      'x"y"z',
    ]) {
      await search(text);
    }
  });

  it('gives an empty result for text without word characters', async () => {
    for (const text of ['', '   ', '"""', '!!! ???', '-*-']) {
      assert.deepEqual(
        await search(text),
        { movies: [], celebs: [], totalItemCount: 0 },
        JSON.stringify(text),
      );
    }
  });

  it('bounds each list by limit while the total counts every match', async () => {
    const r = await search('th', 3);
    assert.ok(r.movies.length <= 3 && r.celebs.length <= 3);
    assert.ok(r.totalItemCount > 3);
  });

  it('quotes every word as a prefix term and doubles embedded quotes', () => {
    assert.equal(ftsQuery('th'), '"th"*');
    assert.equal(ftsQuery('a "b'), '"a"* """b"*');
    assert.equal(ftsQuery("  Schindler's  list "), `"Schindler's"* "list"*`);
    assert.equal(ftsQuery('" -- *'), null);
  });
});
