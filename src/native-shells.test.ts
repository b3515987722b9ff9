import config from '../capacitor.config';

describe('the native shells', () => {
  it('serve the app over https and allow no cleartext and no mixed content', () => {
    expect(config.server?.androidScheme).toBe('https');
    expect(config.server?.cleartext).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
    // A live-reload address or extra navigation targets are development settings only.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.allowNavigation).toBeUndefined();
    // The iOS scheme stays Capacitor's own (an http scheme there would be cleartext).
    expect(config.server?.iosScheme ?? 'capacitor').toBe('capacitor');
  });

  it('let a person pinch to zoom the page on both platforms', () => {
    expect(config.zoomEnabled).toBe(true);
    expect(config.android?.zoomEnabled ?? true).toBe(true);
    expect(config.ios?.zoomEnabled ?? true).toBe(true);
  });

  it('keep web debugging off in release builds on both platforms', () => {
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.ios?.webContentsDebuggingEnabled).toBe(false);
  });
});
