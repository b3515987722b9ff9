// First-screen figures on the demo build served by the stand-in backend: the JavaScript fetched
// until Home shows its sections (gzip), the JavaScript fetched until the network is idle with the
// slides running (gzip), what is fetched ahead in the seconds after that, and the time from navigation to "Top Rated Movies" visible (median of 5
// cold loads). Fails (exit code 1) when the JavaScript until idle passes its budget. Needs
// `npm run build:demo` first.
// Usage: node scripts/measure-first-screen.ts [--port <n> (or MEASURE_PORT)] [--app <built app folder>]
//        [--runs <n>] (default 5; the sizes come from the first load, so 1 is enough for the budget)
import { chromium, type Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { median, numberOption, option, portBase } from './builds.ts';
import { chromiumPath, startDemoServer } from './demo-server.ts';

/** How long after the network has gone idle the code fetched ahead is counted. */
const AFTERWARDS_MS = 5000;

/** Home's JavaScript until the network is idle, slides code included, may not pass this (the goal is 150 KB). */
const IDLE_BUDGET_KB = 151;

const runs = numberOption('--runs', 5);
const server = await startDemoServer(portBase(8130), option('--app')?.[0]);

try {
  const executablePath = chromiumPath();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const times: number[] = [];
  let firstScreen: number[] = [];
  let untilIdle: number[] = [];
  let afterwards: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
    });
    const page = await context.newPage();
    const scripts: Promise<number>[] = [];
    page.on('response', (response) => {
      if (run === 0 && response.request().resourceType() === 'script') {
        scripts.push(
          response.body().then(
            (body) => gzipSync(body, { level: 9 }).length,
            () => 0,
          ),
        );
      }
    });
    const start = Date.now();
    await page.goto(server.base);
    await page.getByRole('heading', { name: 'Top Rated Movies' }).waitFor();
    times.push(Date.now() - start);
    await page.getByRole('heading', { name: 'In Cinemas' }).waitFor();
    if (run === 0) {
      firstScreen = await Promise.all([...scripts]);
      await slidesRunning(page);
      await page.waitForLoadState('networkidle');
      untilIdle = await Promise.all([...scripts]);
      // What follows once the network has gone quiet: the side menus, the app's icons and the
      // code of the screens Home opens.
      await page.waitForTimeout(AFTERWARDS_MS);
      afterwards = (await Promise.all([...scripts])).slice(untilIdle.length);
    }
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(`first-screen JavaScript: ${summary(firstScreen)}`);
  const idleKb = untilIdle.reduce((a, b) => a + b, 0) / 1024;
  console.log(
    `Home's JavaScript until the network is idle, slides included: ${summary(untilIdle)}` +
      ` (budget ${IDLE_BUDGET_KB} KB${idleKb > IDLE_BUDGET_KB ? ', OVER' : ''})`,
  );
  console.log(
    `fetched ahead within ${AFTERWARDS_MS / 1000} s after that (menus, icons, the code of the screens Home opens): ${summary(afterwards)}`,
  );
  console.log(
    `navigation to "Top Rated Movies" visible: median ${median(times)} ms (runs: ${times.join(', ')})`,
  );
  if (idleKb > IDLE_BUDGET_KB) process.exitCode = 1;
} finally {
  server.stop();
}

/** Waits until Home's slides have started, so their code has been fetched. */
async function slidesRunning(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !!(document.querySelector('page-home .swiper') as { swiper?: object })?.swiper,
    undefined,
    { timeout: 15_000 },
  );
}

function summary(sizes: number[]): string {
  const gzip = sizes.reduce((a, b) => a + b, 0);
  return `${sizes.length} files, ${(gzip / 1024).toFixed(1)} KB gzip`;
}
