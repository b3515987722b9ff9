// The README's screenshot: Home on the demo catalogue at phone size. Needs `npm run build:demo`.
// Usage: node scripts/screenshot-home.ts [docs/screenshot-home.png]
import { chromium } from '@playwright/test';
import { chromiumPath, startDemoServer } from './demo-server.ts';

const out = process.argv[2] ?? 'docs/screenshot-home.png';
const server = await startDemoServer(8131);

try {
  const executablePath = chromiumPath();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking'],
  });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  await page.goto(server.base);
  await page.getByRole('heading', { name: 'In Cinemas' }).waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: out });
  await browser.close();
  console.log(`wrote ${out}`);
} finally {
  server.stop();
}
