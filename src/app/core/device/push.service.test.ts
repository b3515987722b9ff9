import { TestBed } from '@angular/core/testing';
import { PUSH_PLUGIN, PushNotice, PushPlugin, PushService } from './push.service';

describe('PushService', () => {
  function setup(plugin: PushPlugin | null): PushService {
    TestBed.configureTestingModule({
      providers: [{ provide: PUSH_PLUGIN, useValue: () => Promise.resolve(plugin) }],
    });
    return TestBed.inject(PushService);
  }

  it('registers and hands foreground notifications to the alert', async () => {
    let deliver: (notice: PushNotice) => void = () => undefined;
    const plugin = {
      requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
      register: vi.fn(() => Promise.resolve()),
      onNotification: vi.fn((listener: (notice: PushNotice) => void) => {
        deliver = listener;
        return Promise.resolve();
      }),
      onTap: vi.fn(() => Promise.resolve()),
    };
    const shown: PushNotice[] = [];
    await setup(plugin).setup({ appId: 'app', senderId: '123456789012' }, (n) => shown.push(n));
    expect(plugin.register).toHaveBeenCalledTimes(1);
    deliver({ title: 'New title', body: 'Now on QEL' });
    expect(shown).toEqual([{ title: 'New title', body: 'Now on QEL' }]);
  });

  it('does not register when the user refuses, and warns once about missing settings', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plugin = {
      requestPermissions: vi.fn(() => Promise.resolve({ receive: 'denied' })),
      register: vi.fn(() => Promise.resolve()),
      onNotification: vi.fn(() => Promise.resolve()),
      onTap: vi.fn(() => Promise.resolve()),
    };
    const push = setup(plugin);
    await push.setup({ appId: '', senderId: '' }, () => undefined);
    await push.setup({ appId: '', senderId: '' }, () => undefined);
    expect(plugin.register).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('hands the data of a tapped notification on, listening before the permission prompt', async () => {
    let tap: (data: unknown) => void = () => undefined;
    const order: string[] = [];
    const plugin = {
      requestPermissions: vi.fn(() => {
        order.push('permission');
        return Promise.resolve({ receive: 'denied' });
      }),
      register: vi.fn(() => Promise.resolve()),
      onNotification: vi.fn(() => Promise.resolve()),
      onTap: vi.fn((listener: (data: unknown) => void) => {
        order.push('tap listener');
        tap = listener;
        return Promise.resolve();
      }),
    };
    const opened: unknown[] = [];
    await setup(plugin).setup(
      { appId: 'app', senderId: '123456789012' },
      () => undefined,
      (data) => opened.push(data),
    );
    tap({ movie: '12' });
    expect(opened).toEqual([{ movie: '12' }]);
    expect(order).toEqual(['tap listener', 'permission']);
  });

  it('does nothing without a push plugin', async () => {
    await expect(
      setup(null).setup({ appId: 'a', senderId: '1' }, () => undefined),
    ).resolves.toBeUndefined();
  });
});
