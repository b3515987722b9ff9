// The README's screenshots on the demo catalogue, at phone size unless a shot says otherwise.
// Every file in scripts/screenshots/ exports `shots`. Needs `npm run build:demo`.
// Usage: node scripts/screenshots.ts [name-filter]
import { chromium } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { chromiumPath, startDemoServer } from './demo-server.ts';
import type { Shot } from './screenshot-types.ts';

const filter = process.argv[2] ?? '';
const shots: Shot[] = [];
for (const name of readdirSync(new URL('./screenshots/', import.meta.url)).sort()) {
  if (!name.endsWith('.ts')) continue;
  const module = (await import(`./screenshots/${name}`)) as { shots: Shot[] };
  shots.push(...module.shots.filter((shot) => shot.file.includes(filter)));
}

const server = await startDemoServer(Number(process.env['SCREENSHOT_PORT'] ?? 8131));
try {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking'],
  });
  for (const shot of shots) {
    const page = await browser.newPage({
      viewport: { width: shot.width ?? 390, height: shot.height ?? 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    await page.goto(server.base);
    await shot.show(page, server.base);
    await page.screenshot({ path: shot.file });
    await page.close();
    console.log(`wrote ${shot.file}`);
  }
  await browser.close();
} finally {
  server.stop();
}
