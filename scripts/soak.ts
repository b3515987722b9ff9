// The soak: `npm run soak -- --minutes N [--seed S] [--snapshots DIR]` walks the built demo app
// on the stand-in backend for N minutes under faults (scripts/soak/walk.soak.ts) and exits
// non-zero, saying what broke, on the first breach. Without --seed the walk is the fixed one.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

const FIXED_SEED = 20261224;

const { values } = parseArgs({
  options: {
    minutes: { type: 'string', default: '2' },
    seed: { type: 'string', default: String(FIXED_SEED) },
    snapshots: { type: 'string' },
    port: { type: 'string', default: '8215' },
  },
});
const minutes = Number(values.minutes);
const seed = Number(values.seed);
if (!(minutes > 0) || !Number.isInteger(seed)) {
  console.error('usage: npm run soak -- --minutes N [--seed S] [--snapshots DIR]');
  process.exit(2);
}
if (values.snapshots) mkdirSync(values.snapshots, { recursive: true });

const run = spawnSync(
  'npx',
  ['--no', 'playwright', 'test', '--config', 'scripts/soak/soak.config.ts'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      SOAK_MINUTES: String(minutes),
      SOAK_SEED: String(seed),
      SOAK_PORT: values.port,
      ...(values.snapshots ? { SOAK_SNAPSHOTS: resolve(values.snapshots) } : {}),
    },
  },
);
if (run.status !== 0) {
  console.error(
    `\nThe soak found a breach (see above). Replay it: npm run soak -- --minutes ${minutes} --seed ${seed}`,
  );
  process.exit(run.status ?? 1);
}
console.log(`\nThe soak of ${minutes} min (seed ${seed}) kept every limit.`);
