import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { CinemaLocation } from '../../app/core/cinema/cinema-location';
import { CinemaService } from '../../app/core/cinema/cinema.service';
import { theaterPlace, type Theater } from '../../app/core/cinema/theater';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import type { Movie } from '../../app/core/movie/movie';
import { DialogsService } from '../../app/core/dialogs/dialogs.service';
import { IconComponent } from '../../app/shared/elements/icon.component';
import { TitleRowComponent } from '../../app/shared/title-row/title-row.component';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';

/** One title and the theaters showing it on the date, from the earliest time, at the place. */
@Component({
  selector: 'page-cinema-movie-schedules',
  templateUrl: './cinema-movie-schedules.page.html',
  styleUrl: './cinema-movie-schedules.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NavbarComponent,
    TitleRowComponent,
    IconComponent,
    IonContent,
    IonSpinner,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
})
export class CinemaMovieSchedulesPage implements OnInit {
  readonly movie = input.required<Movie>();
  /** "YYYY-MM-DD" */
  readonly showDate = input.required<string>();
  /** "HH-mm-ss", or "00-00-00" for the whole day */
  readonly showTimeFrom = input.required<string>();
  readonly location = input.required<CinemaLocation>();

  readonly theaters = signal<Theater[]>([]);
  readonly loadingInProgress = signal(false);

  readonly theaterPlace = theaterPlace;

  constructor(
    private readonly cinemaService: CinemaService,
    private readonly navigation: Navigation,
    private readonly dialogs: DialogsService,
    private readonly banner: BannerService,
  ) {}

  ngOnInit(): void {
    this.banner.hide();
    this.loadingInProgress.set(true);
    this.getMovieSchedules();
  }

  getMovieSchedules(): void {
    this.cinemaService
      .getMovieSchedules({
        movie: this.movie().id,
        show_date: this.showDate(),
        show_time_from: this.showTimeFrom(),
        limit: CinemaService.NUM_ITEMS,
        search: this.location().city,
      })
      .subscribe({
        next: (theaters) => {
          this.theaters.update((list) => [...list, ...theaters]);
          this.loadingInProgress.set(false);
        },
        error: (message: string) => {
          this.loadingInProgress.set(false);
          void this.showAlert(message);
        },
      });
  }

  onMovieClick(movie: Movie): void {
    void this.navigation.push(Screens.movieDetail, { movie });
  }

  onTheaterClick(theater: Theater): void {
    void this.navigation.push(Screens.cinemaTheaterSchedules, {
      theater,
      showDate: this.showDate(),
      showTimeFrom: this.showTimeFrom(),
    });
  }

  showAlert(message: string): Promise<void> {
    return this.dialogs.showAlert(message);
  }
}
