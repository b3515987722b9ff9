import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { Celeb } from '../../app/core/celeb/celeb';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import { LoggerService } from '../../app/core/logger.service';
import { isFreePrice, preferredMedia } from '../../app/core/movie/media';
import type { Media, Movie } from '../../app/core/movie/movie';
import type { Credit } from '../../app/core/movie/movie-celeb';
import { MovieService } from '../../app/core/movie/movie.service';
import type { User } from '../../app/core/user/user';
import { UserSession } from '../../app/core/user/user.session';
import { Wishlist } from '../../app/core/wishlist/wishlist';
import { WishlistService } from '../../app/core/wishlist/wishlist.service';
import { DialogsService } from '../../app/core/dialogs/dialogs.service';
import { MinsToHrsPipe } from '../../app/shared/mins-to-hrs.pipe';
import { ShareButtonComponent } from '../../app/shared/share-button.component';
import { ImageSlideComponent } from '../../app/shared/image-slide.component';
import type { SlideShow } from '../../app/shared/slide-show';
import { SlidesControlComponent } from '../../app/shared/slides-control.component';
import { startSlidesWhenRendered } from '../../app/shared/slides';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';
import { sortCredits } from './credits';
import { IconComponent } from '../../app/shared/elements/icon.component';
import { WebImagePipe } from '../../app/shared/web-image.pipe';

/** One title: preview and screenshot slides, facts, watchlist and play actions, synopsis, credits. */
@Component({
  selector: 'page-movie-detail',
  templateUrl: './movie-detail.page.html',
  styleUrls: ['../../app/shared/detail-screen.scss', './movie-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SlidesControlComponent,
    WebImagePipe,
    IconComponent,
    ImageSlideComponent,
    NavbarComponent,
    IonContent,
    IonSpinner,
    IonButton,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    MinsToHrsPipe,
    ShareButtonComponent,
  ],
})
export class MovieDetailPage implements OnInit, AfterViewInit {
  readonly selectedMovie = input.required<Movie>({ alias: 'movie' });

  readonly movie = signal<Movie | undefined>(undefined);
  readonly user = signal<User | undefined>(undefined);
  readonly moviePreviews = signal<Media[]>([]);
  readonly movieScreenshots = signal<Media[]>([]);
  readonly movieVideos = signal<Media[]>([]);
  readonly cast = signal<Credit[]>([]);
  readonly writers = signal<Credit[]>([]);
  readonly producers = signal<Credit[]>([]);
  readonly directors = signal<Credit[]>([]);
  readonly isFreePrice = signal(false);
  readonly inWatchlist = signal(false);
  readonly loadingInProgress = signal(false);

  /**
   * The slides' content; a new value whenever previews or screenshots change, so the template
   * renders a fresh container and loop and autoplay cover every slide.
   */
  readonly slideSet = computed(() => ({
    previews: this.moviePreviews(),
    screenshots: this.movieScreenshots(),
  }));

  /** The writer, producer and director groups that have credits, in this order. */
  readonly crewGroups = computed(() =>
    [
      { heading: 'Writers', credits: this.writers() },
      { heading: 'Producers', credits: this.producers() },
      { heading: 'Directors', credits: this.directors() },
    ].filter((group) => group.credits.length > 0),
  );

  private readonly slides = viewChild('slides', { read: ElementRef<HTMLElement> });
  private readonly actions = viewChild('actions', { read: ElementRef<HTMLElement> });
  /** The watchlist is asked once, when both the title and the user are known. */
  private wishlistChecked = false;
  /** An add in flight; a second tap meanwhile sends nothing. */
  private addingToWishlist = false;

  /** Pauses and plays the slides' autoplay. */
  readonly slideShow: SlideShow;

  constructor(
    private readonly movieService: MovieService,
    private readonly wishlistService: WishlistService,
    private readonly userSession: UserSession,
    private readonly navigation: Navigation,
    private readonly dialogs: DialogsService,
    private readonly banner: BannerService,
    private readonly logger: LoggerService,
    private readonly injector: Injector,
  ) {
    this.slideShow = startSlidesWhenRendered(this.slides, () => ({ autoplay: 5000, loop: true }));
  }

  ngOnInit(): void {
    this.loadingInProgress.set(true);
    this.readUser();
    this.getMovie();
  }

  ngAfterViewInit(): void {
    this.banner.show();
  }

