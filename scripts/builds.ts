// The builds that the measuring scripts compare: the current demo build, another git ref built
// aside in a temporary worktree, or two built app folders; plus the options and figures they share.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const CURRENT_BUILD = 'dist/tolvrin/browser';

/** One build to measure: its app folder and the checkout whose stand-in backend serves it. */
export interface Build {
  label: string;
  appDir: string;
  /** Where `backend/main.ts` is run from; a ref built aside runs its own backend. */
  root: string;
  /** The framework-free floor page rather than an app: Home's chain alone, no screens to tap. */
  floor?: boolean;
}

const args = process.argv.slice(2);

/** The values after `--name` on the command line, or null when it is not given. */
export function option(name: string): string[] | null {
  const at = args.indexOf(name);
  return at >= 0 ? args.slice(at + 1) : null;
}

export function numberOption(name: string, fallback: number): number {
  const value = Number(option(name)?.[0] ?? fallback);
  if (!Number.isFinite(value)) throw new Error(`${name} takes a number`);
  return value;
}

/**
 * The first port of the servers that a script starts (one per build, counting up): `--port`, else
 * MEASURE_PORT, else the script's own default. Several people measure on one machine.
 */
export function portBase(fallback: number): number {
  return numberOption('--port', Number(process.env['MEASURE_PORT'] ?? fallback));
}

const worktrees: string[] = [];

/** Builds `ref` for the demo in a temporary worktree (removed by `cleanUp`). */
function buildRef(ref: string): Build {
  const dir = mkdtempSync(join(tmpdir(), 'tolvrin-base-'));
  worktrees.push(dir);
  execFileSync('git', ['worktree', 'add', '--detach', dir, ref], { stdio: 'ignore' });
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
  execFileSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', '-c', 'demo'], {
    cwd: dir,
    stdio: 'ignore',
  });
  return { label: `${ref} (${dir})`, appDir: join(dir, CURRENT_BUILD), root: dir };
}

/**
 * The builds named on the command line: `--base <ref>` gives A = that ref (app and backend) and
 * B = the current build; `--ab <dirA> <dirB>` two built app folders on the current backend;
 * neither, the current build alone.
 */
export function buildsFromArgs(): Build[] {
  const ab = option('--ab');
  const base = option('--base')?.[0];
  const current: Build = { label: 'current build', appDir: CURRENT_BUILD, root: '.' };
  const builds = ab
    ? ab.slice(0, 2).map((dir) => ({ label: dir, appDir: dir, root: '.' }))
    : base
      ? [buildRef(base), current]
      : [current];
  for (const build of builds) {
    if (!existsSync(join(build.appDir, 'index.html'))) {
      throw new Error(`no built app in ${build.appDir}`);
    }
  }
  return builds;
}

export function cleanUp(): void {
  for (const dir of worktrees) execFileSync('git', ['worktree', 'remove', '--force', dir]);
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** A figure that each run yields, with its name and how to print one value. */
export interface Figure<R> {
  key: keyof R & string;
  name: string;
  format: (value: number) => string;
}

/** Prints median and range of each figure of one build's runs; returns the medians. */
export function printSummary<R extends Record<string, number>>(
  label: string,
  runs: R[],
  figures: Figure<R>[],
): Record<string, number> {
  console.log(`\n${label} (${runs.length} runs)`);
  const medians: Record<string, number> = {};
  for (const { key, name, format } of figures) {
    const values = runs.map((r) => r[key]).filter((v) => Number.isFinite(v));
    medians[key] = values.length ? median(values) : Number.NaN;
    const range = values.length
      ? `${format(Math.min(...values))} to ${format(Math.max(...values))}`
      : 'none';
    console.log(`  ${name.padEnd(44)} median ${format(medians[key]).padStart(8)}   range ${range}`);
  }
  return medians;
}

/** Prints each build's summary (A and B when there are two) and, for two, their ratios. */
export function printComparison<R extends Record<string, number>>(
  builds: Pick<Build, 'label'>[],
  runs: R[][],
  figures: Figure<R>[],
): void {
  const medians = builds.map((build, i) =>
    printSummary(builds.length > 1 ? `${'AB'[i]}: ${build.label}` : build.label, runs[i]!, figures),
  );
  if (builds.length === 2) printRatios([runs[0]!, runs[1]!], [medians[0]!, medians[1]!], figures);
}

/**
 * Prints B/A of each figure: the ratio of the medians, and the median of the ratios of the runs
 * made side by side (A's run i and B's run i), which drift together.
 */
export function printRatios<R extends Record<string, number>>(
  runs: [R[], R[]],
  medians: [Record<string, number>, Record<string, number>],
  figures: Figure<R>[],
): void {
  console.log(`\nB/A${' '.repeat(42)} of medians   median of pairs`);
  for (const { key, name } of figures) {
    const pairs = runs[0]
      .map((a, i) => runs[1][i]![key] / a[key])
      .filter((ratio) => Number.isFinite(ratio));
    const pairMedian = pairs.length ? median(pairs).toFixed(2) : '-';
    const ofMedians = (medians[1][key]! / medians[0][key]!).toFixed(2);
    console.log(`  ${name.padEnd(44)} ${ofMedians.padStart(10)}   ${pairMedian.padStart(15)}`);
  }
}
