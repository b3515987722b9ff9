import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AbstractService } from '../core.service';
import type { Id, QueryParams } from '../http/envelope';
import type { NewPurchase, Purchase } from './purchase';

/** The titles a user has subscribed to; the caller always names the user. */
@Injectable()
export class PurchaseService extends AbstractService {
  readonly purchaseUrl = `${this.config.apiEndpoint}/purchase`;

  /** Paged with `user`, `limit` and `page`. */
  getPurchases(params: QueryParams): Observable<Purchase[]> {
    return this.pagedListRead(this.purchaseUrl, 'purchases', params);
  }

  addPurchase(purchase: Purchase | NewPurchase): Observable<Id | null> {
    return this.create(this.purchaseUrl, purchase);
  }
}
