import { ChangeDetectionStrategy, Component, OnInit, computed, input, signal } from '@angular/core';
import type { SegmentChangeEventDetail } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { DEFAULT_LOCATION, type CinemaLocation } from '../../app/core/cinema/cinema-location';
import { CinemaService } from '../../app/core/cinema/cinema.service';
import { theaterPlace, type Theater } from '../../app/core/cinema/theater';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import { LoggerService } from '../../app/core/logger.service';
import type { Movie } from '../../app/core/movie/movie';
import { IconComponent } from '../../app/shared/elements/icon.component';
import {
  SegmentButtonComponent,
  SegmentComponent,
} from '../../app/shared/elements/segment.components';
import { dateText, showDateLabel, showTimeFromFor } from '../../app/shared/show-dates';
import { TitleRowComponent } from '../../app/shared/title-row/title-row.component';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';

type Segment = 'movies' | 'cinemas';

/** What is showing in cinemas on one date at one place: by title, or the place's theaters. */
@Component({
  selector: 'page-cinema-schedules',
  templateUrl: './cinema-schedules.page.html',
  styleUrl: './cinema-schedules.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NavbarComponent,
    TitleRowComponent,
    IconComponent,
    IonContent,
    SegmentComponent,
    SegmentButtonComponent,
    IonLabel,
    IonButton,
    IonSpinner,
    IonList,
    IonItem,
  ],
})
export class CinemaSchedulesPage implements OnInit {
  /** The show date a date picker chose, "YYYY-MM-DD". */
  readonly date = input<string>();
  /** The place a location picker chose. */
  readonly chosenLocation = input<CinemaLocation | undefined>(undefined, { alias: 'location' });

  readonly segment = signal<Segment>('movies');
  readonly movies = signal<Movie[]>([]);
  readonly theaters = signal<Theater[]>([]);
  readonly loadingInProgress = signal(false);

  /** The phone's clock, read once: every start value below comes from this one reading. */
  private readonly now = new Date();
  readonly showDate = computed(() => this.date() || dateText(this.now));
  readonly showTimeFrom = computed(() => showTimeFromFor(this.showDate(), this.now));
  readonly location = computed(() => this.chosenLocation() ?? DEFAULT_LOCATION);

  readonly showDateLabel = computed(() => showDateLabel(this.showDate()));
  readonly theaterPlace = theaterPlace;

  constructor(
    private readonly cinemaService: CinemaService,
    private readonly navigation: Navigation,
    private readonly banner: BannerService,
    private readonly logger: LoggerService,
  ) {}

  ngOnInit(): void {
    this.banner.hide();
    this.loadingInProgress.set(true);
    this.getMovies();
  }

  getMovies(): void {
    this.cinemaService
      .getSchedules({
        show_date: this.showDate(),
        show_time_from: this.showTimeFrom(),
        limit: CinemaService.NUM_ITEMS,
        search: this.location().city,
      })
      .subscribe({
        next: (movies) => {
          this.movies.update((list) => [...list, ...movies]);
          this.getTheaters();
        },
        error: (message: string) => this.failed(message),
      });
  }

  getTheaters(): void {
    this.cinemaService
      .getTheaters({ limit: CinemaService.NUM_ITEMS, search: this.location().city })
      .subscribe({
        next: (theaters) => {
          this.theaters.update((list) => [...list, ...theaters]);
          this.loadingInProgress.set(false);
        },
        error: (message: string) => this.failed(message),
      });
  }

  onSegmentChange(event: Event): void {
    const { value } = (event as CustomEvent<SegmentChangeEventDetail>).detail;
    if (value === 'movies' || value === 'cinemas') this.segment.set(value);
  }

  onSelectDateClick(): void {
    void this.navigation.push(Screens.selectDate, { selectedDate: this.showDate() });
  }

  onSelectLocationClick(): void {
    void this.navigation.push(Screens.selectLocation, { selectedLocation: this.location() });
  }

  onSelectMovieClick(movie: Movie): void {
    void this.navigation.push(Screens.cinemaMovieSchedules, {
      movie,
      showDate: this.showDate(),
      showTimeFrom: this.showTimeFrom(),
      location: this.location(),
    });
  }

  onSelectTheaterClick(theater: Theater): void {
    void this.navigation.push(Screens.cinemaTheaterSchedules, {
      theater,
      showDate: this.showDate(),
      showTimeFrom: this.showTimeFrom(),
    });
  }

  /** This screen only logs its failures. */
  private failed(message: string): void {
    this.loadingInProgress.set(false);
    this.logger.log(message);
  }
}
