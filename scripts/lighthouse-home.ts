// Lighthouse mobile performance of Home on the demo build served by the stand-in backend
// (Lighthouse's own mobile simulation), median and range of 7 runs. Needs `npm run build:demo`
// first and Debian's chromium.
//
// A/B mode runs two builds interleaved (A, B, A, B …) and prints B/A of each figure.
// Usage:
//   node scripts/lighthouse-home.ts [--runs 7]              the current demo build
//   node scripts/lighthouse-home.ts --base <git-ref>        A = <git-ref> built aside, B = current
//   node scripts/lighthouse-home.ts --ab <dirA> <dirB>      two built app folders
// Options: --port <first port> (or MEASURE_PORT; default 8132, one port per build).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  buildsFromArgs,
  cleanUp,
  numberOption,
  portBase,
  printComparison,
  type Figure,
} from './builds.ts';
import { chromiumPath, startDemoServer } from './demo-server.ts';

type Run = Record<'score' | 'fcp' | 'lcp' | 'si' | 'tbt' | 'cls', number>;

const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
const FIGURES: Figure<Run>[] = [
  { key: 'score', name: 'performance score', format: (v) => String(Math.round(v)) },
  { key: 'fcp', name: 'first contentful paint', format: seconds },
  { key: 'lcp', name: 'largest contentful paint', format: seconds },
  { key: 'si', name: 'speed index', format: seconds },
  { key: 'tbt', name: 'total blocking time', format: (v) => `${Math.round(v)} ms` },
  { key: 'cls', name: 'cumulative layout shift', format: (v) => v.toFixed(3) },
];

const runs = numberOption('--runs', 7);
const builds = buildsFromArgs();
const first = portBase(8132);
const servers = await Promise.all(
  builds.map((build, i) => startDemoServer(first + i, build.appDir, build.root)),
);
const chromium = chromiumPath();
const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'));

function lighthouse(url: string, out: string): Run {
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
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    si: audit('speed-index'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  };
}

try {
  const results: Run[][] = builds.map(() => []);
  for (let run = 0; run < runs; run++) {
    for (const [i, server] of servers.entries()) {
      const r = lighthouse(`${server.base}/`, join(dir, `run${run}-${i}.json`));
      results[i]!.push(r);
      console.log(
        `${builds.length > 1 ? 'AB'[i] + ' ' : ''}score ${r.score}  FCP ${seconds(r.fcp)}  LCP ${seconds(r.lcp)}  ` +
          `TBT ${Math.round(r.tbt)} ms  CLS ${r.cls.toFixed(3)}`,
      );
    }
  }
  printComparison(builds, results, FIGURES);
} finally {
  for (const server of servers) server.stop();
  cleanUp();
}
