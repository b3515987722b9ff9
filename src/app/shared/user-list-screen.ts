import { Directive, OnInit, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import type { Id } from '../core/http/envelope';
import { BannerService } from '../core/device/banner.service';
import { Navigation } from '../core/device/navigation.service';
import type { Movie } from '../core/movie/movie';
import { Screens } from '../../pages/screens';
import { DialogsService } from './dialogs.service';
import { UserList, type UserListOptions } from './user-list';

/**
 * What the three signed-in list screens (watchlist, subscriptions, requests) have in common:
 * the list itself, the banner hidden on entry, the scroll and refresh handlers their templates
 * bind, the way to a title and to the login screen, and their alert and toast.
 */
@Directive()
export abstract class UserListScreen<T extends { id?: Id }> implements OnInit {
  readonly list: UserList<T>;
  readonly currentPage;
  readonly pageCount;
  readonly loadingInProgress;
  readonly hasLoggedIn;
  readonly user;

  protected readonly navigation = inject(Navigation);
  private readonly dialogs = inject(DialogsService);
  private readonly banner = inject(BannerService);

  protected constructor(source: Omit<UserListOptions<T>, 'showAlert'>) {
    this.list = new UserList<T>({ ...source, showAlert: (message) => this.showAlert(message) });
    this.currentPage = this.list.paging.currentPage;
    this.pageCount = this.list.paging.pageCount;
    this.loadingInProgress = this.list.paging.loadingInProgress;
    this.hasLoggedIn = this.list.hasLoggedIn;
    this.user = this.list.user;
  }

  ngOnInit(): void {
    this.banner.hide();
    this.list.start();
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

  /** Opens the title of a row; a row without one does nothing. */
  onMovieClick(movie: Movie | null | undefined): void {
    if (!movie) return;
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
