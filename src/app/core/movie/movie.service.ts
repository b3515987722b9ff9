/*
 * Builds the URL of each catalogue call and hands it, with the name of the `data` member to read,
 * to a helper inherited from AbstractService. The lists come from the member `movies`, a single
 * title from `movie`. The counters live on the service instance, so a caller must read them before
 * the next list call replaces them.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AbstractService } from '../core.service';
import type { Id, QueryParams } from '../http/envelope';
import type { Media, Movie } from './movie';

/** Titles: the catalogue lists, one title's record and media, and ratings. */
@Injectable()
export class MovieService extends AbstractService {
  /**
   * `config` is inherited; the base constructor has finished when this initializer runs.
   */
  readonly movieUrl = `${this.config.apiEndpoint}/movie`;

  /** Paged with `limit` and `page`. */
  getOnQel(params: QueryParams): Observable<Movie[]> {
    // Records `pageCount` besides the total.
    return this.pagedListRead(`${this.movieUrl}/on-qel`, 'movies', params);
  }

  getComingSoon(params: QueryParams): Observable<Movie[]> {
    return this.listRead(`${this.movieUrl}/coming-soon`, 'movies', params);
  }

  getLatest(): Observable<Movie[]> {
    return this.listRead(`${this.movieUrl}/latest`, 'movies');
  }

  getTopRated(): Observable<Movie[]> {
    return this.listRead(`${this.movieUrl}/top-rated`, 'movies');
  }

  getWeekLatest(): Observable<Movie[]> {
    return this.listRead(`${this.movieUrl}/week-latest`, 'movies');
  }

  getMovie(id: Id, userId?: Id | null): Observable<Movie> {
    // A missing `userId` leaves `user` out of the query: `/movie/12?device=mobile`.
    return this.recordRead(`${this.movieUrl}/${id}`, 'movie', { user: userId });
  }

  getMovieCovers(id: Id): Observable<Media[]> {
    return this.mediaRead(`${this.movieUrl}/${id}/covers`);
  }

  getMovieScreenshots(id: Id): Observable<Media[]> {
    return this.mediaRead(`${this.movieUrl}/${id}/screenshots`);
  }

  getMoviePreviews(id: Id): Observable<Media[]> {
    return this.mediaRead(`${this.movieUrl}/${id}/previews`);
  }

  getMovieVideos(id: Id): Observable<Media[]> {
    return this.mediaRead(`${this.movieUrl}/${id}/videos`);
  }

  rateMovie(movieId: Id, userId: Id, rating: number): Observable<Id | null> {
    // Yields the reply's `id`, so `{ id: 77 }` gives 77.
    return this.create(`${this.movieUrl}/rate`, { movie: movieId, user: userId, rating });
  }
}
