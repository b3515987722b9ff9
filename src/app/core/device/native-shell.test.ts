import { NativeShell } from './native-shell';

describe('NativeShell', () => {
  afterEach(() => delete (globalThis as { Capacitor?: unknown }).Capacitor);

  it.each<[string, object | undefined, [boolean, string, boolean]]>([
    ['a browser without Capacitor', undefined, [false, 'web', false]],
    [
      "a browser with Capacitor's core loaded",
      { isNativePlatform: () => false, getPlatform: () => 'web', isPluginAvailable: () => true },
      [false, 'web', false],
    ],
    [
      'the Android shell, with the plugin',
      { isNativePlatform: () => true, getPlatform: () => 'android', isPluginAvailable: () => true },
      [true, 'android', true],
    ],
    [
      'the iOS shell, without the plugin',
      { isNativePlatform: () => true, getPlatform: () => 'ios', isPluginAvailable: () => false },
      [true, 'ios', false],
    ],
  ])('answers in %s', (_, capacitor, expected) => {
    (globalThis as { Capacitor?: object }).Capacitor = capacitor;
    expect([
      NativeShell.isNativePlatform(),
      NativeShell.getPlatform(),
      NativeShell.isPluginAvailable('Share'),
    ]).toEqual(expected);
  });
});
