/*
 * Lists, adds and deletes title requests through helpers inherited from AbstractService. All three
 * calls start from `requestUrl`; the list call also leaves its counters on the service.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AbstractService } from '../core.service';
import type { Id, QueryParams } from '../http/envelope';
import type { MovieRequest, NewMovieRequest } from './request';

/** Users' requests for titles the catalogue lacks. */
@Injectable()
export class RequestService extends AbstractService {
  readonly requestUrl = `${this.config.apiEndpoint}/request`;

  /** Paged with `user`, `limit` and `page`. */
  getRequests(params: QueryParams): Observable<MovieRequest[]> {
    return this.pagedListRead(this.requestUrl, 'requests', params);
  }

  addRequest(request: NewMovieRequest): Observable<Id | null> {
    return this.create(this.requestUrl, request);
  }

  deleteRequest(id: Id): Observable<void> {
    // The id goes into the path, and the reply's data is dropped, so the caller gets undefined.
    return this.command('DELETE', `${this.requestUrl}/${id}`);
  }
}
