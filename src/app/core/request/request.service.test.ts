/*
 * Checks listing, adding and deleting title requests against a fake HTTP backend, through one
 * shared RequestService. Adding and listing use the collection's URL; deleting puts the record's
 * id into the path.
 */
import { TestBed } from '@angular/core/testing';
import { API, expectExchanges, setUpBackend } from '../http/testing';
import { RequestService } from './request.service';

describe('RequestService', () => {
  it('sends each operation to its URL with its method and reads its member', () => {
    const http = setUpBackend(RequestService);
    const requests = TestBed.inject(RequestService);
    const url = `${API}/request`;
    const page = [{ id: 'r1', title: 'Up', releaseYear: 2009, country: 'USA', isAvailable: false }];
    expectExchanges(http, [
      {
        name: 'getRequests',
        call: () => requests.getRequests({ user: 3, limit: 20, page: 1 }),
        method: 'GET',
        url: `${url}?device=mobile&user=3&limit=20&page=1`,
        data: { requests: page, totalItemCount: 21, pageCount: 2 },
        yields: page,
      },
      {
        name: 'addRequest',
        // The body keeps the key order of the object passed in, and the new id is taken out of
        // `data`.
        call: () =>
          requests.addRequest({ title: 'Up', releaseYear: 2009, country: 'USA', user: 3 }),
        method: 'POST',
        url: `${url}?device=mobile`,
        body: '{"title":"Up","releaseYear":2009,"country":"USA","user":3}',
        data: { id: 'r2' },
        yields: 'r2',
      },
      {
        name: 'deleteRequest',
        // The reply holds data on purpose: the caller must get undefined whatever it contains.
        call: () => requests.deleteRequest('r1'),
        method: 'DELETE',
        url: `${url}/r1?device=mobile`,
        data: { id: 'r1', extra: 'not read' },
        yields: undefined,
      },
    ]);
    // 21 and 2 come from the list; adding and deleting leave them alone.
    expect([requests.getDataTotalItemCount(), requests.getDataPageCount()]).toEqual([21, 2]);
    http.verify();
  });
});
