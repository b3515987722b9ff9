import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AbstractService } from '../core.service';
import type { Id, QueryParams } from '../http/envelope';
import type { Media, Movie } from '../movie/movie';
import type { Celeb } from './celeb';

/** Celebrities: the paged list, one record, its media and filmography. */
@Injectable()
export class CelebService extends AbstractService {
  readonly celebUrl = `${this.config.apiEndpoint}/celeb`;

  /** Paged with `limit` and `page`. */
  getCelebs(params: QueryParams): Observable<Celeb[]> {
    return this.pagedListRead(this.celebUrl, 'celebs', params);
  }

  getCeleb(id: Id): Observable<Celeb> {
    return this.recordRead(`${this.celebUrl}/${id}`, 'celeb');
  }

  getCelebPhotos(id: Id): Observable<Media[]> {
    return this.mediaRead(`${this.celebUrl}/${id}/photos`);
  }

  getCelebCovers(id: Id): Observable<Media[]> {
    return this.mediaRead(`${this.celebUrl}/${id}/covers`);
  }

  getCelebVideos(id: Id): Observable<Media[]> {
    return this.mediaRead(`${this.celebUrl}/${id}/videos`);
  }

  /** Titles with the celebrity's `roles` in each. */
  getCelebFilmographies(id: Id): Observable<Movie[]> {
    return this.mediaRead(`${this.celebUrl}/${id}/filmographies`, 'movies');
  }
}
