// A long catalogue: the demo build on the stand-in backend, with the catalogue's pages scripted
// in the browser (50 pages of 20, since the demo catalogue holds a few hundred titles). For each
// round: the DOM nodes of the list's screen after one page and after 50, the time from a tap on a
// row to the detail's title after one page and after 50 (4x CPU slowdown), and the frames of a
// scroll through the long list at 4x CPU (share under 20 ms, and the 95th percentile).
//
// A/B mode measures two builds interleaved and prints B/A of each figure.
// Usage (after `npm run build:demo`):
//   node scripts/measure-long-list.ts [--rounds 5] [--base <git-ref> | --ab <dirA> <dirB>]
// Options: --port <first port> (or MEASURE_PORT; default 8150, one port per build).
import type { Browser, Page } from '@playwright/test';
import { numberOption, type Figure } from './builds.ts';
import type { DemoServer } from './demo-server.ts';
import { measureInterleaved } from './interleaved.ts';

const PAGES = 50;
const PAGE_SIZE = 20;
const CPU_SLOWDOWN = 4;
/** Frames of the scroll, and px moved in each (about a brisk flick's speed at 60 frames/s). */
const SCROLL_FRAMES = 240;
const SCROLL_STEP = 30;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true };

type Round = Record<
  'nodesOne' | 'nodesAll' | 'tapOne' | 'tapAll' | 'framesUnder20' | 'frameP95',
  number
>;
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '-');
const count = (value: number) => String(Math.round(value));
const FIGURES: Figure<Round>[] = [
  { key: 'nodesOne', name: 'nodes of the screen after 1 page', format: count },
  { key: 'nodesAll', name: `nodes of the screen after ${PAGES} pages`, format: count },
  { key: 'tapOne', name: 'tap a row to the detail, after 1 page', format: ms },
  { key: 'tapAll', name: `tap a row to the detail, after ${PAGES} pages`, format: ms },
  { key: 'framesUnder20', name: 'scroll frames under 20 ms (%)', format: (v) => v.toFixed(1) },
  { key: 'frameP95', name: 'scroll frame, 95th percentile', format: (v) => `${v.toFixed(1)} ms` },
];

const rounds = numberOption('--rounds', 5);

async function serveCatalogue(page: Page): Promise<void> {
  await page.route('**/api/v1/movie/on-qel?*', (route) => {
    const url = new URL(route.request().url());
    const pageNo = Number(url.searchParams.get('page'));
    const movies = Array.from({ length: PAGE_SIZE }, (_, i) => {
      const place = (pageNo - 1) * PAGE_SIZE + i + 1;
      // One title of the demo catalogue behind every row, so that each tap opens the same detail.
      const id = 7;
      return {
        id,
        title: `Title ${place}`,
        defaultCover: `/media/img/movie/${i + 1}/cover.svg`,
        releaseDate: '2021-06-15',
        runTime: 95,
        rating: place % 2 ? 6.5 : 0,
        shortCast: 'Ada Obi, Femi Kuti',
      };
    });
    const data = { movies, totalItemCount: PAGES * PAGE_SIZE, pageCount: PAGES };
    return route.fulfill({ json: { status: 'success', data } });
  });
}

function listLength(page: Page): Promise<number> {
  return page.locator('page-movie-list').evaluate((screen) => {
    const sizes = [...screen.querySelectorAll('[aria-setsize]')].map((el) =>
      Number(el.getAttribute('aria-setsize')),
    );
    return Math.max(screen.querySelectorAll('title-row').length, ...sizes);
  });
}

async function scrollList(page: Page, to: 'end' | 'middle'): Promise<void> {
  await page.locator('page-movie-list').evaluate(async (screen, where) => {
    // The screen's own scroll host where it has one, else the content's scroller.
    const host =
      screen.querySelector<HTMLElement>('.ion-content-scroll-host') ??
      (await screen.querySelector<HTMLIonContentElement>('ion-content')!.getScrollElement());
    host.scrollTop =
      where === 'end' ? host.scrollHeight : (host.scrollHeight - host.clientHeight) / 2;
  }, to);
}

