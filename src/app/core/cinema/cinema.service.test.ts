import { TestBed } from '@angular/core/testing';
import { AbstractService } from '../core.service';
import { API, expectExchanges, setUpBackend } from '../http/testing';
import { MovieService } from '../movie/movie.service';
import { CinemaService } from './cinema.service';

describe('CinemaService', () => {
  it('has its own page size of 200', () => {
    expect([CinemaService.NUM_ITEMS, MovieService.NUM_ITEMS, AbstractService.NUM_ITEMS]).toEqual([
      200, 20, 20,
    ]);
  });

  it('sends each operation to its URL with its method and reads its member', () => {
    const http = setUpBackend(CinemaService);
    const cinema = TestBed.inject(CinemaService);
    const url = `${API}/cinema`;
    const movies = [{ id: 1, showtimes: '10:00, 13:30' }];
    const theaters = [{ id: 't1', name: 'Rex', city: 'Lagos' }];
    const when = { show_date: '2026-12-23', show_time_from: '14-05-09' };
    const query = 'show_date=2026-12-23&show_time_from=14-05-09';
    expectExchanges(http, [
      {
        name: 'getSchedules',
        call: () => cinema.getSchedules({ ...when, limit: 200, search: 'Lagos' }),
        method: 'GET',
        url: `${url}/schedules?device=mobile&${query}&limit=200&search=Lagos`,
        data: { movies, totalItemCount: 1 },
        yields: movies,
      },
      {
        name: 'getMovieSchedules',
        call: () => cinema.getMovieSchedules({ movie: 1, ...when, limit: 200, search: null }),
        method: 'GET',
        url: `${url}/movie/schedules?device=mobile&movie=1&${query}&limit=200`,
        data: { theaters, totalItemCount: 1 },
        yields: theaters,
      },
      {
        name: 'getTheaterSchedules',
        call: () => cinema.getTheaterSchedules({ theater: 't1', ...when, limit: 200 }),
        method: 'GET',
        url: `${url}/theater/schedules?device=mobile&theater=t1&${query}&limit=200`,
        data: { movies, totalItemCount: 1 },
        yields: movies,
      },
      {
        name: 'getTheaters',
        call: () => cinema.getTheaters({ limit: 200, search: 'Lagos' }),
        method: 'GET',
        url: `${url}/theaters?device=mobile&limit=200&search=Lagos`,
        data: { theaters, totalItemCount: 4, pageCount: 9 },
        yields: theaters,
      },
    ]);
    expect([cinema.getDataTotalItemCount(), cinema.getDataPageCount()]).toEqual([4, undefined]);
    http.verify();
  });
});
