// Search as you type on a slow phone (4x CPU slowdown): the demo build on the stand-in backend. A
// text is typed key by key (a search is sent on every input); each reply gets one row more, named
// after the text it answers, so the rows of the last reply are known when they are drawn. For
// each run: the time from the last reply's arrival (its resource timing's responseEnd) to the
// frame after its rows are in the DOM. Prints median and range.
// Usage (after `npm run build:demo`):
//   node scripts/measure-search.ts [--runs 7] [--ab <dirA> <dirB>] [--port <n> (or MEASURE_PORT)]
import type { Browser, Page } from '@playwright/test';
import { numberOption, type Figure } from './builds.ts';
import type { DemoServer } from './demo-server.ts';
import { measureInterleaved } from './interleaved.ts';

const TEXT = 'the lantern keeper';
const KEY_DELAY_MS = 60;
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true };

type Run = Record<'drawn' | 'keyToDrawn', number>;
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '-');
const FIGURES: Figure<Run>[] = [
  { key: 'drawn', name: "last reply's arrival to its rows drawn", format: ms },
  { key: 'keyToDrawn', name: 'last key to its rows drawn', format: ms },
];
const runs = numberOption('--runs', 7);

/** Each reply gets a first row named after the text it answers. */
async function markReplies(page: Page): Promise<void> {
  await page.route('**/api/v1/search?*', async (route) => {
    const text = new URL(route.request().url()).searchParams.get('search') ?? '';
    const reply = await route.fetch();
    const body = await reply.json();
    const marker = {
      id: 1,
      title: `Answer to ${text}`,
      defaultCover: '/media/img/movie/1/cover.svg',
      releaseDate: '2021-06-15',
      runTime: 95,
      rating: 6.5,
      shortCast: '',
    };
    body.data.movies = [marker, ...(body.data.movies ?? [])];
    await route.fulfill({ response: reply, json: body });
  });
}

async function measure(browser: Browser, server: DemoServer): Promise<Run> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await markReplies(page);
  await page.goto(server.base);
  await page.locator('page-home').getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.locator('page-search').getByRole('searchbox');
  await field.waitFor();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const drawnAt = page.evaluate(
    (text) =>
      new Promise<number>((resolve) => {
        const poll = () => {
          const first = document.querySelector('page-search title-row h2');
          if (first?.textContent?.trim() === `Answer to ${text}`) {
            // The frame after the one in which the rows were found.
            requestAnimationFrame(() => resolve(performance.now()));
          } else requestAnimationFrame(poll);
        };
        poll();
      }),
    TEXT,
  );
  await page.evaluate(() => {
    const w = window as unknown as { __lastKey?: number };
    addEventListener('keydown', (e) => (w.__lastKey = e.timeStamp), true);
  });
  await field.click();
  await page.keyboard.type(TEXT, { delay: KEY_DELAY_MS });
  const lastKey = await page.evaluate(() => (window as unknown as { __lastKey: number }).__lastKey);
  const drawn = await drawnAt;
  const replied = await page.evaluate((text) => {
    const wanted = `search=${encodeURIComponent(text).replace(/%20/g, '+')}`;
    const entries = performance
      .getEntriesByType('resource')
      .filter(
        (e) =>
          e.name.includes('/api/v1/search') &&
          (e.name.includes(wanted) || e.name.includes(`search=${encodeURIComponent(text)}`)),
      ) as PerformanceResourceTiming[];
    return entries.at(-1)?.responseEnd ?? Number.NaN;
  }, TEXT);
  await context.close();
  return { drawn: drawn - replied, keyToDrawn: drawn - lastKey };
}

await measureInterleaved(8160, runs, measure, FIGURES);
