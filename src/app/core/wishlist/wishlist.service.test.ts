import { TestBed } from '@angular/core/testing';
import { API, expectExchanges, setUpBackend, success, watch } from '../http/testing';
import { Wishlist } from './wishlist';
import { WishlistService } from './wishlist.service';

describe('WishlistService', () => {
  const url = `${API}/wishlist`;

  it('sends each operation to its URL with its method and reads its member', () => {
    const http = setUpBackend(WishlistService);
    const wishlist = TestBed.inject(WishlistService);
    const entries = [{ id: 'w1', movie: { id: 9, title: 'Up' } }];
    expectExchanges(http, [
      {
        name: 'getWishlist',
        call: () => wishlist.getWishlist({ user: 3, limit: 20, page: 1 }),
        method: 'GET',
        url: `${url}?device=mobile&user=3&limit=20&page=1`,
        data: { wishlist: entries, totalItemCount: 1, pageCount: 1 },
        yields: entries,
      },
      {
        name: 'addWishlist',
        call: () => wishlist.addWishlist(new Wishlist(3, 9)),
        method: 'POST',
        url: `${url}?device=mobile`,
        body: '{"user":3,"movie":9}',
        data: { id: 'w2' },
        yields: 'w2',
      },
      {
        name: 'deleteWishlist',
        call: () => wishlist.deleteWishlist('w1'),
        method: 'DELETE',
        url: `${url}/w1?device=mobile`,
        data: null,
        yields: undefined,
      },
      {
        name: 'checkWishlist',
        call: () => wishlist.checkWishlist(3, 9),
        method: 'GET',
        url: `${url}/check?device=mobile&user=3&movie=9`,
        data: true,
        yields: true,
      },
    ]);
    expect([wishlist.getDataTotalItemCount(), wishlist.getDataPageCount()]).toEqual([1, 1]);
    http.verify();
  });

  it.each([
    ['true', success(true), true],
    ['false', success(false), false],
    ['absent', success(), undefined],
  ])('checkWishlist passes data %s through unchanged', (_, reply, data) => {
    const http = setUpBackend(WishlistService);
    const outcome = watch(TestBed.inject(WishlistService).checkWishlist(3, 9));
    http.expectOne(() => true).flush(reply);
    expect(outcome).toEqual({ values: [data], error: undefined, completed: true });
  });

  it('a Wishlist is JSON with exactly user, then movie', () => {
    expect(JSON.stringify(new Wishlist('u-3', 9))).toBe('{"user":"u-3","movie":9}');
  });
});
