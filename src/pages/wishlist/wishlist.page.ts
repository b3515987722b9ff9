import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import type { Movie } from '../../app/core/movie/movie';
import type { WishlistEntry } from '../../app/core/wishlist/wishlist';
import { WishlistService } from '../../app/core/wishlist/wishlist.service';
import { MoreOnScrollComponent } from '../../app/shared/more-on-scroll.component';
import { DialogsService } from '../../app/shared/dialogs.service';
import { TitleRowComponent } from '../../app/shared/title-row/title-row.component';
import { UserList } from '../../app/shared/user-list';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';

/** The signed-in user's watchlist, page by page, with pull-to-refresh and slide-to-delete. */
@Component({
  selector: 'page-wishlist',
  templateUrl: './wishlist.page.html',
  styleUrl: '../../app/shared/user-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NavbarComponent,
    TitleRowComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    MoreOnScrollComponent,
  ],
})
export class WishlistPage implements OnInit {
  readonly list = new UserList<WishlistEntry>({
    getPage: (query) => this.wishlistService.getWishlist(query),
    pageCount: () => this.wishlistService.getDataPageCount(),
    limit: WishlistService.NUM_ITEMS,
    showAlert: (message) => this.showAlert(message),
  });
  readonly wishlist = this.list.entries;
  readonly currentPage = this.list.paging.currentPage;
  readonly pageCount = this.list.paging.pageCount;
  readonly loadingInProgress = this.list.paging.loadingInProgress;
  readonly hasLoggedIn = this.list.hasLoggedIn;
  readonly user = this.list.user;

  constructor(
    private readonly wishlistService: WishlistService,
    private readonly navigation: Navigation,
    private readonly dialogs: DialogsService,
    private readonly banner: BannerService,
  ) {}

  ngOnInit(): void {
    this.banner.hide();
    this.list.start();
  }

  getWishlist(): void {
    this.list.loadPage();
  }

  canLoadMore(): boolean {
    return this.list.paging.canLoadMore();
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.list.next(event);
  }

  enableRefresher(): boolean {
    return this.list.enableRefresher();
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.list.refresh(event);
  }

  deleteWishlist(item: WishlistEntry): void {
    this.list.remove(
      item,
      () => this.wishlistService.deleteWishlist(item.id),
      () => void this.presentToast('Title successfully deleted.'),
    );
  }

  onMovieClick(movie: Movie): void {
    void this.navigation.push(Screens.movieDetail, { movie });
  }

  onLoginClick(): void {
    void this.navigation.push(Screens.login);
  }

  showAlert(message: string): Promise<void> {
    return this.dialogs.showAlert(message);
  }

  presentToast(message: string): Promise<void> {
    return this.dialogs.presentToast(message);
  }
}
