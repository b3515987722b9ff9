import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import type { MenuEntry } from './menu-entry';
import { IconComponent } from './shared/elements/icon.component';

/** One side menu: its identifier and its sections of rows. */
export interface SideMenu {
  id: string;
  sections: { heading: string; pages: MenuEntry[] }[];
}

/**
 * The root component's two side menus, attached to the main navigation stack. Their code is not
 * part of the first bundle: the root component creates them once the first screen is up, or at
 * the first touch, whichever comes first (app.component.ts).
 */
@Component({
  selector: 'side-menus',
  templateUrl: './side-menus.component.html',
  styleUrl: './side-menus.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonMenu,
    IonMenuToggle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IconComponent,
  ],
})
export class SideMenusComponent {
  readonly menus = input.required<SideMenu[]>();
  /** The menu to enable: the signed-in one when true; null until the stored flag is read. */
  readonly loggedIn = input<boolean | null>(null);
  readonly pageOpen = output<MenuEntry>();
  readonly homeOpen = output<void>();
  /** Set when a menu first opens; until then neither menu's rows are built. */
  readonly menusBuilt = signal(false);

  disabled(menu: SideMenu): boolean {
    const loggedIn = this.loggedIn();
    return loggedIn !== null && (menu.id === 'loggedInMenu') !== loggedIn;
  }
}
