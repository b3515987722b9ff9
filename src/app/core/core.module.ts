import { NgModule, inject } from '@angular/core';
import { CelebService } from './celeb/celeb.service';
import { CinemaService } from './cinema/cinema.service';
import { LoggerService } from './logger.service';
import { throwIfAlreadyLoaded } from './module-import-guard';
import { MovieService } from './movie/movie.service';
import { PurchaseService } from './purchase/purchase.service';
import { RequestService } from './request/request.service';
import { SearchService } from './search/search.service';
import { TvSeriesService } from './tv-series/tv-series.service';
import { UserService } from './user/user.service';
import { UserSession } from './user/user.session';
import { WishlistService } from './wishlist/wishlist.service';

/** The app's shared services, one instance each for the whole run. */
@NgModule({
  providers: [
    LoggerService,
    UserService,
    UserSession,
    CelebService,
    WishlistService,
    RequestService,
    PurchaseService,
    MovieService,
    TvSeriesService,
    CinemaService,
    SearchService,
  ],
})
export class CoreModule {
  constructor() {
    throwIfAlreadyLoaded(inject(CoreModule, { optional: true, skipSelf: true }), 'CoreModule');
  }
}
