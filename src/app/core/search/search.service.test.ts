/*
 * Sends the same search twice through one SearchService, first answered with data and then with
 * null. The second reply shows that missing data is a valid result and not an error.
 */
import { TestBed } from '@angular/core/testing';
import { API, expectExchanges, setUpBackend } from '../http/testing';
import { SearchService } from './search.service';

describe('SearchService', () => {
  it('yields the whole data, or null without it, and records the total', () => {
    const http = setUpBackend(SearchService);
    const search = TestBed.inject(SearchService);
    // The leading space of the query is kept and encoded as `%20`, not trimmed.
    const url = `${API}/search?device=mobile&search=%20up&limit=20`;
    const result = { movies: [{ id: 1, title: 'Up' }], celebs: [], totalItemCount: 1 };
    expectExchanges(http, [
      {
        name: 'search',
        call: () => search.search({ search: ' up', limit: 20 }),
        method: 'GET',
        url,
        data: result,
        yields: result,
      },
      {
        name: 'search without data',
        call: () => search.search({ search: ' up', limit: 20 }),
        method: 'GET',
        url,
        data: null,
        yields: null,
      },
    ]);
    // The total 1 is from the first search, as null data records nothing; no page count was ever
    // recorded.
    expect([search.getDataTotalItemCount(), search.getDataPageCount()]).toEqual([1, undefined]);
    http.verify();
  });
});
