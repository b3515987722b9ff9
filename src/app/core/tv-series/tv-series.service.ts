/*
 * Reads series lists and seasons through helpers inherited from AbstractService. The lists need
 * only a URL and a member name, while `getSeasons` passes its own reader to `exchange`, because
 * its reply is a list of lists.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AbstractService } from '../core.service';
import type { Id, QueryParams } from '../http/envelope';
import type { Episode, Seasons, TvSeries } from './tv-series';

/** TV series: the lists and the seasons of one series. */
@Injectable()
export class TvSeriesService extends AbstractService {
  readonly tvSeriesUrl = `${this.config.apiEndpoint}/tv-series`;

  getTvSeries(params: QueryParams): Observable<TvSeries[]> {
    return this.listRead(this.tvSeriesUrl, 'movies', params);
  }

  getLatest(): Observable<TvSeries[]> {
    return this.listRead(`${this.tvSeriesUrl}/latest`, 'movies');
  }

  getTopRated(): Observable<TvSeries[]> {
    return this.listRead(`${this.tvSeriesUrl}/top-rated`, 'movies');
  }

  /** A new list per season, holding its episodes at their reply positions. */
  getSeasons(id: Id): Observable<Seasons> {
    return this.exchange('GET', `${this.tvSeriesUrl}/${id}`, (reply) => {
      const data = this.dataObject(reply);
      // Null data counts as no seasons; the error below is for data of the wrong shape.
      if (!data) return [];
      return this.listOf<unknown>(data, 'movies').map((season) => {
        if (!Array.isArray(season)) throw new Error('A season that is not a list');
        // The copy makes the season's array the caller's own; the episode records in it are still
        // those of the reply.
        return [...(season as Episode[])];
      });
    });
  }
}
