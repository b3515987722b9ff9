import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import { IconComponent } from '../../app/shared/elements/icon.component';
import { dayLabel, nextDates } from '../../app/shared/show-dates';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';

/** Today and the six days after it; a choice opens a new In-cinemas screen for that date. */
@Component({
  selector: 'page-select-date',
  templateUrl: './select-date.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NavbarComponent, IconComponent, IonContent, IonList, IonListHeader, IonItem, IonLabel],
})
export class SelectDatePage implements OnInit {
  /** The opener's show date, "YYYY-MM-DD". */
  readonly selectedDate = input<string>();
  readonly dates = signal<string[]>([]);

  readonly dayLabel = dayLabel;

  constructor(
    private readonly navigation: Navigation,
    private readonly banner: BannerService,
  ) {}

  ngOnInit(): void {
    this.banner.hide();
    this.generateDate();
  }

  generateDate(): void {
    this.dates.set(nextDates(new Date(), 7));
  }

  itemSelected(date: string): void {
    void this.navigation.push(Screens.cinemaSchedules, { date });
  }
}
