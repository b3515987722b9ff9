// Home on a slow phone: the demo build on the stand-in backend, loaded cold under a throttle of
// 150 ms round trip, 1.6 Mbps down, 750 kbps up and 4x CPU slowdown at 390x844. For each load:
// first paint, first contentful paint, "Top Rated Movies" visible with one poster loaded, and the
// total blocking time of the first 5 s (long tasks' time beyond 50 ms). Prints median and range.
//
// A/B mode loads two builds interleaved (A, B, A, B …) and prints B/A of each median, since
// absolute times drift by tens of percent from one minute to the next on shared machines.
//
// Usage (after `npm run build:demo`):
//   node scripts/measure-throttled.ts [--runs 7]                   the current demo build
//   node scripts/measure-throttled.ts --base <git-ref> [--runs 9]  A = <git-ref> built aside, B = current
//   node scripts/measure-throttled.ts --ab <dirA> <dirB>           two built app folders
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath, startDemoServer, type DemoServer } from './demo-server.ts';

const CURRENT = 'dist/tolvrin/browser';
const THROTTLE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const TBT_WINDOW = 5000;

interface Load {
  firstPaint: number;
  fcp: number;
  topRated: number;
  tbt: number;
}
const FIGURES: [keyof Load, string][] = [
  ['firstPaint', 'first paint'],
  ['fcp', 'first contentful paint'],
  ['topRated', '"Top Rated Movies" with a poster'],
  ['tbt', 'total blocking time (first 5 s)'],
];

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args.slice(at + 1) : null;
};
const runs = Number(option('--runs')?.[0] ?? 7);

const worktrees: string[] = [];

/** Builds `ref` for the demo in a temporary worktree and returns its app folder. */
function buildRef(ref: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'tolvrin-base-'));
  worktrees.push(dir);
  execFileSync('git', ['worktree', 'add', '--detach', dir, ref], { stdio: 'ignore' });
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
  execFileSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', '-c', 'demo'], {
    cwd: dir,
    stdio: 'ignore',
  });
  return join(dir, 'dist/tolvrin/browser');
}

/** Watches, from the first script on, for the heading and a decoded poster in its strip. */
function watchTopRated(): void {
  const w = window as unknown as { __topRated?: number; __longTasks: PerformanceEntry[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => w.__longTasks.push(...list.getEntries())).observe({
    type: 'longtask',
    buffered: true,
  });
  const check = () => {
    const heading = [...document.querySelectorAll('h2')].find(
      (h) => h.textContent?.trim() === 'Top Rated Movies' && h.getBoundingClientRect().height > 0,
    );
    const strip = heading?.closest('section');
    const poster = [...(strip?.querySelectorAll('img') ?? [])].some(
      (img) => img.complete && img.naturalWidth > 0,
    );
    if (poster) w.__topRated = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function load(browser: Browser, server: DemoServer): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', THROTTLE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchTopRated);
  await page.goto(server.base);
  await page.waitForFunction(() => (window as { __topRated?: number }).__topRated, null, {
    timeout: 60_000,
    polling: 100,
  });
  await page.waitForFunction((ms) => performance.now() > ms, TBT_WINDOW, { polling: 200 });
  const figures = await page.evaluate((windowMs) => {
    const w = window as unknown as { __topRated: number; __longTasks: PerformanceEntry[] };
    const paint = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    const tbt = w.__longTasks
      .filter((task) => task.startTime < windowMs)
      .reduce((sum, task) => {
        const end = Math.min(task.startTime + task.duration, windowMs);
        return sum + Math.max(0, end - task.startTime - 50);
      }, 0);
    return {
      firstPaint: paint('first-paint'),
      fcp: paint('first-contentful-paint'),
      topRated: w.__topRated,
      tbt,
    };
  }, TBT_WINDOW);
  await context.close();
  return figures;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ms = (value: number) => `${Math.round(value)} ms`;

function summary(label: string, loads: Load[]): Record<keyof Load, number> {
  console.log(`\n${label} (${loads.length} loads)`);
  const medians = {} as Record<keyof Load, number>;
  for (const [key, name] of FIGURES) {
    const values = loads.map((l) => l[key]);
    medians[key] = median(values);
    console.log(
      `  ${name.padEnd(34)} median ${ms(medians[key]).padStart(8)}   range ${ms(Math.min(...values))} to ${ms(Math.max(...values))}`,
    );
  }
  return medians;
}

const ab = option('--ab');
const base = option('--base')?.[0];
const dirs = ab ? [ab[0]!, ab[1]!] : base ? [buildRef(base), CURRENT] : [CURRENT];
for (const dir of dirs) {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`no built app in ${dir}`);
}
const servers = await Promise.all(dirs.map((dir, i) => startDemoServer(8140 + i, resolve(dir))));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  const loads: Load[][] = dirs.map(() => []);
  // One warm-up load per build: the first load of a fresh browser is slower for both.
  for (const server of servers) await load(browser, server);
  for (let run = 0; run < runs; run++) {
    for (const [i, server] of servers.entries()) loads[i]!.push(await load(browser, server));
  }
  const medians = dirs.map((dir, i) =>
    summary(dirs.length > 1 ? `${'AB'[i]}: ${dir}` : dir, loads[i]!),
  );
  if (medians.length === 2) {
    console.log('\nB/A of the medians');
    for (const [key, name] of FIGURES) {
      console.log(`  ${name.padEnd(34)} ${(medians[1]![key] / medians[0]![key]).toFixed(2)}`);
    }
  }
} finally {
  await browser.close();
  for (const server of servers) server.stop();
  for (const dir of worktrees) execFileSync('git', ['worktree', 'remove', '--force', dir]);
}
