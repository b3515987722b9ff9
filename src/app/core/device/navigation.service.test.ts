import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { SideMenuControl } from './side-menu-control';
import type { Movie } from '../movie/movie';
import { Screens } from '../../../pages/screens';
import type { MenuEntry } from '../../menu-entry';
import { DialogsService } from '../dialogs/dialogs.service';
import { Navigation } from './navigation.service';

/**
 * A stand-in for `ion-nav` that records what it is asked; `depth` screens sit above the root. A
 * push resolves when `entrance` does (at once when none is given).
 */
function fakeStack(depth = 0, entrance?: Promise<void>) {
  const calls: [string, unknown, unknown][] = [];
  const nav = {
    push: (component: unknown, params: unknown) => {
      calls.push(['push', component, params]);
      return entrance;
    },
    setRoot: (component: unknown, params: unknown) => calls.push(['setRoot', component, params]),
    pop: () => {
      depth--;
      calls.push(['pop', null, null]);
    },
    canGoBack: async () => depth > 0,
  };
  return { nav: nav as unknown as HTMLIonNavElement, calls };
}

/** An overlay controller whose overlays close when asked, recording the role they closed with. */
function fakeOverlays() {
  const roles: (string | undefined)[] = [];
  const controller = {
    create: vi.fn(async () => {
      let closed: (value: { role?: string }) => void = () => undefined;
      const closing = new Promise<{ role?: string }>((resolve) => (closed = resolve));
      return {
        present: async () => undefined,
        remove: () => undefined,
        dismiss: async (_data?: unknown, role?: string) => {
          roles.push(role);
          closed({ role });
          return true;
        },
        onWillDismiss: () => closing,
        onDidDismiss: () => closing,
      };
    }),
  };
  return { controller, roles };
}

/** Capacitor's App plugin as the back button uses it. */
function fakeApp() {
  let listener: (() => void) | undefined;
  const app = {
    addListener: vi.fn(async (_event: 'backButton', fn: () => void) => {
      listener = fn;
      return { remove: async () => undefined };
    }),
    minimizeApp: vi.fn(async () => undefined),
    exitApp: vi.fn(async () => undefined),
  };
  const press = async () => {
    listener?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { app, press };
}

function setup(depth = 0, entrance?: Promise<void>) {
  const alerts = fakeOverlays();
  const loadings = fakeOverlays();
  const menu = {
    open: false,
    isOpen: vi.fn(async () => menu.open),
    isAnimating: async () => false,
    close: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts.controller },
      { provide: LoadingController, useValue: loadings.controller },
      { provide: SideMenuControl, useValue: menu },
    ],
  });
  const navigation = TestBed.inject(Navigation);
  const dialogs = TestBed.inject(DialogsService);
  const { nav, calls } = fakeStack(depth, entrance);
  navigation.attach(nav);
  const pops = () => calls.filter(([call]) => call === 'pop').length;
  return { navigation, dialogs, menu, alerts, pops, calls };
}

