import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Navigation } from '../../app/core/device/navigation.service';
import { SideMenuControl } from '../../app/core/device/side-menu-control';
import { BackButtonComponent } from '../../app/shared/elements/back-button.component';
import {
  ButtonElementComponent,
  ButtonsElementComponent,
  HeaderElementComponent,
  TitleElementComponent,
  ToolbarElementComponent,
} from '../../app/shared/elements/first-screen.components';
import { IconComponent } from '../../app/shared/elements/icon.component';
import { Screens } from '../screens';

/**
 * The header bar of every screen but the player and the image viewer: back (on pushed screens),
 * menu, title and search. Without a title and with `[showSearchButton]="false"` it is the
 * pickers' bar, only the back and menu buttons. The menu button is an icon-only button sized as
 * Ionic's menu button: Ionic's own would bring its menu controller and animations into the first
 * bundle, which the side menus fetch with their code (side-menu-control.ts).
 */
@Component({
  selector: 'navbar',
  templateUrl: './navbar.component.html',
  styleUrl: './navbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderElementComponent,
    ToolbarElementComponent,
    ButtonsElementComponent,
    TitleElementComponent,
    ButtonElementComponent,
    BackButtonComponent,
    IconComponent,
  ],
})
export class NavbarComponent {
  readonly title = input<string>();
  readonly showSearchButton = input(true);

  /** Ionic's own menu icon of the mode in use, as its menu button draws it. */
  readonly menuIcon =
    document.documentElement.getAttribute('mode') === 'ios' ? 'menu-outline' : 'menu-sharp';

  private readonly navigation = inject(Navigation);
  private readonly menus = inject(SideMenuControl);

  /** The menu button, shown from the start: it opens the enabled side menu, or closes it. */
  toggleMenu(): void {
    void this.menus.toggle();
  }

  openSearchPage(): void {
    void this.navigation.push(Screens.search);
  }
}