  getMovie(): void {
    this.movieService.getMovie(this.selectedMovie().id).subscribe({
      next: (movie) => {
        this.movie.set(movie);
        this.isFreePrice.set(isFreePrice(movie));
        const groups = sortCredits(movie.celebs);
        this.cast.set(groups.cast);
        this.writers.set(groups.writers);
        this.producers.set(groups.producers);
        this.directors.set(groups.directors);
        this.checkWishlist();
        this.getMoviePreviews();
      },
      error: (message: string) => {
        this.loadingInProgress.set(false);
        void this.showAlert(message);
      },
    });
  }

  checkWishlist(): void {
    const user = this.user();
    const movie = this.movie();
    if (!user || !movie || this.wishlistChecked) return;
    this.wishlistChecked = true;
    this.wishlistService.checkWishlist(user.id, movie.id).subscribe({
      next: (listed) => this.inWatchlist.set(Boolean(listed)),
      error: (message: string) => this.logger.log(message),
    });
  }

  getMoviePreviews(): void {
    this.movieService.getMoviePreviews(this.selectedMovie().id).subscribe({
      next: (previews) => {
        this.moviePreviews.set(previews);
        this.getMovieScreenshots();
        this.loadingInProgress.set(false);
      },
      error: (message: string) => {
        this.loadingInProgress.set(false);
        this.logger.log(message);
      },
    });
  }

  getMovieScreenshots(): void {
    this.movieService.getMovieScreenshots(this.selectedMovie().id).subscribe({
      next: (screenshots) => {
        this.movieScreenshots.set(screenshots);
        this.getMovieVideos();
      },
      error: (message: string) => this.logger.log(message),
    });
  }

  getMovieVideos(): void {
    this.movieService.getMovieVideos(this.selectedMovie().id).subscribe({
      next: (videos) => this.movieVideos.set(videos),
      error: (message: string) => this.logger.log(message),
    });
  }

  /** A tapped slide plays that preview; the "Preview" button the preferred one. */
  onPreviewClick(media?: Media): void {
    this.play(media ?? preferredMedia(this.moviePreviews()));
  }

  onPlayClick(): void {
    this.play(preferredMedia(this.movieVideos()));
  }

  onCelebClick(celeb: Celeb): void {
    void this.navigation.push(Screens.celebDetail, { celeb });
  }

  onWatchlistClick(): void {
    const user = this.user();
    const movie = this.movie();
    if (!user) {
      void this.showConfirmLogin();
      return;
    }
    if (!movie || this.addingToWishlist) return;
    this.addingToWishlist = true;
    void this.presentToast('Adding title to Watchlist.');
    this.wishlistService.addWishlist(new Wishlist(user.id, movie.id)).subscribe({
      next: () => {
        this.addingToWishlist = false;
        const hadFocus = this.actionsElement()?.contains(document.activeElement) ?? false;
        this.inWatchlist.set(true);
        if (hadFocus) this.focusFirstAction();
        void this.presentToast('Title successfully added to Watchlist.');
      },
      error: (message: string) => {
        this.addingToWishlist = false;
        void this.showAlert(message);
      },
    });
  }

  private actionsElement(): HTMLElement | undefined {
    return this.actions()?.nativeElement as HTMLElement | undefined;
  }

  /** The Watchlist button goes once the title is on the list: focus moves to the next action. */
  private focusFirstAction(): void {
    afterNextRender(
      () => {
        const next = this.actionsElement()?.querySelector('ion-button');
        // The button's own element inside Ionic's shadow root is the one that takes focus.
        (next?.shadowRoot?.querySelector('button') ?? next)?.focus();
      },
      { injector: this.injector },
    );
  }

  showAlert(message: string): Promise<void> {
    return this.dialogs.showAlert(message);
  }

  presentToast(message: string): Promise<void> {
    return this.dialogs.presentToast(message);
  }

  showConfirmLogin(): Promise<void> {
    return this.dialogs.confirm({
      header: 'Sign in to QEL',
      message: 'Sign in to add to Watchlist, rate movies, and more',
      buttons: [
        { text: 'Not Now', role: 'cancel' },
        {
          text: 'Sign In',
          handler: () => {
            void this.navigation.push(Screens.login);
          },
        },
      ],
    });
  }

  /** The login state is read beside the title load; whichever answers last starts the check. */
  private readUser(): void {
    this.userSession.hasLoggedIn().subscribe({
      next: (loggedIn) => {
        if (!loggedIn) return;
        this.userSession.getUser().subscribe({
          next: (user) => {
            if (!user) return;
            this.user.set(user);
            this.checkWishlist();
          },
          error: (message: unknown) => this.logger.log(message),
        });
      },
      error: (message: unknown) => this.logger.log(message),
    });
  }

  private play(media: Media | undefined): void {
    if (media) void this.navigation.push(Screens.mediaPlayer, { media });
  }
}