/** Lets the dialogs service make its overlays (dynamic imports, then the fake controllers). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('Navigation', () => {
  it('resolves the screen loader and hands the parameters to the stack', async () => {
    const navigation = new Navigation({} as DialogsService, {} as SideMenuControl);
    const { nav, calls } = fakeStack();
    navigation.attach(nav);
    const movie = { id: 7 } as Movie;
    await navigation.push(Screens.movieDetail, { movie });
    await navigation.setRoot(Screens.home);
    const { MovieDetailPage } = await import('../../../pages/movie-detail/movie-detail.page');
    const { HomePage } = await import('../../../pages/home/home.page');
    expect(calls).toEqual([
      ['push', MovieDetailPage, { movie }],
      ['setRoot', HomePage, undefined],
    ]);
  });

  it("fetches the code of a shown screen's followers once each, one by one, when idle", async () => {
    const loaded: string[] = [];
    let failNext = true;
    // Like import(): fetched once, then from memory; a failed fetch is tried again.
    const modules = new Map<string, Promise<Type<unknown>>>();
    const loader = (name: string) => () => {
      if (!modules.has(name)) {
        if (name === 'flaky' && failNext) {
          failNext = false;
          return Promise.reject(new Error('offline'));
        }
        loaded.push(name);
        modules.set(name, Promise.resolve(class {}));
      }
      return modules.get(name)!;
    };
    const [list, detail, flaky, player] = ['list', 'detail', 'flaky', 'player'].map(loader);
    const followers = new Map([
      [list!, [detail!, flaky!]],
      [detail!, [player!, flaky!, list!]],
    ]);
    const navigation = new Navigation({} as DialogsService, {} as SideMenuControl, followers);
    navigation.attach(fakeStack().nav);
    await navigation.push(list!);
    expect(loaded).toEqual(['list']);
    await vi.waitFor(() => expect(failNext).toBe(false));
    await new Promise((resolve) => setTimeout(resolve));
    expect(loaded).toEqual(['list', 'detail']);
    await navigation.push(detail!);
    // The flaky one failed while prefetched: the next screen that opens it asks again.
    await vi.waitFor(() => expect(loaded).toEqual(['list', 'detail', 'player', 'flaky']));
    navigation.prefetchFollowers(list!);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(loaded).toEqual(['list', 'detail', 'player', 'flaky']);
  });

  it('refuses to push before the stack is attached', async () => {
    const navigation = new Navigation({} as DialogsService, {} as SideMenuControl);
    await expect(navigation.push(Screens.search)).rejects.toThrow(/not attached/);
  });

  describe("Android's back button", () => {
    it('pops a pushed screen and puts the app in the background from the root', async () => {
      const { navigation, pops } = setup(2);
      const { app, press } = fakeApp();
      await navigation.listenToBackButton(app);
      expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
      await press();
      await press();
      expect(pops()).toBe(2);
      expect(app.minimizeApp).not.toHaveBeenCalled();
      await press();
      expect(pops()).toBe(2);
      expect(app.minimizeApp).toHaveBeenCalledTimes(1);
      expect(app.exitApp).not.toHaveBeenCalled();
    });

    it('pops a screen still on its way in instead of leaving the app', async () => {
      let endEntrance: () => void = () => undefined;
      const entrance = new Promise<void>((resolve) => (endEntrance = resolve));
      const { navigation, pops, calls } = setup(0, entrance);
      const { app, press } = fakeApp();
      await navigation.listenToBackButton(app);
      const pushed = navigation.push(Screens.search);
      await vi.waitFor(() => expect(calls.map(([call]) => call)).toEqual(['push']));
      await press();
      expect(pops()).toBe(1);
      expect(app.minimizeApp).not.toHaveBeenCalled();
      endEntrance();
      await pushed;
    });

    it.each([
      ['on a pushed screen', 1],
      ['on the root screen', 0],
    ])('closes an open alert as its cancel button would, %s, and only that', async (_, depth) => {
      const { navigation, dialogs, alerts, pops } = setup(depth);
      const { app, press } = fakeApp();
      await navigation.listenToBackButton(app);
      const closed = vi.fn();
      void dialogs
        .confirm({
          header: 'Sign in',
          message: 'Sign in?',
          buttons: [{ text: 'Not Now', role: 'cancel' }],
        })
        .then(closed);
      await settle();
      await press();
      expect(alerts.roles).toEqual(['cancel']);
      expect(closed).toHaveBeenCalled();
      expect(pops()).toBe(0);
      expect(app.minimizeApp).not.toHaveBeenCalled();
      await press();
      expect(alerts.roles).toEqual(['cancel']);
      expect(pops() + app.minimizeApp.mock.calls.length).toBe(1);
    });

    it('closes the newest of two alerts first', async () => {
      const { navigation, dialogs, alerts } = setup(1);
      const { app, press } = fakeApp();
      await navigation.listenToBackButton(app);
      const first = vi.fn();
      const second = vi.fn();
      void dialogs.showAlert('first').then(first);
      void dialogs.showAlert('second').then(second);
      await settle();
      await press();
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
      await press();
      expect(first).toHaveBeenCalled();
      expect(alerts.roles).toEqual(['cancel', 'cancel']);
    });

    it('closes an open side menu before it pops', async () => {
      const { navigation, menu, pops } = setup(1);
      const { app, press } = fakeApp();
      await navigation.listenToBackButton(app);
      menu.open = true;
      await press();
      expect(menu.close).toHaveBeenCalledTimes(1);
      expect(pops()).toBe(0);
      menu.open = false;
      await press();
      expect(pops()).toBe(1);
    });

    it.each([
      ['still being made', false],
      ['shown', true],
      ['shown above an alert', true],
    ])(
      'does nothing while a loading overlay is up (%s), then pops once it is dismissed',
      async (label, shown) => {
        const { navigation, dialogs, alerts, menu, pops } = setup(1);
        const { app, press } = fakeApp();
        await navigation.listenToBackButton(app);
        const aboveAlert = label === 'shown above an alert';
        if (aboveAlert) void dialogs.showAlert('failed');
        menu.open = true;
        const loading = dialogs.presentLoading('Loading trailer...');
        if (shown) await settle();
        await press();
        await press();
        expect(pops()).toBe(0);
        expect(alerts.roles).toEqual([]);
        expect(menu.close).not.toHaveBeenCalled();
        expect(app.minimizeApp).not.toHaveBeenCalled();
        loading.dismiss();
        menu.open = false;
        if (!aboveAlert) {
          await press();
          expect(pops()).toBe(1);
        }
      },
    );
  });

  // Never run: the compiler checks these pushes against each screen's parameters.
  function typeChecks(navigation: Navigation, movie: Movie): void {
    // @ts-expect-error a misspelt parameter
    void navigation.push(Screens.movieDetail, { moive: movie });
    // @ts-expect-error a required parameter left out
    void navigation.push(Screens.movieDetail);
    // @ts-expect-error a screen without parameters given one
    void navigation.push(Screens.search, { movie });
    // @ts-expect-error one of the schedule's parameters missing
    void navigation.push(Screens.cinemaMovieSchedules, { movie, showDate: '2026-12-24' });
    void navigation.push(Screens.cinemaSchedules);
    void navigation.push(Screens.cinemaSchedules, { date: '2026-12-24' });
    void navigation.setRoot(Screens.login);
    // @ts-expect-error a menu entry opens its screen without parameters
    const entry: MenuEntry = { title: 'x', component: Screens.movieDetail, icon: 'film' };
    void entry;
    // Capacitor's own plugin fits what the back button needs.
    void import('@capacitor/app').then(({ App }) => navigation.listenToBackButton(App));
  }
  void typeChecks;
});
