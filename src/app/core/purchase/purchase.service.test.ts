/*
 * Checks the purchase list and the adding of a purchase against a fake HTTP backend, through one
 * shared PurchaseService. Both operations use the same URL and differ in method, query and body.
 */
import { TestBed } from '@angular/core/testing';
import { API, expectExchanges, setUpBackend } from '../http/testing';
import { PurchaseService } from './purchase.service';

describe('PurchaseService', () => {
  it('sends each operation to its URL with its method and reads its member', () => {
    const http = setUpBackend(PurchaseService);
    const purchases = TestBed.inject(PurchaseService);
    const url = `${API}/purchase`;
    const page = [{ id: 'p1', movie: { id: 9, title: 'Up' } }];
    expectExchanges(http, [
      {
        name: 'getPurchases',
        call: () => purchases.getPurchases({ user: 3, limit: 20, page: 2 }),
        method: 'GET',
        url: `${url}?device=mobile&user=3&limit=20&page=2`,
        data: { purchases: page, totalItemCount: 45, pageCount: 3 },
        yields: page,
      },
      {
        name: 'addPurchase',
        // Here `movie` is a bare id, while the delivered purchases above hold a whole title.
        call: () => purchases.addPurchase({ user: 3, movie: 9 }),
        method: 'POST',
        url: `${url}?device=mobile`,
        body: '{"user":3,"movie":9}',
        data: { id: 'p2' },
        yields: 'p2',
      },
    ]);
    // The reply to `addPurchase` has no counters, so those of the list read before it remain.
    expect([purchases.getDataTotalItemCount(), purchases.getDataPageCount()]).toEqual([45, 3]);
    http.verify();
  });
});
