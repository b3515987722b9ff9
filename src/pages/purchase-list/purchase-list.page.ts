import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import type { Movie } from '../../app/core/movie/movie';
import type { Purchase } from '../../app/core/purchase/purchase';
import { PurchaseService } from '../../app/core/purchase/purchase.service';
import { MoreOnScrollComponent } from '../../app/shared/more-on-scroll.component';
import { DialogsService } from '../../app/shared/dialogs.service';
import { TitleRowComponent } from '../../app/shared/title-row/title-row.component';
import { UserList } from '../../app/shared/user-list';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';

/** The titles the signed-in user has subscribed to, page by page, with pull-to-refresh. */
@Component({
  selector: 'page-purchase-list',
  templateUrl: './purchase-list.page.html',
  styleUrl: '../../app/shared/user-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NavbarComponent,
    TitleRowComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    MoreOnScrollComponent,
  ],
})
export class PurchaseListPage implements OnInit {
  readonly list = new UserList<Purchase>({
    getPage: (query) => this.purchaseService.getPurchases(query),
    pageCount: () => this.purchaseService.getDataPageCount(),
    limit: PurchaseService.NUM_ITEMS,
    showAlert: (message) => this.showAlert(message),
  });
  readonly purchases = this.list.entries;
  readonly currentPage = this.list.paging.currentPage;
  readonly pageCount = this.list.paging.pageCount;
  readonly loadingInProgress = this.list.paging.loadingInProgress;
  readonly hasLoggedIn = this.list.hasLoggedIn;
  readonly user = this.list.user;

  constructor(
    private readonly purchaseService: PurchaseService,
    private readonly navigation: Navigation,
    private readonly dialogs: DialogsService,
    private readonly banner: BannerService,
  ) {}

  ngOnInit(): void {
    this.banner.hide();
    this.list.start();
  }

  getPurchases(): void {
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

  onMovieClick(movie: Movie): void {
    void this.navigation.push(Screens.movieDetail, { movie });
  }

  onLoginClick(): void {
    void this.navigation.push(Screens.login);
  }

  showAlert(message: string): Promise<void> {
    return this.dialogs.showAlert(message);
  }
}
