import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { Navigation } from '../../app/core/device/navigation.service';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';

@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NavbarComponent, IonContent, IonList, IonButton],
})
export class HomePage {
  private readonly navigation = inject(Navigation);

  onMovies(): void {
    void this.navigation.push(Screens.movieList);
  }

  onCelebs(): void {
    void this.navigation.push(Screens.celebList);
  }

  onInCinemas(): void {
    void this.navigation.push(Screens.cinemaSchedules);
  }
}
