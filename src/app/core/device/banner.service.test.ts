import { TestBed } from '@angular/core/testing';
import { BANNER_PLUGIN, BannerPlugin, BannerService, buildBannerOptions } from './banner.service';

const units = {
  android: 'ca-app-pub-0000000000000000/1111111111',
  ios: 'ca-app-pub-0000000000000000/2222222222',
};

describe('buildBannerOptions', () => {
  it.each([
    [false, 'dev', units.android, true],
    [true, 'dev', units.ios, true],
    [false, 'prod', units.android, undefined],
    [true, 'staging', units.ios, undefined],
  ])('ios=%s env=%s uses %s with test mode %s', (ios, env, adId, isTesting) => {
    const options = buildBannerOptions(ios, env, units, 'BOTTOM_CENTER', 'dev');
    expect(options.adId).toBe(adId);
    expect(options.isTesting).toBe(isTesting);
    expect('isTesting' in options).toBe(isTesting !== undefined);
    expect(options.position).toBe('BOTTOM_CENTER');
  });
});

describe('BannerService', () => {
  function setup(plugin: BannerPlugin | null): BannerService {
    TestBed.configureTestingModule({
      providers: [{ provide: BANNER_PLUGIN, useValue: () => Promise.resolve(plugin) }],
    });
    return TestBed.inject(BannerService);
  }

  function fakePlugin() {
    let loaded: () => void = () => undefined;
    const plugin = {
      initialize: vi.fn(() => Promise.resolve()),
      onLoaded: vi.fn((listener: () => void) => {
        loaded = listener;
        return Promise.resolve();
      }),
      showBanner: vi.fn(() => Promise.resolve()),
      hideBanner: vi.fn(() => Promise.resolve()),
      resumeBanner: vi.fn(() => Promise.resolve()),
    };
    return { plugin, load: () => loaded() };
  }

  it('applies a hide asked for before the banner loaded, once it has loaded', async () => {
    const { plugin, load } = fakePlugin();
    const banner = setup(plugin);
    banner.hide();
    await banner.create({ adId: units.android, position: 'BOTTOM_CENTER', isTesting: true });
    expect(plugin.initialize).toHaveBeenCalledWith({ initializeForTesting: true });
    expect(plugin.showBanner).toHaveBeenCalledTimes(1);
    expect(plugin.hideBanner).not.toHaveBeenCalled();

    load();
    expect(plugin.hideBanner).toHaveBeenCalledTimes(1);
    banner.show();
    expect(plugin.resumeBanner).toHaveBeenCalledTimes(1);
  });

  it('does nothing without an ad plugin', async () => {
    const banner = setup(null);
    await expect(
      banner.create({ adId: units.android, position: 'BOTTOM_CENTER' }),
    ).resolves.toBeUndefined();
    expect(() => {
      banner.show();
      banner.hide();
    }).not.toThrow();
  });
});
