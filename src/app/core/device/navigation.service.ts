import { Inject, Injectable, InjectionToken, Optional, Type } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { DialogsService } from '../dialogs/dialogs.service';

declare const paramsOf: unique symbol;

/**
 * A screen, named by a loader so that each screen is its own chunk. `P` is the screen's
 * parameters; it only exists for the compiler, which checks every push against it. It sits in a
 * parameter position, so a screen that requires parameters is not a `Screen<{}>` (the type of
 * menu entries), while one whose parameters are all optional is.
 */
export type Screen<P extends object> = (() => Promise<Type<unknown>>) & {
  readonly [paramsOf]?: (params: P) => void;
};

/** The parameters of a screen that takes none: any key given is an error. */
export type NoParams = Record<string, never>;

/** A screen that can be opened without parameters (a menu entry, a root change). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type OpenScreen = Screen<{}>;

/** The arguments after the screen: parameters required by the screen, optional when it has none. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type ScreenArgs<P extends object> = {} extends P ? [params?: P] : [params: P];

/** Names a screen's loader together with the parameters the screen reads. */
export function screen<P extends object = NoParams>(load: () => Promise<Type<unknown>>): Screen<P> {
  return load as Screen<P>;
}

/** A screen whatever its parameters (for tables of screens). */
export type AnyScreen = Screen<never>;

/**
 * The screens that each screen opens. Once a screen is shown, their code is fetched while the
 * browser is idle, so that a tap on them waits for their data only.
 */
export const SCREEN_FOLLOWERS = new InjectionToken<ReadonlyMap<AnyScreen, readonly AnyScreen[]>>(
  'screen.followers',
);

/** What a back action did: nothing, closed an overlay or the menu, popped a screen, or met the root. */
export type BackResult = 'stayed' | 'closed' | 'popped' | 'root';

/** The part of Capacitor's App plugin that the phone's back button needs. */
export interface BackButtonPlugin {
  addListener(event: 'backButton', listener: () => void): Promise<unknown>;
  minimizeApp(): Promise<void>;
}

/** A history entry that this app made: how many screens above the root it stands for. */
interface EntryState {
  qelDepth: number;
}

const depthOf = (state: unknown): number =>
  typeof (state as EntryState | null)?.qelDepth === 'number' ? (state as EntryState).qelDepth : 0;

