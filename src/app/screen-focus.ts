/** The app's name, after the screen's in the document title. */
export const APP_NAME = 'Tolvrin';

/** Whatever a keyboard can reach, in document order. */
const CONTROLS =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"]), ion-button:not([disabled]), ion-back-button, ion-item[button]';

/** The overlays that hold focus while they are up. */
const OVERLAYS = 'ion-alert, ion-loading';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long a loading screen may take to show its heading before focus goes to its first control. */
const HEADING_WAIT_MS = 10_000;

/**
 * Focus follows the screen: after each change of the root stack (a push, a pop, a new root) focus
 * moves to the new top screen's title, or where it has none to its first heading (waiting for a
 * loading screen to show it) or else its first control; a side menu that opens takes focus on its
 * first entry, and one that closes without a change of screen gives it back to the menu button.
 * The document title names the screen on top.
 */
export class ScreenFocus {
  private change = 0;
  private stopWaiting: (() => void) | null = null;
  /** The side menu on show, from its opening until it has closed. */
  private openMenu: Element | null = null;
  /** Set while a change of screen waits for the menu to close. */
  private screenAfterMenu = false;

  constructor(
    private readonly nav: HTMLIonNavElement,
    private readonly doc: Document = nav.ownerDocument,
  ) {}

  attach(): void {
    this.nav.addEventListener('ionNavDidChange', () => void this.onScreenChange(this.change > 0));
    // Attached after the first screen is there: name it, and move focus at every later change.
    void this.nav.getActive().then((view) => {
      if (view && this.change === 0) void this.onScreenChange(false);
    });
    this.doc.addEventListener('ionDidOpen', (event) => this.onMenuOpen(event.target as Element));
    this.doc.addEventListener('ionDidClose', (event) => this.onMenuClose(event.target as Element));
  }

  /** The top screen's element, once the stack has one. */
  private async topScreen(): Promise<HTMLElement | null> {
    const view = await this.nav.getActive();
    return (view?.element as HTMLElement | undefined) ?? null;
  }

  private async onScreenChange(moveFocus: boolean): Promise<void> {
    const change = ++this.change;
    this.stopWaiting?.();
    // A menu entry changes the screen while the menu closes: the menu holds focus until it has.
    await this.menuClosed();
    // An alert or loading overlay keeps focus inside itself and gives it back when it closes:
    // the screen takes it after that.
    await this.overlaysClosed();
    const screen = await this.topScreen();
    if (!screen || change !== this.change) return;
    const before = this.doc.activeElement;
    // A person who has already gone into the new screen (typing in its field) keeps their place.
    if (before && screen.contains(before)) moveFocus = false;
    const fixedName = SCREEN_NAMES[screen.tagName.toLowerCase()];
    const target = titleOf(screen) ?? headingOf(screen);
    if (target) {
      this.name(fixedName ?? target.textContent);
      if (moveFocus) focusOn(target);
      return;
    }
    this.name(fixedName);
    // A screen that is still loading shows its heading once its record is there; one without a
    // heading (the player) starts at its first control.
    this.stopWaiting = waitFor(screen, settledTarget, HEADING_WAIT_MS, (found) => {
      this.stopWaiting = null;
      if (change !== this.change) return;
      const heading = found && headingOf(screen) === found ? found : null;
      if (heading && fixedName === undefined) this.name(heading.textContent);
      if (!moveFocus || !this.unclaimed(before, screen)) return;
      const next = found ?? firstControl(screen);
      if (next) focusOn(next);
    });
  }

  /** Whether focus is still where the change left it, so moving it takes nothing from anyone. */
  private unclaimed(before: Element | null, screen: HTMLElement): boolean {
    const active = this.doc.activeElement;
    return (
      active === null ||
      active === this.doc.body ||
      active === before ||
      (!screen.contains(active) && !active.closest('ion-menu, ion-alert, ion-toast, ion-loading'))
    );
  }

  private name(screenName: string | null | undefined): void {
    const text = screenName?.trim();
    this.doc.title = text ? `${text} · ${APP_NAME}` : APP_NAME;
  }

