// Home on a slow phone: the demo build on the stand-in backend, each load cold (a new browser
// context: empty cache, no connections, no storage) under a throttle of 150 ms round trip,
// 1.6 Mbps down, 750 kbps up and 4x CPU slowdown at 390x844. For each load: first paint, first
// contentful paint, the header bar shown with its title, "Top Rated Movies" shown (the heading
// alone, and with one poster loaded), the total blocking time of the first 5 s (long tasks' time
// beyond 50 ms) and the longest of them; then, on the same throttle, a tap on Home's "Movies" to the catalogue's first
// row, and a tap on that row (after a pause, as a person reads the list) to the detail's title.
// Prints median and range of each figure.
//
// A/B mode loads two builds interleaved (A, B, A, B …) and prints B/A of each figure, since
// absolute times drift by tens of percent from one minute to the next on shared machines.
//
// Usage (after `npm run build:demo`):
//   node scripts/measure-throttled.ts [--runs 7]                   the current demo build
//   node scripts/measure-throttled.ts --base <git-ref> [--runs 9]  A = <git-ref> built aside (app
//                                                                  and its backend), B = current
//   node scripts/measure-throttled.ts --ab <dirA> <dirB>           two built app folders
//   node scripts/measure-throttled.ts --floor [<dir>] [--runs 7]   A = the framework-free floor
//                                                                  page (FLOOR_DIR, else
//                                                                  ../shared/floor), B = current;
//                                                                  served by the same backend
// Options: --port <first port> (or MEASURE_PORT; default 8140, one port per build),
//          --pause <ms> before the row tap (default 1000), --home-only (no taps).
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  CURRENT_BUILD,
  buildsFromArgs,
  cleanUp,
  type Build,
  numberOption,
  option,
  portBase,
  printComparison,
  type Figure,
} from './builds.ts';
import { chromiumPath, startDemoServer, type DemoServer } from './demo-server.ts';

/** Lighthouse's mobile throttle: 150 ms round trip, 1.6 Mbps (1638.4 kbps) down, 750 kbps up. */
export const THROTTLE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
export const CPU_SLOWDOWN = 4;
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};
const TBT_WINDOW = 5000;

type Load = Record<
  'firstPaint' | 'fcp' | 'header' | 'heading' | 'topRated' | 'tbt' | 'longest' | 'list' | 'detail',
  number
>;
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '-');
const FIGURES: Figure<Load>[] = [
  { key: 'firstPaint', name: 'first paint', format: ms },
  { key: 'fcp', name: 'first contentful paint', format: ms },
  { key: 'header', name: 'header bar with its title', format: ms },
  { key: 'heading', name: '"Top Rated Movies" heading', format: ms },
  { key: 'topRated', name: '"Top Rated Movies" with a poster', format: ms },
  { key: 'tbt', name: 'total blocking time (first 5 s)', format: ms },
  { key: 'longest', name: 'longest task (first 5 s)', format: ms },
  { key: 'list', name: 'tap "Movies" to the first row', format: ms },
  { key: 'detail', name: "tap a catalogue row to the detail's title", format: ms },
];

const runs = numberOption('--runs', 7);
const pause = numberOption('--pause', 1000);
const homeOnly = option('--home-only') !== null;

/** Where the floor page lives: `--floor <dir>`, else FLOOR_DIR, else beside the project. */
function floorBuild(): Build | null {
  const given = option('--floor');
  if (given === null) return null;
  const dir = resolve(
    given[0] && !given[0].startsWith('--')
      ? given[0]
      : (process.env['FLOOR_DIR'] ?? join('..', 'shared', 'floor')),
  );
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`no floor page in ${dir}`);
  return { label: `floor page (${dir})`, appDir: dir, root: '.', floor: true };
}

interface Watched {
  __longTasks: PerformanceEntry[];
  __header?: number;
  __heading?: number;
  __topRated?: number;
  __tapAt?: number;
  /** Resolves with the time at which the element of `selector` is first shown. */
  __shown(selector: string): Promise<number>;
}

/**
 * Runs before the page's first script: watches for the figures of Home and records taps. The
 * floor page draws no title in its header bar and its heading stands right before its posters.
 */
