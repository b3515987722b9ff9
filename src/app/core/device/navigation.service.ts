import { Injectable, Type } from '@angular/core';

/** A screen, named by a loader so that each screen is its own chunk. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** Screen parameters, handed to the pushed screen's inputs of the same names. */
export type ScreenParams = Record<string, unknown>;

/** The app's main navigation stack (the root `ion-nav`). */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private nav: HTMLIonNavElement | null = null;

  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
  }

  async push(screen: ScreenLoader, params?: ScreenParams): Promise<void> {
    const component = await screen();
    await this.stack().push(component, params);
  }

  async setRoot(screen: ScreenLoader, params?: ScreenParams): Promise<void> {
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
