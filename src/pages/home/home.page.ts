import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { CinemaService } from '../../app/core/cinema/cinema.service';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import { LoggerService } from '../../app/core/logger.service';
import { preferredMedia } from '../../app/core/movie/media';
import type { Movie } from '../../app/core/movie/movie';
import { MovieService } from '../../app/core/movie/movie.service';
import { DialogsService, LoadingHandle } from '../../app/core/dialogs/dialogs.service';
import {
  ButtonElementComponent,
  ContentElementComponent,
  ListHeaderElementComponent,
  SpinnerElementComponent,
} from '../../app/shared/elements/first-screen.components';
import { FirstScreen } from '../../app/shared/first-screen';
import { ImageSlideComponent } from '../../app/shared/image-slide.component';
import type { SlideShow } from '../../app/shared/slide-show';
import { SlidesControlComponent } from '../../app/shared/slides-control.component';
import { startSlidesWhenRendered } from '../../app/shared/slides';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';
import { PosterStripComponent } from './poster-strip.component';
import { YearPipe } from '../../app/shared/year.pipe';

/** The first screen: latest titles as slides, top rated, in cinemas, and the catalogue buttons. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SlidesControlComponent,
    ImageSlideComponent,
    NavbarComponent,
    PosterStripComponent,
    ContentElementComponent,
    ListHeaderElementComponent,
    ButtonElementComponent,
    SpinnerElementComponent,
    YearPipe,
  ],
})
export class HomePage implements OnInit, AfterViewInit {
  readonly latestMovies = signal<Movie[]>([]);
  readonly topRatedMovies = signal<Movie[]>([]);
  readonly inCinemas = signal<Movie[]>([]);
  readonly loadingInProgress = signal(false);
  /** True while the cinema titles load, so their row is held open and nothing below moves. */
  readonly cinemasPending = signal(false);
  loading: LoadingHandle | null = null;

  private readonly latestSlides = viewChild('latestSlides', { read: ElementRef<HTMLElement> });

  /** Pauses and plays the slides' autoplay. */
  readonly slideShow: SlideShow;

  constructor(
    private readonly movieService: MovieService,
    private readonly cinemaService: CinemaService,
    private readonly navigation: Navigation,
    private readonly dialogs: DialogsService,
    private readonly banner: BannerService,
    private readonly logger: LoggerService,
    private readonly firstScreen: FirstScreen,
  ) {
    this.slideShow = startSlidesWhenRendered(this.latestSlides, () => ({
      autoplay: 10000,
      loop: true,
    }));
  }

  ngOnInit(): void {
    this.getLatest();
  }

  ngAfterViewInit(): void {
    this.banner.show();
  }

  getLatest(): void {
    this.loadingInProgress.set(true);
    this.movieService.getLatest().subscribe({
      next: (movies) => {
        this.latestMovies.update((list) => [...list, ...movies]);
        this.getTopRated();
      },
      error: (message: string) => {
        this.loadingInProgress.set(false);
        this.firstScreen.contentSet();
        void this.showAlert(message);
      },
    });
  }

  getTopRated(): void {
    this.movieService.getTopRated().subscribe({
      next: (movies) => {
        this.topRatedMovies.update((list) => [...list, ...movies]);
        this.loadingInProgress.set(false);
        this.firstScreen.contentSet();
        this.getInCinemas();
      },
      error: (message: string) => {
        this.loadingInProgress.set(false);
        this.firstScreen.contentSet();
        this.getInCinemas();
        this.logger.log(message);
      },
    });
  }

  getInCinemas(): void {
    this.cinemasPending.set(true);
    this.cinemaService.getSchedules({ limit: CinemaService.NUM_ITEMS }).subscribe({
      next: (movies) => {
        this.inCinemas.update((list) => [...list, ...movies]);
        this.loadingInProgress.set(false);
        this.cinemasPending.set(false);
      },
      error: (message: string) => {
        this.loadingInProgress.set(false);
        this.cinemasPending.set(false);
        this.logger.log(message);
      },
    });
  }

  onMovieClick(movie: Movie): void {
    void this.navigation.push(Screens.movieDetail, { movie });
  }

  /** The trailer flow: the title's preferred preview in the player. */
  onPreview(movie: Movie): void {
    this.presentLoading('Loading trailer...');
    this.movieService.getMoviePreviews(movie.id).subscribe({
      next: (previews) => {
        this.dismissLoading();
        const media = preferredMedia(previews);
        if (media) void this.navigation.push(Screens.mediaPlayer, { media });
        else void this.showAlert('Error loading trailer. Please try again.');
      },
      error: (message: string) => {
        this.dismissLoading();
        this.logger.log(message);
      },
    });
  }

  onMovies(): void {
    void this.navigation.push(Screens.movieList);
  }

  onCelebs(): void {
    void this.navigation.push(Screens.celebList);
  }

  onInCinemas(): void {
    void this.navigation.push(Screens.cinemaSchedules);
  }

  showAlert(message: string): Promise<void> {
    return this.dialogs.showAlert(message);
  }

  presentLoading(message: string): void {
    this.loading = this.dialogs.presentLoading(message);
  }

  dismissLoading(): void {
    this.loading?.dismiss();
    this.loading = null;
  }
}
