import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import type { CinemaLocation } from '../../app/core/cinema/cinema-location';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import { IconComponent } from '../../app/shared/elements/icon.component';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';

/** The places schedules can be asked for, in the order shown. */
export const LOCATIONS: readonly CinemaLocation[] = [
  { city: 'Abuja', country: 'Nigeria' },
  { city: 'Accra', country: 'Ghana' },
  { city: 'Enugu', country: 'Nigeria' },
  { city: 'Imo', country: 'Nigeria' },
  { city: 'Kaduna', country: 'Nigeria' },
  { city: 'Lagos', country: 'Nigeria' },
];

/** The six places; a choice opens a new In-cinemas screen for that place. */
@Component({
  selector: 'page-select-location',
  templateUrl: './select-location.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NavbarComponent, IconComponent, IonContent, IonList, IonListHeader, IonItem, IonLabel],
})
export class SelectLocationPage implements OnInit {
  /** The opener's location. */
  readonly selectedLocation = input<CinemaLocation>();
  readonly locations = LOCATIONS;

  constructor(
    private readonly navigation: Navigation,
    private readonly banner: BannerService,
  ) {}

  ngOnInit(): void {
    this.banner.hide();
  }

  /** The default location has no city, so it marks no row. */
  isSelected(location: CinemaLocation): boolean {
    return location.city === this.selectedLocation()?.city;
  }

  itemSelected(location: CinemaLocation): void {
    void this.navigation.push(Screens.cinemaSchedules, { location });
  }
}
