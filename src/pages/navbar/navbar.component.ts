import {
  ChangeDetectionStrategy,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../app/core/device/navigation.service';
import { Screens } from '../screens';
import { defineBackButton } from './back-button';

/** The header bar shared by most screens: back, menu, title and search. */
@Component({
  selector: 'navbar',
  templateUrl: './navbar.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton],
})
export class NavbarComponent {
  constructor() {
    defineBackButton();
  }

  readonly title = input<string>();
  readonly showSearchButton = input(true);

  private readonly navigation = inject(Navigation);

  openSearchPage(): void {
    void this.navigation.push(Screens.search);
  }
}
