import { Inject, Injectable, InjectionToken, Optional, Type } from '@angular/core';
import { loadBackButton } from './back-button-element';
import { loadPageTransition } from './page-transition';
import { DialogsService } from '../dialogs/dialogs.service';
import { SideMenuControl } from './side-menu-control';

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

/**
 * The address of a pushed screen as the address bar shows it (`/movie/12`), or null for a screen
 * without one, which keeps the root's address.
 */
export const SCREEN_ADDRESSES = new InjectionToken<
  (screen: AnyScreen, params: object | undefined) => string | null
>('screen.addresses');

/** The address of the root screen, and of every screen that has none of its own. */
const ROOT_PATH = '/';

/** What a back action did: nothing, closed an overlay or the menu, popped a screen, or met the root. */
export type BackResult = 'stayed' | 'closed' | 'popped' | 'root';

/** The part of Capacitor's App plugin that the phone's back button needs. */
export interface BackButtonPlugin {
  addListener(event: 'backButton', listener: () => void): Promise<unknown>;
  minimizeApp(): Promise<void>;
}

/**
 * A history entry that this app made: how many screens above the root it stands for, and which
 * root (each new root, and each start of the app, has its own mark).
 */
interface EntryState {
  qelDepth: number;
  qelRoot?: string;
}

const depthOf = (state: unknown): number =>
  typeof (state as EntryState | null)?.qelDepth === 'number' ? (state as EntryState).qelDepth : 0;
const rootOf = (state: unknown): string | undefined => (state as EntryState | null)?.qelRoot;
const newRootMark = (): string => Math.random().toString(36).slice(2);

