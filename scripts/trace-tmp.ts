import { chromium } from '@playwright/test';
import { chromiumPath, startDemoServer } from './demo-server.ts';
const server = await startDemoServer(8391, process.argv[2] ?? 'dist/tolvrin/browser', '.');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const net = process.argv.includes('--net');
for (let r = 0; r < 3; r++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (net) await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: any[] = [];
  cdp.on('Tracing.dataCollected', (d: any) => events.push(...d.value));
  const done = new Promise((res) => cdp.once('Tracing.tracingComplete', res));
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,v8', transferMode: 'ReportEvents' });
  await page.goto(server.base);
  await page.getByRole('heading', { name: 'In Cinemas' }).waitFor({ timeout: 60000 });
  await page.waitForTimeout(2500);
  await cdp.send('Tracing.end');
  await done;
  if (r === 0) { await context.close(); continue; }
  const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart' )?.ts ?? Math.min(...events.filter(e=>e.ts>0).map((e) => e.ts));
  const main = events.find((e) => e.name === 'TracingStartedInBrowser')?.args?.data?.frames?.[0];
  const rendererTid = events.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')).reduce((m: any, e) => { m[e.pid + ':' + e.tid] = (m[e.pid + ':' + e.tid] ?? 0) + (e.dur ?? 0); return m; }, {});
  const [busiest] = Object.entries(rendererTid).sort((a: any, b: any) => b[1] - a[1]);
  const [pid, tid] = busiest![0].split(':').map(Number);
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const tasks = onMain.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur > 30000);
  for (const t of tasks) {
    const inside = onMain.filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e !== t);
    const by: Record<string, number> = {};
    for (const e of inside) if (['EvaluateScript', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'Layout', 'UpdateLayoutTree', 'Paint', 'ParseHTML', 'v8.compile', 'RunMicrotasks', 'EventDispatch', 'ResourceReceivedData'].includes(e.name)) {
      const url = e.args?.data?.url ?? e.args?.data?.functionName ?? '';
      const key = e.name + (url ? ' ' + String(url).split('/').pop()!.slice(0, 30) : '');
      by[key] = (by[key] ?? 0) + e.dur / 1000;
    }
    console.log(`task at ${Math.round((t.ts - nav) / 1000)} ms: ${Math.round(t.dur / 1000)} ms  ` + Object.entries(by).sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k}=${Math.round(v)}`).join(', '));
  }
  console.log('---');
  await context.close();
}
await browser.close(); server.stop();
