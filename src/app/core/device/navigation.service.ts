import { Injectable, Type } from '@angular/core';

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

/** The app's main navigation stack (the root `ion-nav`). */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private nav: HTMLIonNavElement | null = null;

  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
  }

  /** Pushes a screen, handing each parameter to the screen's input of the same name. */
  async push<P extends object>(screen: Screen<P>, ...[params]: ScreenArgs<P>): Promise<void> {
    const component = await screen();
    await this.stack().push(component, params);
  }

  /** Replaces the whole stack by the screen. */
  async setRoot<P extends object>(screen: Screen<P>, ...[params]: ScreenArgs<P>): Promise<void> {
    const component = await screen();
    await this.stack().setRoot(component, params);
  }

  async pop(): Promise<void> {
    await this.stack().pop();
  }

  private stack(): HTMLIonNavElement {
    if (!this.nav) throw new Error('The navigation stack is not attached yet.');
    return this.nav;
  }
}
