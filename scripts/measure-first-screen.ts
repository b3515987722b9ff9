// First-screen figures on the demo build served by the stand-in backend: the JavaScript fetched
// until Home shows its sections (gzip), and the time from navigation to "Top Rated Movies"
// visible (median of 5 cold loads). Needs `npm run build:demo` first.
// Usage: node scripts/measure-first-screen.ts
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { chromiumPath, startDemoServer } from './demo-server.ts';

const server = await startDemoServer(8130);

try {
  const executablePath = chromiumPath();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const times: number[] = [];
  let jsGzip = 0;
  let jsFiles = 0;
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
      const sizes = await Promise.all([...scripts]);
      jsGzip = sizes.reduce((a, b) => a + b, 0);
      jsFiles = sizes.length;
    }
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(`first-screen JavaScript: ${jsFiles} files, ${(jsGzip / 1024).toFixed(1)} KB gzip`);
  console.log(
    `navigation to "Top Rated Movies" visible: median ${times[2]} ms (runs: ${times.join(', ')})`,
  );
} finally {
  server.stop();
}
