import {
  AfterViewInit,
  Component,
  ComponentRef,
  ElementRef,
  Inject,
  Injector,
  Type,
  ViewContainerRef,
  signal,
  viewChild,
} from '@angular/core';
import { NativeShell } from './core/device/native-shell';
import { HomePage } from '../pages/home/home.page';
import { Screens } from '../pages/screens';
import { AppConfig, DEVICE_SETTINGS, QelConfig, appConfig } from './app-config';
import { BannerService, buildBannerOptions } from './core/device/banner.service';
import { hideSplashScreenAfter, setLightStatusBar } from './core/device/device-startup';
import { Events } from './core/device/events.service';
import { LoggerService } from './core/logger.service';
import { Navigation } from './core/device/navigation.service';
import type { PushNotice } from './core/device/push.service';
import { SignOut } from './core/user/sign-out';
import { UserSession } from './core/user/user.session';
import { loadAppIcons } from './icon-loader';
import { MenuEntry } from './menu-entry';
import type { SideMenu, SideMenusComponent } from './side-menus.component';
import { ADMOB_POSITION } from './core/device/banner-position';
import { DialogsService } from './core/dialogs/dialogs.service';
import { FirstScreen } from './shared/first-screen';
import type { ScreenLinks } from './screen-links';
import { loadBackButton } from './core/device/back-button-element';
import { SideMenuControl } from './core/device/side-menu-control';
import { dropEarlyReads } from './core/http/early-read';
import { removeStartShellWhenShown } from './start-shell';

/** The root component: the navigation stack, the two side menus and the device start-up. */
@Component({
  selector: 'qel-app',
  templateUrl: './app.component.html',
  standalone: false,
})
export class QelApp implements AfterViewInit {
  readonly rootPage: Type<unknown> = HomePage;
  readonly appPages: MenuEntry[];
  readonly loggedInPages: MenuEntry[];
  readonly loggedOutPages: MenuEntry[];
  /**
   * The two persistent side menus, the visitor's and the signed-in user's: each the navigation
   * rows, then its own account rows.
   */
  readonly menus: SideMenu[];
  /** Whether the signed-in menu is the enabled one; null until the stored flag has been read. */
  readonly loggedIn = signal<boolean | null>(null);

