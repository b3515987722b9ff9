// First-screen figures on the demo build served by the stand-in backend: the JavaScript fetched
// until Home shows its sections (gzip), the JavaScript fetched until the network is idle with the
// slides running (gzip), and the time from navigation to "Top Rated Movies" visible (median of 5
// cold loads). Needs `npm run build:demo` first.
// Usage (--port <n> or MEASURE_PORT for the server's port): node scripts/measure-first-screen.ts
import { chromium, type Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { portBase } from './builds.ts';
import { chromiumPath, startDemoServer } from './demo-server.ts';

/** Home's JavaScript until the network is idle, slides code included, may not pass this. */
const IDLE_BUDGET_KB = 175;

const server = await startDemoServer(portBase(8130));

try {
  const executablePath = chromiumPath();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const times: number[] = [];
  let firstScreen: number[] = [];
  let untilIdle: number[] = [];
  for (let run = 0; run < 5; run++) {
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
    `navigation to "Top Rated Movies" visible: median ${times[2]} ms (runs: ${times.join(', ')})`,
  );
  if (idleKb > IDLE_BUDGET_KB) process.exitCode = 1;
} finally {
  server.stop();
}

/** Waits until Home's slides have started, so their code has been fetched. */
async function slidesRunning(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !!(document.querySelector('page-home swiper-container') as { swiper?: object })?.swiper,
    undefined,
    { timeout: 15_000 },
  );
}

function summary(sizes: number[]): string {
  const gzip = sizes.reduce((a, b) => a + b, 0);
  return `${sizes.length} files, ${(gzip / 1024).toFixed(1)} KB gzip`;
}
