import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../app/core/device/navigation.service';
import { BackButtonComponent } from '../../app/shared/elements/back-button.component';
import { IconComponent } from '../../app/shared/elements/icon.component';
import { Screens } from '../screens';

/**
 * The header bar of every screen but the player and the image viewer: back (on pushed screens),
 * menu, title and search. Without a title and with `[showSearchButton]="false"` it is the
 * pickers' bar, only the back and menu buttons.
 */
@Component({
  selector: 'navbar',
  templateUrl: './navbar.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    BackButtonComponent,
    IconComponent,
  ],
})
export class NavbarComponent {
  readonly title = input<string>();
  readonly showSearchButton = input(true);

  private readonly navigation = inject(Navigation);

  openSearchPage(): void {
    void this.navigation.push(Screens.search);
  }
}
