// Lighthouse mobile performance of Home on the demo build served by the stand-in backend,
// median of 5 runs. Needs `npm run build:demo` first and Debian's chromium.
// Usage: node scripts/lighthouse-home.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath, startDemoServer } from './demo-server.ts';

const server = await startDemoServer(8132);
const url = `${server.base}/`;
const chromium = chromiumPath();
const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'));

interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

try {
  const runs: Run[] = [];
  for (let i = 0; i < 5; i++) {
    const out = join(dir, `run${i}.json`);
    execFileSync(
      process.execPath,
      [
        'node_modules/lighthouse/cli/index.js',
        url,
        '--only-categories=performance',
        '--form-factor=mobile',
        '--chrome-flags=--headless=new --disable-gpu --disable-background-networking' +
          (process.getuid?.() === 0 ? ' --no-sandbox' : ''),
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: chromium }, stdio: 'ignore' },
    );
    const report = JSON.parse(readFileSync(out, 'utf8'));
    const audit = (id: string) => report.audits[id].numericValue as number;
    runs.push({
      score: Math.round(report.categories.performance.score * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    });
  }
  for (const r of runs) {
    console.log(
      `score ${r.score}  FCP ${(r.fcp / 1000).toFixed(1)} s  LCP ${(r.lcp / 1000).toFixed(1)} s  TBT ${Math.round(r.tbt)} ms  CLS ${r.cls.toFixed(3)}`,
    );
  }
  const median = runs.map((r) => r.score).sort((a, b) => a - b)[2];
  console.log(`median performance score of 5: ${median}`);
} finally {
  server.stop();
}
