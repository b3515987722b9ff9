import { TestBed } from '@angular/core/testing';
import type { AppInfo as DeviceAppInfo } from '@capacitor/app';
import { version as buildVersion } from '../../../../package.json';
import { AppInfo, DEVICE_APP_INFO } from './app-info.service';
import { NativeShell } from './native-shell';

describe('AppInfo', () => {
  const info = (version: string): DeviceAppInfo => ({
    name: 'Tolvrin',
    id: 'app.tolvrin',
    version,
    build: '241',
  });

  function appInfo(deviceAppInfo: () => Promise<DeviceAppInfo>): AppInfo {
    TestBed.configureTestingModule({
      providers: [{ provide: DEVICE_APP_INFO, useValue: vi.fn(deviceAppInfo) }],
    });
    return TestBed.inject(AppInfo);
  }

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['its version, not its build number', () => Promise.resolve(info('2.4.1')), '2.4.1'],
    ['no version: nothing', () => Promise.resolve(info('')), null],
    ['a failure: nothing', () => Promise.reject(new Error('UNIMPLEMENTED')), null],
  ])('on a phone the device tells %s', async (_case, deviceAppInfo, expected) => {
    vi.spyOn(NativeShell, 'isNativePlatform').mockReturnValue(true);
    expect(await appInfo(deviceAppInfo).versionNumber()).toBe(expected);
  });

  it('in a browser names the version the app was built from, asking the device nothing', async () => {
    const service = appInfo(() => Promise.resolve(info('2.4.1')));
    expect(await service.versionNumber()).toBe(buildVersion);
    expect(TestBed.inject(DEVICE_APP_INFO)).not.toHaveBeenCalled();
  });
});
