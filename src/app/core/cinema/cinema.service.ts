import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AbstractService } from '../core.service';
import type { QueryParams } from '../http/envelope';
import type { Movie } from '../movie/movie';
import type { Theater } from './theater';

/** What is showing in cinemas, where and when. Callers send `limit` = NUM_ITEMS and never page. */
@Injectable()
export class CinemaService extends AbstractService {
  static override readonly NUM_ITEMS: number = 200;

  readonly cinemaUrl = `${this.config.apiEndpoint}/cinema`;

  getSchedules(params: QueryParams): Observable<Movie[]> {
    return this.listRead(`${this.cinemaUrl}/schedules`, 'movies', params);
  }

  /** Theaters showing one title, each with `showtimes`. */
  getMovieSchedules(params: QueryParams): Observable<Theater[]> {
    return this.listRead(`${this.cinemaUrl}/movie/schedules`, 'theaters', params);
  }

  /** Titles showing at one theater, each with `showtimes`. */
  getTheaterSchedules(params: QueryParams): Observable<Movie[]> {
    return this.listRead(`${this.cinemaUrl}/theater/schedules`, 'movies', params);
  }

  getTheaters(params: QueryParams): Observable<Theater[]> {
    return this.listRead(`${this.cinemaUrl}/theaters`, 'theaters', params);
  }
}