/** The app's main navigation stack (the root `ion-nav`) and the back action of phone and browser. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private nav: HTMLIonNavElement | null = null;
  private history: BrowserHistory | null = null;
  /** Screens whose code has been asked for ahead of time, or by a push. */
  private readonly fetched = new Set<AnyScreen>();
  private prefetching: Promise<unknown> = Promise.resolve();
  /** Pushes under way: from the moment they reach the stack until their entrance has ended. */
  private entering = 0;
  private navReady: Promise<void> = Promise.resolve();
  /** Whether the stack still holds the root it started with (no new root has been set). */
  private firstRoot = true;

  constructor(
    private readonly dialogs: DialogsService,
    private readonly menu: SideMenuControl,
    @Optional()
    @Inject(SCREEN_FOLLOWERS)
    private readonly followers: ReadonlyMap<AnyScreen, readonly AnyScreen[]> | null = null,
    @Optional()
    @Inject(SCREEN_ADDRESSES)
    private readonly addresses:
      ((screen: AnyScreen, params: object | undefined) => string | null) | null = null,
  ) {}

  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
    // The stack sets its root once it has loaded: a push before that would be replaced by it.
    this.navReady = Promise.resolve(nav.componentOnReady?.()).then(() => undefined);
  }

  /** Pushes a screen, handing each parameter to the screen's input of the same name. */
  async push<P extends object>(screen: Screen<P>, ...[params]: ScreenArgs<P>): Promise<void> {
    await this.pushWith(screen, params, undefined);
  }

  /** Pushes a screen at once, without its entrance (a screen named by the address at start). */
  async pushAtOnce<P extends object>(screen: Screen<P>, ...[params]: ScreenArgs<P>): Promise<void> {
    await this.pushWith(screen, params, { animated: false });
  }

  /**
   * The browser's history entry (with the screen's address) is added as the push reaches the
   * stack, not when its entrance ends, so that a back press during the entrance pops it.
   */
  private async pushWith<P extends object>(
    screen: Screen<P>,
    params: P | undefined,
    opts: { animated: boolean } | undefined,
  ): Promise<void> {
    this.fetched.add(screen);
    // A pushed screen shows the back button from its first frame, and enters with the transition.
    const [component] = await Promise.all([screen(), loadBackButton(), this.loadTransition()]);
    const nav = this.stack();
    await this.navReady;
    this.history?.willPush(this.addresses?.(screen as AnyScreen, params) ?? null);
    this.entering++;
    try {
      await nav.push(component, params, opts);
    } finally {
      this.entering--;
    }
    this.prefetchFollowers(screen);
  }

  /** Replaces the whole stack by the screen. */
  async setRoot<P extends object>(screen: Screen<P>, ...[params]: ScreenArgs<P>): Promise<void> {
    this.fetched.add(screen);
    const [component] = await Promise.all([screen(), this.loadTransition()]);
    this.firstRoot = false;
    this.history?.willSetRoot();
    await this.stack().setRoot(component, params);
    this.prefetchFollowers(screen);
  }

  /** Fetches the page transition (page-transition.ts) and hands it to the stack. */
  async loadTransition(): Promise<void> {
    const transition = await loadPageTransition();
    if (transition && this.nav) this.nav.animation = transition;
  }

  /** Whether the stack is the root it started with and nothing above it. */
  async showsFirstRootOnly(): Promise<boolean> {
    return this.firstRoot && this.entering === 0 && (await this.stack().getLength()) <= 1;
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
    // A screen still on its way in counts: the pop waits for its entrance to end.
    if (this.entering === 0 && !(await nav.canGoBack())) return 'root';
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
   * On the web, gives every pushed screen a history entry, with the screen's address when it has
   * one, so the browser's back button takes the back action instead of leaving the app. Forward
   * into the entry of a popped screen that has an address opens that screen again through
   * `reopen` (which tells whether it names one). Call it once the stack is attached.
   */
  followBrowserHistory(win: Window = window, reopen?: (path: string) => Reopened): void {
    this.history ??= new BrowserHistory(
      win,
      this.stack(),
      () => this.backWithoutPop(),
      () => this.entering > 0,
      reopen ?? (() => false),
    );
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

/** Whether a path names a screen that has been opened again (its code may come later). */
type Reopened = boolean | Promise<boolean>;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

/**
 * Keeps the browser's history in step with the stack: one entry per screen above the root, each
 * with its screen's address (or the root's). A push adds its entry as it reaches the stack; a
 * browser back pops (or closes an overlay or the menu, and then the entry comes back); any other
 * change of the stack (a pop from a back button on the screen, a new root) moves the history to
 * match. A new root goes back to the first entry, so the replaced screens' entries are only
 * forward of it, and a forward move into them is undone. A forward move into the next entry of
 * the same root opens its screen again when its address names one, and is undone otherwise.
 */
class BrowserHistory {
  /** The depth of the entry the browser is on, as far as this class has seen. */
  private depth: number;
  /** The mark of the current root, carried by every entry made for it. */
  private root = newRootMark();
  /** One step after the other: stack changes and history moves never interleave. */
  private queue: Promise<void> = Promise.resolve();
  /** Set while a history move of this class's own is under way. */
  private ownMove: (() => void) | null = null;
  /** Set when a forward move reopens its entry's screen: that push has its entry already. */
  private adoptNextPush = false;
  /** Pushes told but whose entry is still to come: the stack may already show their screens. */
  private pendingPushes = 0;

  constructor(
    private readonly win: Window,
    private readonly nav: HTMLIonNavElement,
    private readonly takenByOverlay: () => Promise<boolean>,
    private readonly entering: () => boolean,
    private readonly reopen: (path: string) => Reopened,
  ) {
    this.depth = depthOf(win.history.state);
    win.addEventListener('popstate', (event) => this.onPopState(event.state));
    nav.addEventListener('ionNavDidChange', () => this.enqueue(() => this.followStack()));
    // The app starts on its root: back to the first entry, which now stands for it.
    this.willSetRoot();
  }

  /** A push is reaching the stack: its entry, with its address. */
  willPush(path: string | null): void {
    this.pendingPushes++;
    this.enqueue(async () => {
      this.pendingPushes--;
      if (this.adoptNextPush) {
        this.adoptNextPush = false;
        return;
      }
      this.depth++;
      this.win.history.pushState(this.entry(this.depth), '', path ?? ROOT_PATH);
    });
  }

  /** A new root is replacing the stack: back to the first entry, marked as the new root's. */
  willSetRoot(): void {
    this.enqueue(async () => {
      await this.go(-this.depth);
      this.root = newRootMark();
      const state = { ...(this.win.history.state as object | null), ...this.entry(0) };
      this.win.history.replaceState(state, '', ROOT_PATH);
    });
  }

  private entry(depth: number): EntryState {
    return { qelDepth: depth, qelRoot: this.root };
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
    const path = this.win.location.pathname;
    this.enqueue(async () => {
      const from = this.depth;
      this.depth = target;
      if (target > from) {
        if (target === from + 1 && rootOf(state) === this.root && (await this.reopen(path))) {
          this.adoptNextPush = true;
          return;
        }
        // Forward into the entries of a replaced stack: stay where the stack is.
        await this.go(from - target);
        return;
      }
      if (target === from) return;
      if (await this.takenByOverlay()) {
        await this.go(from - target);
        return;
      }
      // A screen still on its way in is on the stack by the time the pop's turn comes.
      const length = await this.nav.getLength();
      if (target < length - 1 || this.entering()) await this.nav.popTo(target);
    });
  }

  /** Moves the history to the stack's depth: entries for new screens, back for popped ones. */
  private async followStack(): Promise<void> {
    // A push whose entry is still to come changes the stack again once it has its entry.
    if (this.pendingPushes > 0) return;
    const target = (await this.nav.getLength()) - 1;
    if (target < 0) return;
    if (target < this.depth) {
      await this.go(target - this.depth);
      return;
    }
    for (let depth = this.depth + 1; depth <= target; depth++) {
      this.win.history.pushState(this.entry(depth), '', ROOT_PATH);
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
