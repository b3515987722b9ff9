import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import type { Movie } from '../../app/core/movie/movie';
import type { MovieRequest } from '../../app/core/request/request';
import { RequestService } from '../../app/core/request/request.service';
import { textOf } from '../../app/shared/records';
import { MoreOnScrollComponent } from '../../app/shared/more-on-scroll.component';
import { DialogsService } from '../../app/shared/dialogs.service';
import { IconComponent } from '../../app/shared/elements/icon.component';
import { UserList } from '../../app/shared/user-list';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';

/** The signed-in user's requests for titles the catalogue lacks, with the way to a new one. */
@Component({
  selector: 'page-request-list',
  templateUrl: './request-list.page.html',
  styleUrls: ['../../app/shared/user-list.scss', './request-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NavbarComponent,
    IconComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonButton,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    MoreOnScrollComponent,
  ],
})
export class RequestListPage implements OnInit {
  readonly list = new UserList<MovieRequest>({
    getPage: (query) => this.requestService.getRequests(query),
    pageCount: () => this.requestService.getDataPageCount(),
    limit: RequestService.NUM_ITEMS,
    showAlert: (message) => this.showAlert(message),
  });
  readonly requests = this.list.entries;
  readonly currentPage = this.list.paging.currentPage;
  readonly pageCount = this.list.paging.pageCount;
  readonly loadingInProgress = this.list.paging.loadingInProgress;
  readonly hasLoggedIn = this.list.hasLoggedIn;
  readonly user = this.list.user;

  constructor(
    private readonly requestService: RequestService,
    private readonly navigation: Navigation,
    private readonly dialogs: DialogsService,
    private readonly banner: BannerService,
  ) {}

  ngOnInit(): void {
    this.banner.hide();
    this.list.start();
  }

  getRequests(): void {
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

  deleteRequest(request: MovieRequest): void {
    this.list.remove(
      request,
      () => this.requestService.deleteRequest(request.id),
      () => void this.presentToast('Request successfully deleted.'),
    );
  }

  /** Opens the title that answers a request; a request without one does nothing. */
  onMovieClick(movie: Movie | null | undefined): void {
    if (!movie) return;
    void this.navigation.push(Screens.movieDetail, { movie });
  }

  onRequestClick(): void {
    void this.navigation.push(Screens.request);
  }

  onLoginClick(): void {
    void this.navigation.push(Screens.login);
  }

  /** A request's text in capitals; a value that is no text shows empty rather than failing. */
  capitals(value: unknown): string {
    return textOf(value).toUpperCase();
  }

  showAlert(message: string): Promise<void> {
    return this.dialogs.showAlert(message);
  }

  presentToast(message: string): Promise<void> {
    return this.dialogs.presentToast(message);
  }
}
