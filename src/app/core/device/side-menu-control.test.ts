import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { SideMenuControl } from './side-menu-control';

describe('SideMenuControl', () => {
  it('answers for absent menus without fetching the controller, then forwards to it', async () => {
    const controller = {
      isOpen: vi.fn(async () => true),
      isAnimating: vi.fn(async () => true),
      close: vi.fn(async () => true),
      enable: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: MenuController, useValue: controller }],
    });
    const menus = TestBed.inject(SideMenuControl);
    const answers = async () => [
      await menus.isOpen(),
      await menus.isAnimating(),
      await menus.close(),
    ];

    expect(await answers()).toEqual([false, false, false]);
    await menus.enable(true, 'loggedInMenu');
    expect(controller.enable).not.toHaveBeenCalled();

    await menus.load();
    expect(await answers()).toEqual([true, true, true]);
    await menus.enable(false, 'loggedOutMenu');
    expect(controller.enable).toHaveBeenCalledWith(false, 'loggedOutMenu');
  });

  it('makes the menus before the first toggle, and toggles nothing when they cannot be made', async () => {
    const controller = { toggle: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [{ provide: MenuController, useValue: controller }],
    });
    const menus = TestBed.inject(SideMenuControl);
    expect(await menus.toggle()).toBe(false);

    let made = false;
    menus.createWith(async () => (made = false));
    expect(await menus.toggle()).toBe(false);
    expect(controller.toggle).not.toHaveBeenCalled();

    menus.createWith(async () => (made = true));
    expect(await menus.toggle()).toBe(true);
    expect([made, controller.toggle.mock.calls.length]).toEqual([true, 1]);
  });
});
