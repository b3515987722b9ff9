/*
 * Runs one MovieService against a fake HTTP backend, driven by a table of exchanges. An entry
 * names a call, the request it must cause, the `data` of the reply and the value the caller must
 * receive. The entries share one service instance, so the counters checked at the end depend on
 * the order of the table.
 */
import { TestBed } from '@angular/core/testing';
import { API, expectExchanges, setUpBackend } from '../http/testing';
import { MovieService } from './movie.service';

describe('MovieService', () => {
  it('sends each operation to its URL with its method and reads its member', () => {
    const http = setUpBackend(MovieService);
    const movies = TestBed.inject(MovieService);
    const url = `${API}/movie`;
    const list = [{ id: 1, title: 'Up' }];
    const medias = [{ file: 'a.jpg', isDefault: true }];
    expectExchanges(http, [
      {
        name: 'getOnQel',
        // In the query `device=mobile` comes first, then the params in the order the caller gave
        // them.
        call: () => movies.getOnQel({ limit: 20, page: 3 }),
        method: 'GET',
        url: `${url}/on-qel?device=mobile&limit=20&page=3`,
        data: { movies: list, totalItemCount: 41, pageCount: 3 },
        yields: list,
      },
      ...(['getLatest', 'getTopRated', 'getWeekLatest'] as const).map((name) => ({
        name,
        // `as const` keeps the names as literal types, so `movies[name]` and the path lookup below
        // both type-check.
        call: () => movies[name](),
        method: 'GET' as const,
        url: `${url}/${{ getLatest: 'latest', getTopRated: 'top-rated', getWeekLatest: 'week-latest' }[name]}?device=mobile`,
        data: { movies: list, totalItemCount: 9 },
        yields: list,
      })),
      {
        name: 'getComingSoon',
        call: () => movies.getComingSoon({ limit: 5 }),
        method: 'GET',
        url: `${url}/coming-soon?device=mobile&limit=5`,
        data: { movies: list, totalItemCount: 9 },
        yields: list,
      },
      {
        name: 'getMovie without a user',
        // Without a user id the query has no `user` key at all, rather than an empty one.
        call: () => movies.getMovie(12),
        method: 'GET',
        url: `${url}/12?device=mobile`,
        data: { movie: list[0] },
        yields: list[0],
      },
      {
        name: 'getMovie with a user',
        call: () => movies.getMovie('m-12', 'u-3'),
        method: 'GET',
        url: `${url}/m-12?device=mobile&user=u-3`,
        data: { movie: list[0] },
        yields: list[0],
      },
      ...(['Covers', 'Screenshots', 'Previews', 'Videos'] as const).map((kind) => ({
        name: `getMovie${kind}`,
        // `Covers` gives both the method `getMovieCovers` and the path `/12/covers`.
        call: () => movies[`getMovie${kind}`](12),
        method: 'GET' as const,
        url: `${url}/12/${kind.toLowerCase()}?device=mobile`,
        data: { medias },
        yields: medias,
      })),
      {
        name: 'rateMovie',
        // The caller gets the bare id 77, not the `data` object around it.
        call: () => movies.rateMovie(12, 3, 4.5),
        method: 'POST',
        url: `${url}/rate?device=mobile`,
        body: '{"movie":12,"user":3,"rating":4.5}',
        data: { id: 77 },
        yields: 77,
      },
    ]);
    // The first reply brings 41 and 3. The later lists replace the total with 9 but carry no
    // `pageCount`, so the 3 is still there.
    expect([movies.getDataTotalItemCount(), movies.getDataPageCount()]).toEqual([9, 3]);
    http.verify();
  });
});
