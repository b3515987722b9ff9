import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CinemaService } from '../../app/core/cinema/cinema.service';
import { theaterPlace, type Theater } from '../../app/core/cinema/theater';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import type { Movie } from '../../app/core/movie/movie';
import { DialogsService } from '../../app/core/dialogs/dialogs.service';
import { TitleRowComponent } from '../../app/shared/title-row/title-row.component';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';

/** One theater and the titles it shows on the date from the earliest time, with their times. */
@Component({
  selector: 'page-cinema-theater-schedules',
  templateUrl: './cinema-theater-schedules.page.html',
  styleUrl: './cinema-theater-schedules.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NavbarComponent, TitleRowComponent, IonContent, IonSpinner, IonListHeader],
})
export class CinemaTheaterSchedulesPage implements OnInit {
  readonly theater = input.required<Theater>();
  /** "YYYY-MM-DD" */
  readonly showDate = input.required<string>();
  /** "HH-mm-ss", or "00-00-00" for the whole day */
  readonly showTimeFrom = input.required<string>();

  readonly movies = signal<Movie[]>([]);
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
    this.getTheaterSchedules();
  }

  getTheaterSchedules(): void {
    this.cinemaService
      .getTheaterSchedules({
        theater: this.theater().id,
        show_date: this.showDate(),
        show_time_from: this.showTimeFrom(),
        limit: CinemaService.NUM_ITEMS,
      })
      .subscribe({
        next: (movies) => {
          this.movies.update((list) => [...list, ...movies]);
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

  showAlert(message: string): Promise<void> {
    return this.dialogs.showAlert(message);
  }
}
