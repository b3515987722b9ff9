import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import type { Movie } from '../../app/core/movie/movie';
import { MovieService } from '../../app/core/movie/movie.service';
import { MoreOnScrollComponent } from '../../app/shared/more-on-scroll.component';
import { DialogsService } from '../../app/core/dialogs/dialogs.service';
import { Paging } from '../../app/shared/paging';
import { VIRTUAL_ROWS } from '../../app/shared/virtual-rows';
import { TitleRowComponent } from '../../app/shared/title-row/title-row.component';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';

/** The whole catalogue, page by page with infinite scroll. */
@Component({
  selector: 'page-movie-list',
  templateUrl: './movie-list.page.html',
  styleUrl: '../../app/shared/virtual-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NavbarComponent,
    TitleRowComponent,
    IonContent,
    VIRTUAL_ROWS,
    IonSpinner,
    MoreOnScrollComponent,
  ],
})
export class MovieListPage implements OnInit {
  readonly movies = signal<Movie[]>([]);
  readonly paging = new Paging();
  readonly currentPage = this.paging.currentPage;
  readonly pageCount = this.paging.pageCount;
  readonly loadingInProgress = this.paging.loadingInProgress;

  constructor(
    private readonly movieService: MovieService,
    private readonly navigation: Navigation,
    private readonly dialogs: DialogsService,
    private readonly banner: BannerService,
  ) {}

  ngOnInit(): void {
    this.banner.hide();
    this.paging.start();
    this.getMovies();
  }

  getMovies(): void {
    this.paging.append(
      this.movieService.getOnQel({ limit: MovieService.NUM_ITEMS, page: this.currentPage() }),
      this.movies,
      () => this.movieService.getDataPageCount(),
      (message) => this.showAlert(message),
    );
  }

  canLoadMore(): boolean {
    return this.paging.canLoadMore();
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.paging.next(event);
    this.getMovies();
  }

  onMovieClick(movie: Movie): void {
    void this.navigation.push(Screens.movieDetail, { movie });
  }

  showAlert(message: string): Promise<void> {
    return this.dialogs.showAlert(message);
  }
}
