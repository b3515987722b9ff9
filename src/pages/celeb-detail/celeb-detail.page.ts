import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  LOCALE_ID,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { Celeb } from '../../app/core/celeb/celeb';
import { CelebService } from '../../app/core/celeb/celeb.service';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import { LoggerService } from '../../app/core/logger.service';
import type { Media, Movie } from '../../app/core/movie/movie';
import {
  birthDateText,
  birthPlaceText,
  celebRecord,
  fallBackToDefaultPhoto,
  photoOf,
} from '../../app/shared/celeb-row/celeb-facts';
import { DialogsService } from '../../app/core/dialogs/dialogs.service';
import { ImageSlideComponent } from '../../app/shared/image-slide.component';
import { onlyRecords, textOf } from '../../app/shared/records';
import { ShareButtonComponent } from '../../app/shared/share-button.component';
import type { SlideShow } from '../../app/shared/slide-show';
import { SlidesControlComponent } from '../../app/shared/slides-control.component';
import { startSlidesWhenRendered } from '../../app/shared/slides';
import { YearPipe } from '../../app/shared/year.pipe';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';
import { WebImagePipe } from '../../app/shared/web-image.pipe';

/** One celebrity: cover slides, photo and birth facts, biography, gallery and filmography. */
@Component({
  selector: 'page-celeb-detail',
  templateUrl: './celeb-detail.page.html',
  styleUrls: ['../../app/shared/detail-screen.scss', './celeb-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SlidesControlComponent,
    WebImagePipe,
    NavbarComponent,
    ImageSlideComponent,
    IonContent,
    IonSpinner,
    IonListHeader,
    YearPipe,
    ShareButtonComponent,
  ],
})
export class CelebDetailPage implements OnInit, AfterViewInit {
  readonly selectedCeleb = input.required<Celeb>({ alias: 'celeb' });

  readonly celeb = signal<Celeb | undefined>(undefined);
  readonly celebCovers = signal<Media[]>([]);
  readonly celebPhotos = signal<Media[]>([]);
  readonly celebFilmographies = signal<Movie[]>([]);
  readonly loadingInProgress = signal(false);

  /** The loaded record's fields as display text. */
  readonly facts = computed(() => {
    const celeb = celebRecord(this.celeb());
    return {
      name: textOf(celeb.name),
      photo: photoOf(celeb),
      birthName: textOf(celeb.birthName),
      born: birthDateText(celeb.dateOfBirth, this.locale),
      birthPlace: birthPlaceText(celeb),
      biography: textOf(celeb.biography),
    };
  });

  private readonly locale = inject(LOCALE_ID);
  private readonly slides = viewChild('slides', { read: ElementRef<HTMLElement> });

  /** Pauses and plays the slides' autoplay. */
  readonly slideShow: SlideShow;

  constructor(
    private readonly celebService: CelebService,
    private readonly navigation: Navigation,
    private readonly dialogs: DialogsService,
    private readonly banner: BannerService,
    private readonly logger: LoggerService,
  ) {
    this.slideShow = startSlidesWhenRendered(this.slides, () => ({ autoplay: 5000, loop: true }));
  }

  ngOnInit(): void {
    this.loadingInProgress.set(true);
    this.getCeleb();
  }

  ngAfterViewInit(): void {
    this.banner.show();
  }

  getCeleb(): void {
    this.celebService.getCeleb(this.celebId()).subscribe({
      next: (celeb) => {
        this.celeb.set(celeb);
        this.getCelebCovers();
      },
      error: (message: string) => {
        this.loadingInProgress.set(false);
        void this.showAlert(message);
      },
    });
  }

  getCelebCovers(): void {
    this.celebService.getCelebCovers(this.celebId()).subscribe({
      next: (covers) => {
        this.celebCovers.set(onlyRecords(covers));
        this.loadingInProgress.set(false);
        this.getCelebPhotos();
      },
      error: (message: string) => {
        this.loadingInProgress.set(false);
        this.logger.log(message);
      },
    });
  }

  getCelebPhotos(): void {
    this.celebService.getCelebPhotos(this.celebId()).subscribe({
      next: (photos) => {
        this.celebPhotos.set(onlyRecords(photos));
        this.getCelebFilmographies();
      },
      error: (message: string) => this.logger.log(message),
    });
  }

  getCelebFilmographies(): void {
    this.celebService.getCelebFilmographies(this.celebId()).subscribe({
      next: (movies) => this.celebFilmographies.set(onlyRecords(movies)),
      error: (message: string) => this.logger.log(message),
    });
  }

  onMovieClick(movie: Movie): void {
    void this.navigation.push(Screens.movieDetail, { movie });
  }

  viewImage(medias: Media[], selectedMedia: number): void {
    void this.navigation.push(Screens.imageViewer, { medias, selectedMedia });
  }

  showAlert(message: string): Promise<void> {
    return this.dialogs.showAlert(message);
  }

  /** A filmography entry's roles as one line, whatever form the backend gives them. */
  rolesLine(roles: unknown): string {
    return Array.isArray(roles) ? roles.map(textOf).join(', ') : textOf(roles);
  }

  onPhotoError(image: HTMLImageElement): void {
    fallBackToDefaultPhoto(image);
  }

  private celebId() {
    return celebRecord(this.selectedCeleb()).id;
  }
}