function watchPage(floor: boolean): void {
  const w = window as unknown as Watched;
  w.__longTasks = [];
  new PerformanceObserver((list) => w.__longTasks.push(...list.getEntries())).observe({
    type: 'longtask',
    buffered: true,
  });
  const shown = (el: Element | null | undefined): el is Element =>
    !!el &&
    el.getBoundingClientRect().height > 0 &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const headerTitle = () =>
    [...document.querySelectorAll('ion-title, [data-shell-title]')].find(
      (el) => el.textContent?.trim() === 'QEL' && shown(el),
    );
  const check = () => {
    const now = performance.now();
    if (w.__header === undefined && headerTitle()) w.__header = now;
    const heading = [...document.querySelectorAll(floor ? 'main h2' : 'page-home h2')].find(
      (h) => h.textContent?.trim() === 'Top Rated Movies' && shown(h),
    );
    if (heading && w.__heading === undefined) w.__heading = now;
    const strip = floor ? heading?.nextElementSibling : heading?.closest('section');
    const poster = [...(strip?.querySelectorAll('img') ?? [])].some(
      (img) => img.complete && img.naturalWidth > 0,
    );
    if (poster && (floor || w.__header !== undefined)) w.__topRated = now;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  addEventListener('pointerdown', (event) => (w.__tapAt = event.timeStamp), true);
  w.__shown = (selector) =>
    new Promise((resolve) => {
      const poll = () => {
        const el = document.querySelector(selector);
        if (shown(el) && el.textContent?.trim()) resolve(performance.now());
        else requestAnimationFrame(poll);
      };
      poll();
    });
}

/** Taps `target` and returns the time from the tap to `selector` being shown. */
async function tapToShown(page: Page, target: Locator, selector: string) {
  const shownAt = page.evaluate((s) => (window as unknown as Watched).__shown(s), selector);
  await target.tap();
  // A selector that no longer matches would wait for ever: give up with its name instead.
  const at = await Promise.race([
    shownAt,
    page.waitForTimeout(30_000).then(() => {
      throw new Error(`${selector} not shown within 30 s of the tap`);
    }),
  ]);
  return at - (await page.evaluate(() => (window as unknown as Watched).__tapAt!));
}

async function load(browser: Browser, server: DemoServer, floor = false): Promise<Load> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', THROTTLE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchPage, floor);
  await page.goto(server.base);
  await page.waitForFunction(() => (window as unknown as Watched).__topRated, null, {
    timeout: 60_000,
    polling: 100,
  });
  await page.waitForFunction((ms) => performance.now() > ms, TBT_WINDOW, { polling: 200 });
  const home = await page.evaluate((windowMs) => {
    const w = window as unknown as Watched;
    const paint = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    const tbt = w.__longTasks
      .filter((task) => task.startTime < windowMs)
      .reduce((sum, task) => {
        const end = Math.min(task.startTime + task.duration, windowMs);
        return sum + Math.max(0, end - task.startTime - 50);
      }, 0);
    const longest = Math.max(
      0,
      ...w.__longTasks.filter((task) => task.startTime < windowMs).map((task) => task.duration),
    );
    return {
      longest,
      firstPaint: paint('first-paint'),
      fcp: paint('first-contentful-paint'),
      header: w.__header!,
      heading: w.__heading!,
      topRated: w.__topRated!,
      tbt,
    };
  }, TBT_WINDOW);
  let list = Number.NaN;
  let detail = Number.NaN;
  if (!homeOnly && !floor) {
    const movies = page.locator('page-home').getByRole('button', { name: 'Movies', exact: true });
    list = await tapToShown(page, movies, 'page-movie-list title-row h2');
    await page.waitForTimeout(pause);
    const row = page.locator('page-movie-list title-row ion-item').first();
    detail = await tapToShown(page, row, 'page-movie-detail .facts h1');
  }
  await context.close();
  return { ...home, list, detail };
}

const floor = floorBuild();
const builds: Build[] = floor
  ? [floor, { label: 'current build', appDir: CURRENT_BUILD, root: '.' }]
  : buildsFromArgs();
const first = portBase(8140);
const servers = await Promise.all(
  builds.map((build, i) => startDemoServer(first + i, build.appDir, build.root)),
);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  const loads: Load[][] = builds.map(() => []);
  // One warm-up load per build: the first load of a fresh browser is slower for both.
  const isFloor = (i: number) => builds[i]!.floor === true;
  for (const [i, server] of servers.entries()) await load(browser, server, isFloor(i));
  for (let run = 0; run < runs; run++) {
    for (const [i, server] of servers.entries()) {
      loads[i]!.push(await load(browser, server, isFloor(i)));
    }
  }
  printComparison(builds, loads, FIGURES);
} finally {
  await browser.close();
  for (const server of servers) server.stop();
  cleanUp();
}