  private readonly navRef = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });
  private readonly menusHost = viewChild.required('menus', { read: ViewContainerRef });
  private sideMenus: ComponentRef<SideMenusComponent> | null = null;
  private sideMenusLoad: Promise<boolean> | null = null;

  constructor(
    @Inject(appConfig) private readonly config: QelConfig,
    private readonly menu: SideMenuControl,
    private readonly events: Events,
    private readonly userSession: UserSession,
    private readonly banner: BannerService,
    private readonly navigation: Navigation,
    private readonly dialogs: DialogsService,
    private readonly signOut: SignOut,
    private readonly logger: LoggerService,
    private readonly firstScreen: FirstScreen,
    private readonly injector: Injector,
  ) {
    this.appPages = [
      { title: 'Home', component: Screens.home, icon: 'home' },
      { title: 'Movies', component: Screens.movieList, icon: 'film' },
      { title: 'Celebrities', component: Screens.celebList, icon: 'people' },
      { title: 'In Cinemas', component: Screens.cinemaSchedules, icon: 'videocam' },
      { title: 'Watchlist', component: Screens.wishlist, icon: 'bookmark' },
      { title: 'Subscriptions', component: Screens.purchaseList, icon: 'card' },
      { title: 'Requests', component: Screens.requestList, icon: 'list' },
    ];
    this.loggedInPages = [
      { title: 'Logout', component: Screens.home, icon: 'log-out', logsOut: true },
      { title: 'About', component: Screens.about, icon: 'information-circle' },
    ];
    this.loggedOutPages = [
      { title: 'Login', component: Screens.login, icon: 'log-in' },
      { title: 'Signup', component: Screens.signup, icon: 'person-add' },
      { title: 'About', component: Screens.about, icon: 'information-circle' },
    ];
    const sideMenu = (id: string, accountPages: MenuEntry[]) => ({
      id,
      sections: [
        { heading: 'Navigate', pages: this.appPages },
        { heading: 'Account', pages: accountPages },
      ],
    });
    this.menus = [
      sideMenu('loggedOutMenu', this.loggedOutPages),
      sideMenu('loggedInMenu', this.loggedInPages),
    ];
    this.initializeApp();
    this.userSession.hasLoggedIn().subscribe((loggedIn) => this.enableMenu(loggedIn === true));
  }

  ngAfterViewInit(): void {
    const nav = this.navRef().nativeElement;
    removeStartShellWhenShown(nav);
    this.navigation.attach(nav);
    this.startAssistiveSoon(nav);
    this.listenToBackButton();
    this.createMenusOnTouch(nav.ownerDocument);
    this.afterFirstScreen();
  }

  /**
   * What the first screen does not need waits until it has its content on show and the browser
   * is idle: the side menus, the app's icons, the back button and page transition of pushed
   * screens and the code of the screens that Home opens.
   */
  private afterFirstScreen(): void {
    void this.firstScreen.settled.then(() => {
      // Replies read ahead for the first screen that it did not take are not for later ones.
      dropEarlyReads();
      whenIdle(() => {
        void this.createMenus();
        loadAppIcons().catch(() => undefined);
        void loadBackButton();
        void this.navigation.loadTransition();
        this.navigation.prefetchFollowers(Screens.home);
      });
    });
  }

  /**
   * Focus, document title and announcements that follow the screen: their code is fetched once
   * the first screen has settled, or at the first touch or key before that, so that it is there
   * before the first screen a person opens has finished its entrance.
   */
  private startAssistiveSoon(nav: HTMLIonNavElement): void {
    const doc = nav.ownerDocument;
    const events = ['pointerdown', 'keydown'] as const;
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      events.forEach((name) => doc.removeEventListener(name, start, true));
      import('./assistive')
        .then(({ startAssistive }) => startAssistive(nav, this.injector))
        .catch((error: unknown) => this.logger.error(error));
    };
    events.forEach((name) => doc.addEventListener(name, start, true));
    void this.firstScreen.settled.then(start);
  }

  /**
   * The side menus' code is not in the first bundle. They are created at the first touch if that
   * comes before the first screen has settled, and by the menu button if it is tapped before they
   * exist (it opens the enabled menu once they do).
   */
  private createMenusOnTouch(doc: Document): void {
    this.menu.createWith(() => this.createMenus());
    doc.addEventListener('pointerdown', () => void this.createMenus(), {
      capture: true,
      once: true,
    });
  }

  /** Creates the side menus once; false when their code could not be fetched (tried again later). */
  private createMenus(): Promise<boolean> {
    this.sideMenusLoad ??= Promise.all([import('./side-menus.component'), this.menu.load()]).then(
      ([{ SideMenusComponent }]) => {
        const menus = this.menusHost().createComponent(SideMenusComponent);
        menus.setInput('menus', this.menus);
        menus.setInput('loggedIn', this.loggedIn());
        menus.instance.pageOpen.subscribe((page) => void this.openPage(page));
        menus.instance.homeOpen.subscribe(() => void this.openHome());
        menus.changeDetectorRef.detectChanges();
        this.sideMenus = menus;
        return true;
      },
      (error: unknown) => {
        this.sideMenusLoad = null;
        this.logger.error(error);
        return false;
      },
    );
    return this.sideMenusLoad;
  }

  /**
   * Android's back button on a phone, the browser's back button on the web; and the screen that
   * the page's address or a link into the app names, on top of Home.
   */
  listenToBackButton(): void {
    if (!NativeShell.isNativePlatform()) {
      const path = window.location.pathname;
      this.navigation.followBrowserHistory(window, (entry) =>
        this.screenLinks().then(
          (links) => links.reopen(entry),
          (error: unknown) => {
            this.logger.error(error);
            return false;
          },
        ),
      );
      // The address of Home opens nothing: the links' code is fetched only for another one.
      if (path !== '/' && path !== '') {
        this.screenLinks()
          .then((links) => links.openAddress(path))
          .catch((error: unknown) => this.logger.error(error));
      }
      return;
    }
    if (!NativeShell.isPluginAvailable('App')) return;
    import('@capacitor/app')
      .then(({ App }) =>
        Promise.all([
          this.navigation.listenToBackButton(App),
          this.screenLinks().then((links) => links.listen(App)),
        ]),
      )
      .catch((error: unknown) => this.logger.error(error));
  }

  /**
   * What addresses, app links and notifications name is opened by code that Home at `/` does not
   * need, fetched at its first use.
   */
  private screenLinks(): Promise<ScreenLinks> {
    return import('./screen-links').then(({ ScreenLinks }) => this.injector.get(ScreenLinks));
  }

  initializeApp(): void {
    void setLightStatusBar();
    hideSplashScreenAfter(500);
    this.createAdMobBanner();
    this.registerPushNotification();
    this.listenToLoginEvents();
  }

  createAdMobBanner(): void {
    const options = buildBannerOptions(
      NativeShell.getPlatform() === 'ios',
      this.config.env,
      DEVICE_SETTINGS.admob,
      ADMOB_POSITION,
      AppConfig.DEV_ENV,
    );
    void this.banner.create(options);
  }

  /** Push exists in the native shells only: a browser does not fetch its code. */
  registerPushNotification(): void {
    if (!NativeShell.isPluginAvailable('PushNotifications')) return;
    import('./core/device/push.service')
      .then(({ PushService }) =>
        this.injector.get(PushService).setup(
          DEVICE_SETTINGS.push,
          (notice) => this.showNotice(notice),
          (data) =>
            void this.screenLinks()
              .then((links) => links.openPushData(data))
              .catch((error: unknown) => this.logger.error(error)),
        ),
      )
      .catch((error: unknown) => this.logger.error(error));
  }

  listenToLoginEvents(): void {
    this.events.subscribe(UserSession.USER_LOGIN_EVENT, () => this.enableMenu(true));
    this.events.subscribe(UserSession.USER_SIGNUP_EVENT, () => this.enableMenu(true));
    this.events.subscribe(UserSession.USER_LOGOUT_EVENT, () => this.enableMenu(false));
  }

  enableMenu(loggedIn: boolean): void {
    this.loggedIn.set(loggedIn);
    this.sideMenus?.setInput('loggedIn', loggedIn);
    void this.menu.enable(loggedIn, 'loggedInMenu');
    void this.menu.enable(!loggedIn, 'loggedOutMenu');
  }

  async openPage(page: MenuEntry): Promise<void> {
    void this.closeMenu();
    await this.navigation.setRoot(page.component);
    if (page.logsOut === true) this.signOut.signOut();
  }

  async openHome(): Promise<void> {
    void this.closeMenu();
    await this.navigation.setRoot(Screens.home);
  }

  /**
   * Closes the side menu, also when the tap came while it was still sliding open: a menu that
   * is moving refuses to close, and would stay open over the new screen.
   */
  private async closeMenu(): Promise<void> {
    for (let wait = 0; wait < 20 && (await this.menu.isAnimating()); wait++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await this.menu.close();
  }

  private showNotice(notice: PushNotice): void {
    void this.dialogs.showAlert(notice.body ?? '', notice.title);
  }
}

function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 200);
}
