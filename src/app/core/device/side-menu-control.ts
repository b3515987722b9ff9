import { Injectable, Injector, inject } from '@angular/core';
import type { MenuController } from '@ionic/angular/menu-controller';

/**
 * Ionic's menu controller, for code that runs whether or not the side menus exist yet. The menus'
 * code, and the controller with its animations, are not in the first bundle: until the menus have
 * been created (`load`) no menu is open or moving, and each menu is enabled by its own input when
 * it is created.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuControl {
  private readonly injector = inject(Injector);
  private controller: Promise<MenuController> | null = null;
  private create: () => Promise<boolean> = () => Promise.resolve(false);

  /**
   * How the menus are made (the root component's job): `toggle` makes them first when they do
   * not exist yet. It resolves to whether they exist.
   */
  createWith(create: () => Promise<boolean>): void {
    this.create = create;
  }

  /** Opens the enabled menu, or closes it when it is open; makes the menus first if need be. */
  async toggle(): Promise<boolean> {
    if (!(await this.create())) return false;
    return (await this.load()).toggle();
  }

  /** Fetches the controller; called when the menus are created. */
  load(): Promise<MenuController> {
    this.controller ??= import('@ionic/angular/menu-controller').then(
      ({ MenuController }) => this.injector.get(MenuController),
      (error: unknown) => {
        this.controller = null;
        throw error;
      },
    );
    return this.controller;
  }

  async isOpen(): Promise<boolean> {
    return this.controller ? (await this.controller).isOpen() : false;
  }

  async isAnimating(): Promise<boolean> {
    return this.controller ? (await this.controller).isAnimating() : false;
  }

  async close(): Promise<boolean> {
    return this.controller ? (await this.controller).close() : false;
  }

  async enable(enabled: boolean, menuId: string): Promise<void> {
    if (this.controller) await (await this.controller).enable(enabled, menuId);
  }
}
