// Main-thread work until Home shows "In Cinemas", at a 4× CPU slowdown (a mid-range phone):
// sampled with Chrome's profiler, median of 5 cold loads. Steadier on a shared machine than
// Lighthouse's simulated score. Needs `npm run build:demo` first.
// Usage (--port <n> or MEASURE_PORT for the server's port): node scripts/profile-home.ts
import { chromium } from '@playwright/test';
import { portBase } from './builds.ts';
import { chromiumPath, startDemoServer } from './demo-server.ts';

interface ProfileNode {
  id: number;
  callFrame: { url: string; functionName: string };
}

const server = await startDemoServer(portBase(8134));
try {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const runs: { ms: number; busy: number; app: number }[] = [];
  for (let run = 0; run < 5; run++) {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const start = Date.now();
    await page.goto(server.base);
    await page.getByRole('heading', { name: 'In Cinemas' }).waitFor();
    const ms = Date.now() - start;
    const { profile } = await cdp.send('Profiler.stop');
    const nodes = new Map((profile.nodes as ProfileNode[]).map((n) => [n.id, n]));
    let busy = 0;
    let app = 0;
    profile.samples?.forEach((id, i) => {
      const frame = nodes.get(id)?.callFrame;
      const dt = (profile.timeDeltas?.[i] ?? 0) / 1000;
      if (!frame || frame.functionName === '(idle)') return;
      busy += dt;
      if (frame.url.startsWith(server.base)) app += dt;
    });
    runs.push({ ms, busy, app });
    await page.close();
  }
  await browser.close();
  const median = (pick: (r: (typeof runs)[number]) => number) =>
    Math.round(runs.map(pick).sort((a, b) => a - b)[2]);
  console.log(`to "In Cinemas" at 4x CPU: median ${median((r) => r.ms)} ms`);
  console.log(
    `main thread busy: median ${median((r) => r.busy)} ms, of which the app's scripts ${median((r) => r.app)} ms`,
  );
} finally {
  server.stop();
}
