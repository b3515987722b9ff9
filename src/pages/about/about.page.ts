import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { links } from '../../environments/links';
import { AppInfo } from '../../app/core/device/app-info.service';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import { Outside } from '../../app/core/device/outside.service';
import { SignOut } from '../../app/core/user/sign-out';
import type { User } from '../../app/core/user/user';
import { UserSession } from '../../app/core/user/user.session';
import { textOf } from '../../app/shared/records';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';

/** The app's version, the legal page, feedback, the account screen and signing out. */
@Component({
  selector: 'page-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NavbarComponent, IonContent, IonList, IonListHeader, IonItem, IonLabel],
})
export class AboutPage implements OnInit {
  readonly tosUrl = links.tosUrl;
  readonly appSupportEmail = links.appSupportEmail;
  readonly versionNumber = signal<string | null>(null);
  readonly user = signal<User | undefined>(undefined);
  readonly hasLoggedIn = signal(false);

  constructor(
    private readonly userSession: UserSession,
    private readonly signOut: SignOut,
    private readonly navigation: Navigation,
    private readonly appInfo: AppInfo,
    private readonly outside: Outside,
    private readonly banner: BannerService,
    private readonly destroyRef: DestroyRef,
  ) {}

  /** Three steps, none waiting for another: the banner, the version, the login state. */
  ngOnInit(): void {
    this.banner.hide();
    void this.appInfo.versionNumber().then((version) => this.versionNumber.set(version));
    this.userSession
      .hasLoggedIn()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (loggedIn) => (loggedIn ? this.readUser() : this.hasLoggedIn.set(false)),
        error: () => this.hasLoggedIn.set(false),
      });
  }

  /** The signed-in user's name in capitals. */
  signOutName(): string {
    return textOf(this.user()?.name).toUpperCase();
  }

  openTos(): void {
    void this.outside.openInBrowser(this.tosUrl);
  }

  onFeedback(): void {
    void this.outside.composeEmail({ to: this.appSupportEmail, subject: 'App Feedback', body: '' });
  }

  openAccount(): void {
    void this.navigation.push(Screens.account);
  }

  /** The stored login state goes (the menus switch), then Home replaces the whole stack. */
  onSignOut(): void {
    this.signOut.signOut();
    void this.navigation.setRoot(Screens.home);
  }

  private readUser(): void {
    this.userSession
      .getUser()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => {
          if (!user) return this.hasLoggedIn.set(false);
          this.user.set(user);
          this.hasLoggedIn.set(true);
        },
        error: () => this.hasLoggedIn.set(false),
      });
  }
}
