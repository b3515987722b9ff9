import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AbstractService } from '../core.service';
import type { Id, QueryParams } from '../http/envelope';
import type { Wishlist, WishlistEntry } from './wishlist';

/** A user's watchlist; the caller always names the user. */
@Injectable()
export class WishlistService extends AbstractService {
  readonly wishlistUrl = `${this.config.apiEndpoint}/wishlist`;

  /** Paged with `user`, `limit` and `page`. */
  getWishlist(params: QueryParams): Observable<WishlistEntry[]> {
    return this.pagedListRead(this.wishlistUrl, 'wishlist', params);
  }

  addWishlist(wishlist: Wishlist): Observable<Id | null> {
    return this.create(this.wishlistUrl, wishlist);
  }

  deleteWishlist(id: Id): Observable<void> {
    return this.command('DELETE', `${this.wishlistUrl}/${id}`);
  }

  /** The reply's `data` unchanged (undefined when absent); truthy when the title is listed. */
  checkWishlist(userId: Id, movieId: Id): Observable<unknown> {
    return this.exchange('GET', `${this.wishlistUrl}/check`, (reply) => this.passData(reply), {
      params: { user: userId, movie: movieId },
    });
  }

  private passData(reply: unknown): unknown {
    this.dataOf(reply);
    return (reply as { data?: unknown }).data;
  }
}