/** The app's main navigation stack (the root `ion-nav`) and the back action of phone and browser. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private nav: HTMLIonNavElement | null = null;
  private history: BrowserHistory | null = null;
  /** Screens whose code has been asked for ahead of time, or by a push. */
  private readonly fetched = new Set<AnyScreen>();
  private prefetching: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly dialogs: DialogsService,
    private readonly menu: MenuController,
    @Optional()
    @Inject(SCREEN_FOLLOWERS)
    private readonly followers: ReadonlyMap<AnyScreen, readonly AnyScreen[]> | null = null,
  ) {}

  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
  }

  /** Pushes a screen, handing each parameter to the screen's input of the same name. */
  async push<P extends object>(screen: Screen<P>, ...[params]: ScreenArgs<P>): Promise<void> {
    this.fetched.add(screen);
    const component = await screen();
    await this.stack().push(component, params);
    this.prefetchFollowers(screen);
  }

  /** Replaces the whole stack by the screen. */
  async setRoot<P extends object>(screen: Screen<P>, ...[params]: ScreenArgs<P>): Promise<void> {
    this.fetched.add(screen);
    const component = await screen();
    await this.stack().setRoot(component, params);
    this.prefetchFollowers(screen);
  }

  /**
   * Fetches the code of the screens that `screen` opens, one after the other, each when the
   * browser is idle. A failed fetch is left to the push that needs the screen to report.
   */
  prefetchFollowers<P extends object>(screen: Screen<P>): void {
    for (const next of this.followers?.get(screen) ?? []) {
      if (this.fetched.has(next)) continue;
      this.fetched.add(next);
      this.prefetching = this.prefetching
        .then(whenIdle)
        .then(next)
        .catch(() => this.fetched.delete(next));
    }
  }

  async pop(): Promise<void> {
    await this.stack().pop();
  }

  /**
   * The back action: an open alert closes as its cancel button would, else an open side menu
   * closes, else a pushed screen pops. While a loading overlay is up nothing happens, as its flow
   * goes on when its request answers. On the root screen nothing is left to go back to.
   */
  async back(): Promise<BackResult> {
    const overlay = this.dialogs.back();
    if (overlay === 'busy') return 'stayed';
    if (overlay === 'closed') return 'closed';
    if (await this.closeMenu()) return 'closed';
    const nav = this.stack();
    if (!(await nav.canGoBack())) return 'root';
    await nav.pop();
    return 'popped';
  }

  /**
   * Android's back button takes the back action; on the root screen the app goes to the
   * background, as a phone's home screen would have it. It never ends the app.
   */
  async listenToBackButton(app: BackButtonPlugin): Promise<void> {
    await app.addListener('backButton', () => {
      void this.back().then((result) => (result === 'root' ? app.minimizeApp() : undefined));
    });
  }

  /**
   * On the web, gives every pushed screen a history entry (with the same address), so the
   * browser's back button takes the back action instead of leaving the app. Call it once the
   * stack is attached.
   */
  followBrowserHistory(win: Window = window): void {
    this.history ??= new BrowserHistory(win, this.stack(), () => this.backWithoutPop());
  }

  /** The back action short of popping: whether an overlay or the menu took it. */
  private async backWithoutPop(): Promise<boolean> {
    if (this.dialogs.back() !== 'none') return true;
    return this.closeMenu();
  }

  /** Closes the side menu when it is open or opening; false when none is. */
  private async closeMenu(): Promise<boolean> {
    // A menu on its way open is not open yet and refuses to close: let it get there first.
    for (let wait = 0; wait < 20 && (await this.menu.isAnimating()); wait++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if (!(await this.menu.isOpen())) return false;
    await this.menu.close();
    return true;
  }

  private stack(): HTMLIonNavElement {
    if (!this.nav) throw new Error('The navigation stack is not attached yet.');
    return this.nav;
  }
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

/**
 * Keeps the browser's history in step with the stack: one entry per screen above the root. A
 * browser back pops (or closes an overlay or the menu, and then the entry comes back); any change
 * of the stack (a push, a pop from a back button on the screen, a new root) moves the history to
 * match. A new root goes back to the first entry, so the replaced screens' entries are only
 * forward of it, and a forward move into them is undone.
 */
class BrowserHistory {
  /** The depth of the entry the browser is on, as far as this class has seen. */
  private depth: number;
  /** One step after the other: stack changes and history moves never interleave. */
  private queue: Promise<void> = Promise.resolve();
  /** Set while a history move of this class's own is under way. */
  private ownMove: (() => void) | null = null;

  constructor(
    private readonly win: Window,
    private readonly nav: HTMLIonNavElement,
    private readonly takenByOverlay: () => Promise<boolean>,
  ) {
    this.depth = depthOf(win.history.state);
    if (this.depth === 0) win.history.replaceState({ ...win.history.state, qelDepth: 0 }, '');
    win.addEventListener('popstate', (event) => this.onPopState(event.state));
    nav.addEventListener('ionNavDidChange', () => this.enqueue(() => this.followStack()));
    this.enqueue(() => this.followStack());
  }

  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch(() => undefined);
  }

  private onPopState(state: unknown): void {
    if (this.ownMove) {
      this.depth = depthOf(state);
      this.ownMove();
      return;
    }
    const target = depthOf(state);
    this.enqueue(async () => {
      const from = this.depth;
      this.depth = target;
      if (target > from) {
        // Forward into the entries of a replaced stack: stay where the stack is.
        await this.go(from - target);
        return;
      }
      if (target === from) return;
      if (await this.takenByOverlay()) {
        await this.go(from - target);
        return;
      }
      const length = await this.nav.getLength();
      if (target < length - 1) await this.nav.popTo(target);
    });
  }

  /** Moves the history to the stack's depth: entries for new screens, back for popped ones. */
  private async followStack(): Promise<void> {
    const target = (await this.nav.getLength()) - 1;
    if (target < 0) return;
    if (target < this.depth) {
      await this.go(target - this.depth);
      return;
    }
    for (let depth = this.depth + 1; depth <= target; depth++) {
      this.win.history.pushState({ qelDepth: depth } satisfies EntryState, '');
    }
    this.depth = target;
  }

  /** A history move of this class's own; resolves when the browser has made it. */
  private go(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.ownMove = null;
        resolve();
      };
      // A move past either end of the history makes no popstate: do not wait for ever.
      const timer = setTimeout(done, 1000);
      this.ownMove = done;
      this.win.history.go(delta);
    });
  }
}