  private onMenuOpen(menu: Element): void {
    if (menu.tagName !== 'ION-MENU') return;
    this.openMenu = menu;
    const first = firstControl(menu);
    if (first) focusOn(first);
  }

  /** Resolves once no alert or loading overlay is up, and Ionic has given focus back. */
  private async overlaysClosed(): Promise<void> {
    if (!this.doc.querySelector(OVERLAYS)) return;
    for (let wait = 0; wait < 600 && this.doc.querySelector(OVERLAYS); wait++) await pause(100);
    await pause(50);
  }

  /** Resolves once no side menu is on show (at most a second later). */
  private menuClosed(): Promise<void> {
    const menu = this.doc.querySelector('ion-menu.show-menu');
    if (!menu) return Promise.resolve();
    this.screenAfterMenu = true;
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, 1000);
      menu.addEventListener('ionDidClose', done, { once: true });
    });
  }

  private onMenuClose(menu: Element): void {
    // Ionic also reports a menu that is disabled, or made, as closed: only an open one counts.
    if (menu !== this.openMenu) return;
    this.openMenu = null;
    if (this.screenAfterMenu) {
      // The new screen takes focus.
      this.screenAfterMenu = false;
      return;
    }
    const active = this.doc.activeElement;
    // A menu entry that changed the screen has moved focus to the new screen already.
    if (active && active !== this.doc.body && !menu.contains(active)) return;
    void this.topScreen().then((screen) => {
      const button = screen?.querySelector<HTMLElement>('ion-button.menu-button');
      if (button) focusOn(button);
    });
  }
}

function titleOf(screen: HTMLElement): HTMLElement | null {
  return screen.querySelector<HTMLElement>('ion-header ion-title');
}

/** The screen's first heading that is not part of a control (a row's title is the row's). */
function headingOf(screen: Element): HTMLElement | null {
  for (const selector of ['h1', 'h2, h3']) {
    for (const heading of screen.querySelectorAll<HTMLElement>(selector)) {
      if (!heading.closest('button, a, ion-item[button]')) return heading;
    }
  }
  return null;
}

function firstControl(root: Element): HTMLElement | null {
  for (const element of root.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (element.closest('[aria-hidden="true"], [inert]')) continue;
    if (element.getClientRects().length) return element;
  }
  return null;
}

/**
 * What to call the screens that have neither title nor heading, and Home, whose title is the
 * brand: the document title is then the app's name alone.
 */
const SCREEN_NAMES: Readonly<Record<string, string>> = {
  'page-home': '',
  'page-media-player': 'Player',
  'page-image-viewer': 'Photos',
};

/** Where focus goes once a screen has loaded: its heading, else its first control; null while loading. */
function settledTarget(screen: HTMLElement): HTMLElement | null {
  const heading = headingOf(screen);
  if (heading) return heading;
  return screen.querySelector('ion-spinner') ? null : firstControl(screen);
}

/** Focuses an element that may not take focus of its own (a title, a heading). */
function focusOn(element: HTMLElement): void {
  // Ionic's controls hold their button in a shadow root.
  const inner = element.shadowRoot?.querySelector<HTMLElement>('button, a, input');
  if (inner) {
    inner.focus({ preventScroll: true });
    return;
  }
  if (!element.matches(CONTROLS) && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
}

/**
 * Calls `done` with what `find` finds in `root` as soon as it is there, or with null after
 * `timeoutMs`; returns a function that stops waiting without calling `done`.
 */
function waitFor(
  root: HTMLElement,
  find: (root: HTMLElement) => HTMLElement | null,
  timeoutMs: number,
  done: (found: HTMLElement | null) => void,
): () => void {
  const found = find(root);
  if (found) {
    done(found);
    return () => undefined;
  }
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  const observer = new MutationObserver(() => {
    const element = find(root);
    if (!element) return;
    stop();
    done(element);
  });
  const timer = setTimeout(() => {
    stop();
    done(null);
  }, timeoutMs);
  observer.observe(root, { childList: true, subtree: true });
  return stop;
}
