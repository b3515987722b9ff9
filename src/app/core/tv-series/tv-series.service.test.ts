/*
 * Checks the series lists and the seasons of one series against a fake HTTP backend. The first
 * test runs the plain exchanges from a table; the second looks at the nested season lists on their
 * own.
 */
import { TestBed } from '@angular/core/testing';
import { API, expectExchanges, setUpBackend, success, watch } from '../http/testing';
import { TvSeriesService } from './tv-series.service';

describe('TvSeriesService', () => {
  const url = `${API}/tv-series`;

  it('sends each operation to its URL with its method and reads its member', () => {
    const http = setUpBackend(TvSeriesService);
    const series = TestBed.inject(TvSeriesService);
    const list = [{ id: 1 }, { id: 2 }];
    expectExchanges(http, [
      {
        name: 'getTvSeries',
        // Series arrive under the member `movies`, as titles do, not under a name of their own.
        call: () => series.getTvSeries({ limit: 20 }),
        method: 'GET',
        url: `${url}?device=mobile&limit=20`,
        data: { movies: list, totalItemCount: 2 },
        yields: list,
      },
      {
        name: 'getLatest',
        call: () => series.getLatest(),
        method: 'GET',
        url: `${url}/latest?device=mobile`,
        data: { movies: list, totalItemCount: 2 },
        yields: list,
      },
      {
        name: 'getTopRated',
        call: () => series.getTopRated(),
        method: 'GET',
        url: `${url}/top-rated?device=mobile`,
        data: { movies: list, totalItemCount: 2 },
        yields: list,
      },
      {
        name: 'getSeasons without data',
        // Null data means no seasons, so the caller gets an empty list and no error.
        call: () => series.getSeasons(5),
        method: 'GET',
        url: `${url}/5?device=mobile`,
        data: null,
        yields: [],
      },
    ]);
    http.verify();
  });

  it('getSeasons keeps seasons and episodes at their reply positions', () => {
    const http = setUpBackend(TvSeriesService);
    const outcome = watch(TestBed.inject(TvSeriesService).getSeasons(5));
    // Seasons of different lengths, three episodes and two, would show up any flattening or
    // regrouping.
    const seasons = [
      [{ id: 'e1' }, { id: 'e2' }, { id: 'e3' }],
      [{ id: 'e4' }, { id: 'e5' }],
    ];
    http.expectOne(`${url}/5?device=mobile`).flush(success({ movies: seasons }));
    // The outer list means one emission: `values` holds what was emitted, here the whole set of
    // seasons once.
    expect(outcome.values).toEqual([seasons]);
    expect(outcome.completed).toBe(true);
  });
});
