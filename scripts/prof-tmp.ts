import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
import { chromiumPath, startDemoServer } from './demo-server.ts';
const dir = 'dist/tolvrin/browser';
const server = await startDemoServer(8392, dir, '.');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const agg: Record<string, number> = {};
const aggTop: Record<string, number> = {};
const maps = new Map<string, SourceMapConsumer | null>();
const mapOf = (url: string) => {
  const file = url.split('/').pop()!;
  if (!maps.has(file)) { try { maps.set(file, new SourceMapConsumer(JSON.parse(readFileSync(`${dir}/${file}.map`, 'utf8')))); } catch { maps.set(file, null); } }
  return maps.get(file);
};
const where = (cf: any) => {
  if (!cf.url) return cf.functionName || '(native)';
  const m = mapOf(cf.url);
  if (!m) return cf.url.split('/').pop();
  const p = m.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
  let src = (p.source ?? '?').replace(/^.*node_modules\//, '').replace(/^webpack:\/\/\//, '');
  const parts = src.split('/');
  src = src.startsWith('@') ? parts.slice(0, 3).join('/') : src.includes('src/') ? src.slice(src.indexOf('src/')) : parts.slice(0, 2).join('/');
  return src;
};
for (let r = 0; r < 4; r++) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(server.base);
  await page.getByRole('heading', { name: 'Top Rated Movies' }).waitFor();
  const { profile } = await cdp.send('Profiler.stop');
  await page.close();
  if (r === 0) continue;
  const nodes = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const dt = profile.timeDeltas as number[];
  profile.samples.forEach((id: number, i: number) => {
    const us = dt[i + 1] ?? 0;
    const n = nodes.get(id); const k = where(n.callFrame);
    agg[k] = (agg[k] ?? 0) + us / 3000;
  });
}
console.log(Object.entries(agg).sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${v.toFixed(1).padStart(7)} ms  ${k}`).join('\n'));
await browser.close(); server.stop();
