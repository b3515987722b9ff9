// Initial JavaScript of a build: every script that the built index.html loads, raw and gzip;
// fails (exit code 1) when the gzip total passes the budget.
// Usage: node scripts/measure-bundle.ts [dist/tolvrin/browser]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The initial JavaScript, gzip, may not pass this. */
export const INITIAL_BUDGET_KB = 125;

const dir = process.argv[2] ?? 'dist/tolvrin/browser';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const files = [
  ...new Set(
    [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]),
  ),
];

let raw = 0;
let gzip = 0;
for (const file of files) {
  const bytes = readFileSync(join(dir, file));
  const zipped = gzipSync(bytes, { level: 9 }).length;
  raw += bytes.length;
  gzip += zipped;
  console.log(
    `${file.padEnd(28)} ${kb(bytes.length).padStart(10)} raw ${kb(zipped).padStart(10)} gzip`,
  );
}
const over = gzip / 1024 > INITIAL_BUDGET_KB;
console.log(
  `${'initial total'.padEnd(28)} ${kb(raw).padStart(10)} raw ${kb(gzip).padStart(10)} gzip` +
    ` (budget ${INITIAL_BUDGET_KB} KB${over ? ', OVER' : ''})`,
);
if (over) process.exitCode = 1;

function kb(n: number): string {
  return `${(n / 1024).toFixed(1)} KB`;
}
