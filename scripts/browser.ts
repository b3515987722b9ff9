// The Chromium that the browser tests and the measuring scripts drive: found on this machine, or,
// as root on Debian or Ubuntu, installed from the system's packages where none is found
// (scripts/ensure-browser.ts runs that before the browser tests). Nothing downloads a browser of
// its own.
// Loaded by Playwright's config too, so it is written for either module system.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The names a Chromium goes by on PATH, in the order they are tried. */
export const BROWSER_NAMES = [
  'chromium',
  'chromium-browser',
  'chromium-headless-shell',
  'google-chrome',
];

/** Debian's smallest Chromium that runs headless, and the fonts the screens are drawn in. */
export const APT_PACKAGES = ['chromium-headless-shell', 'fonts-liberation'];

export const NO_BROWSER = [
  'No Chromium for the browser tests.',
  'Install one: on Debian or Ubuntu, as root, `apt-get install --no-install-recommends chromium-headless-shell fonts-liberation`',
  '(or the `chromium` package); elsewhere, the system’s Chromium or Google Chrome.',
  'Or point the tests at one you have: `CHROMIUM_PATH=/path/to/chrome npm test`.',
].join('\n');

/** What the finder asks of the machine; a test hands in its own. */
export interface Machine {
  env: Record<string, string | undefined>;
  isExecutable(path: string): boolean;
  /** Where Playwright keeps the Chromium it installs (the file may not exist). */
  playwrightChromium(): string;
  /** Runs an installer with its output shown; true when it succeeded. */
  run(command: string, args: string[]): boolean;
  isRoot: boolean;
  /** Debian, Ubuntu or a relative of theirs (apt-get). */
  hasApt: boolean;
  log(line: string): void;
}

/**
 * The browser to use: the CHROMIUM_PATH setting, else a Chromium or Chrome on PATH, else the one
 * Playwright installed; undefined when there is none.
 */
export function findBrowser(machine: Machine = thisMachine()): string | undefined {
  const configured = machine.env['CHROMIUM_PATH'];
  if (configured) {
    if (machine.isExecutable(configured)) return configured;
    machine.log(`CHROMIUM_PATH=${configured} is no executable file; looking elsewhere.`);
  }
  for (const dir of (machine.env['PATH'] ?? '').split(delimiter).filter(Boolean)) {
    for (const name of BROWSER_NAMES) {
      const candidate = join(dir, name);
      if (machine.isExecutable(candidate)) return candidate;
    }
  }
  const installed = machine.playwrightChromium();
  return machine.isExecutable(installed) ? installed : undefined;
}

/**
 * The browser to use, installed first when none is found: as root on a system with apt, Debian's
 * or Ubuntu's package, without the recommended ones. Throws NO_BROWSER when that is not possible.
 */
export function ensureBrowser(machine: Machine = thisMachine()): string {
  const found = findBrowser(machine);
  if (found) return found;
  if (machine.isRoot && machine.hasApt) {
    machine.log(`No Chromium found: installing ${APT_PACKAGES.join(' ')} with apt-get.`);
    const apt = { ...machine, env: { ...machine.env, DEBIAN_FRONTEND: 'noninteractive' } };
    const install = ['install', '-y', '-qq', '--no-install-recommends', ...APT_PACKAGES];
    if (apt.run('apt-get', ['update', '-qq']) && apt.run('apt-get', install)) {
      // A fresh package lands in /usr/bin even when PATH was set without it.
      const installed = findBrowser(machine) ?? '/usr/bin/chromium-headless-shell';
      if (machine.isExecutable(installed)) return installed;
    }
  }
  throw new Error(NO_BROWSER);
}

/** This machine as it is. */
export function thisMachine(): Machine {
  return {
    env: process.env,
    isExecutable(path) {
      try {
        accessSync(path, constants.X_OK);
        return statSync(path).isFile();
      } catch {
        return false;
      }
    },
    playwrightChromium() {
      try {
        return chromium.executablePath();
      } catch {
        return '';
      }
    },
    run(command, args) {
      const result = spawnSync(command, args, { stdio: 'inherit', env: this.env });
      return result.status === 0;
    },
    isRoot: process.getuid?.() === 0,
    hasApt: isDebianLike(),
    log: (line) => console.error(line),
  };
}

function isDebianLike(): boolean {
  try {
    const release = readFileSync('/etc/os-release', 'utf8');
    return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(release);
  } catch {
    return false;
  }
}