/** Taps the row in the middle of the list's screen; the time until the detail's title shows. */
async function tapToDetail(page: Page, cdp: Throttle): Promise<number> {
  await page.waitForTimeout(300);
  const box = (await page.locator('page-movie-list ion-content').boundingBox())!;
  await cdp.rate(CPU_SLOWDOWN);
  const tapAt = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const shownAt = await page.waitForFunction(
    () => {
      const h1 = document.querySelector('page-movie-detail .facts h1');
      const shown = h1 && h1.getBoundingClientRect().height > 0 && h1.textContent?.trim();
      return shown ? performance.now() : 0;
    },
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  const time = (await shownAt.jsonValue()) - tapAt;
  await cdp.rate(1);
  await page.locator('page-movie-detail ion-back-button').click();
  await page.locator('page-movie-detail').waitFor({ state: 'detached' });
  return time;
}

/** Frame times of a scroll upwards through the list, one step a frame, at 4x CPU. */
async function scrollFrames(page: Page, cdp: Throttle): Promise<number[]> {
  await cdp.rate(CPU_SLOWDOWN);
  const frames = await page.locator('page-movie-list').evaluate(
    async (screen, [count, step]) => {
      const host =
        screen.querySelector<HTMLElement>('.ion-content-scroll-host') ??
        (await screen.querySelector<HTMLIonContentElement>('ion-content')!.getScrollElement());
      host.scrollTop = host.scrollHeight;
      await new Promise((r) => setTimeout(r, 500));
      const times: number[] = [];
      let last = 0;
      await new Promise<void>((resolve) => {
        const frame = (now: number) => {
          if (last) times.push(now - last);
          last = now;
          host.scrollTop -= step;
          if (times.length < count) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      return times;
    },
    [SCROLL_FRAMES, SCROLL_STEP] as const,
  );
  await cdp.rate(1);
  return frames;
}

interface Throttle {
  rate(value: number): Promise<void>;
}

async function measure(browser: Browser, server: DemoServer): Promise<Round> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  page.on('crash', () => console.error('the page crashed'));
  page.on('pageerror', (e) => console.error('page error', e.message));
  const session = await context.newCDPSession(page);
  const cdp: Throttle = {
    rate: async (rate) => void (await session.send('Emulation.setCPUThrottlingRate', { rate })),
  };
  await serveCatalogue(page);
  await page.goto(server.base);
  await page.locator('page-home').getByRole('button', { name: 'Movies', exact: true }).click();
  await page.locator('page-movie-list title-row').first().waitFor();
  const nodes = () =>
    page.locator('page-movie-list').evaluate((s) => s.querySelectorAll('*').length);
  await page.waitForTimeout(500);
  const nodesOne = await nodes();
  const tapOne = await tapToDetail(page, cdp);
  for (let loaded = PAGE_SIZE; loaded < PAGES * PAGE_SIZE; loaded += PAGE_SIZE) {
    await scrollList(page, 'end');
    await page.waitForFunction(
      ([n]) => {
        const sizes = [...document.querySelectorAll('page-movie-list [aria-setsize]')].map((el) =>
          Number(el.getAttribute('aria-setsize')),
        );
        const rows = document.querySelectorAll('page-movie-list title-row').length;
        return Math.max(rows, ...sizes) >= n!;
      },
      [loaded + PAGE_SIZE],
      { polling: 50 },
    );
  }
  if ((await listLength(page)) !== PAGES * PAGE_SIZE) throw new Error('the list did not grow');
  await scrollList(page, 'middle');
  await page.waitForTimeout(500);
  const nodesAll = await nodes();
  const tapAll = await tapToDetail(page, cdp);
  const frames = await scrollFrames(page, cdp);
  await context.close();
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    nodesOne,
    nodesAll,
    tapOne,
    tapAll,
    framesUnder20: (100 * frames.filter((f) => f < 20).length) / frames.length,
    frameP95: sorted[Math.floor(sorted.length * 0.95)]!,
  };
}

await measureInterleaved(8150, rounds, measure, FIGURES);
