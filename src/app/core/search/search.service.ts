import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AbstractService } from '../core.service';
import type { QueryParams } from '../http/envelope';
import type { SearchResult } from './search-result';

/** One query over titles and celebrities. */
@Injectable()
export class SearchService extends AbstractService {
  readonly searchUrl = `${this.config.apiEndpoint}/search`;

  /** The whole `data` of the reply, or null when it has none; records `totalItemCount`. */
  search(params: QueryParams): Observable<SearchResult | null> {
    return this.exchange(
      'GET',
      this.searchUrl,
      (reply) => {
        const data = this.dataObject(reply);
        if (data) this.recordCounters(data, false);
        return data as SearchResult | null;
      },
      { params },
    );
  }
}
