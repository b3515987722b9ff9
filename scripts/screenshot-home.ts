// The README's screenshot: Home on the demo catalogue at phone size. Needs `npm run build:demo`.
// Usage: node scripts/screenshot-home.ts [docs/screenshot-home.png]
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';

const out = process.argv[2] ?? 'docs/screenshot-home.png';
const port = 8131;
const base = `http://127.0.0.1:${port}`;
const server = spawn(process.execPath, ['backend/main.ts'], {
  env: { ...process.env, PORT: String(port), DB_PATH: ':memory:' },
  stdio: 'ignore',
});

try {
  for (let i = 0; i < 100; i++) {
    const up = await fetch(`${base}/api/v1/movie/latest`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  const executablePath =
    process.env['CHROMIUM_PATH'] ??
    execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking'],
  });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  await page.goto(base);
  await page.getByRole('heading', { name: 'In Cinemas' }).waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: out });
  await browser.close();
  console.log(`wrote ${out}`);
} finally {
  server.kill();
}
