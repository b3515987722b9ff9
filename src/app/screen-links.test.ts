import { TestBed } from '@angular/core/testing';
import { Screens } from '../pages/screens';
import { Navigation } from './core/device/navigation.service';
import { LoggerService } from './core/logger.service';
import { type AppUrlPlugin, ScreenLinks } from './screen-links';

/** Navigation as the links use it, recording each call; `firstRootOnly` is what the stack holds. */
function fakeNavigation(firstRootOnly: boolean) {
  const calls: [string, unknown, unknown?][] = [];
  const navigation = {
    showsFirstRootOnly: vi.fn(async () => firstRootOnly),
    setRoot: vi.fn(async (screen: unknown) => void calls.push(['setRoot', screen])),
    push: vi.fn(
      async (screen: unknown, params: unknown) => void calls.push(['push', screen, params]),
    ),
    pushAtOnce: vi.fn(
      async (screen: unknown, params: unknown) => void calls.push(['pushAtOnce', screen, params]),
    ),
  };
  return { navigation, calls };
}

/** Capacitor's App plugin: a launch link, and `open` to tell a link while the app runs. */
function fakeApp(launchUrl?: string) {
  let listener: (event: { url: string }) => void = () => undefined;
  const app: AppUrlPlugin = {
    addListener: vi.fn(async (_event, fn) => (listener = fn)),
    getLaunchUrl: vi.fn(async () => (launchUrl === undefined ? undefined : { url: launchUrl })),
  };
  const open = async (url: string) => {
    listener({ url });
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { app, open };
}

function setup(firstRootOnly = true) {
  const { navigation, calls } = fakeNavigation(firstRootOnly);
  const logged: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Navigation, useValue: navigation },
      { provide: LoggerService, useValue: { log: (m: unknown) => logged.push(m), error: vi.fn() } },
    ],
  });
  return { links: TestBed.inject(ScreenLinks), calls, logged };
}

const movie12 = ['push', Screens.movieDetail, { movie: { id: 12 } }];
const celeb7 = ['push', Screens.celebDetail, { celeb: { id: 7 } }];
const home = ['setRoot', Screens.home];

describe('ScreenLinks', () => {
  it('opens the launch link at once over the first Home, and counts it once when told twice', async () => {
    const { links, calls, logged } = setup();
    const { app, open } = fakeApp('tolvrin://movie/12');
    await links.listen(app);
    await open('tolvrin://movie/12');
    expect(calls).toEqual([['pushAtOnce', Screens.movieDetail, { movie: { id: 12 } }]]);
    expect(logged).toEqual([]);
  });

  it('starts on Home alone without a launch link', async () => {
    const { links, calls } = setup();
    await links.listen(fakeApp().app);
    expect(calls).toEqual([]);
  });

  it.each<[string, boolean, unknown[][], number]>([
    ['https://tolvrin.app/celeb/7', true, [celeb7], 0],
    ['https://tolvrin.app/celeb/7', false, [home, celeb7], 0],
    ['tolvrin://movie/12', false, [home, movie12], 0],
    ['https://tolvrin.app/', false, [home], 0],
    ['https://tolvrin.app/movie/0', false, [home], 1],
    ['https://tolvrin.app/series/3', true, [], 1],
    ['otherapp://movie/12', false, [home], 1],
    ['http://tolvrin.app/movie/12', false, [home], 1],
  ])(
    'a link told while the app runs: %s (Home alone: %s)',
    async (url, firstRootOnly, expected, lines) => {
      const { links, calls, logged } = setup(firstRootOnly);
      const { app, open } = fakeApp();
      await links.listen(app);
      await open(url);
      expect(calls).toEqual(expected);
      expect(logged).toHaveLength(lines);
    },
  );

  it('opens a link told again later, and logs a refused one without its query', async () => {
    const { links, calls, logged } = setup(false);
    vi.useFakeTimers();
    try {
      await links.openLink('tolvrin://celeb/7', false);
      vi.advanceTimersByTime(5000);
      await links.openLink('tolvrin://celeb/7', false);
      await links.openLink('https://tolvrin.app/nowhere?token=abc123#abc123', false);
    } finally {
      vi.useRealTimers();
    }
    expect(calls).toEqual([home, celeb7, home, celeb7, home]);
    expect(logged).toHaveLength(1);
    expect(String(logged[0])).not.toContain('abc123');
  });

  it.each<[unknown, boolean, unknown[][], number]>([
    [{ movie: '12' }, false, [home, movie12], 0],
    [{ celeb: 7 }, true, [celeb7], 0],
    [{ title: 'New this week' }, false, [], 0],
    [undefined, false, [], 0],
    [{ movie: 'twelve' }, false, [], 1],
  ])('a tapped notification with %j (Home alone: %s)', async (data, alone, expected, lines) => {
    const { links, calls, logged } = setup(alone);
    await links.openPushData(data);
    expect(calls).toEqual(expected);
    expect(logged).toHaveLength(lines);
  });

  it('reopens only an address that names a screen', () => {
    const { links, calls } = setup();
    expect(links.reopen('/celeb/7')).toBe(true);
    expect(links.reopen('/')).toBe(false);
    expect(links.reopen('/celeb/x')).toBe(false);
    expect(calls).toEqual([celeb7]);
  });
});
