// The browser finder's order and its installs, on a pretend machine.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ensureBrowser, findBrowser, NO_BROWSER } from './browser.ts';
import type { Machine } from './browser.ts';

const PLAYWRIGHTS = '/home/u/.cache/ms-playwright/chromium-1/chrome-linux64/chrome';

function machine(files: string[], options: Partial<Machine> & { installs?: string[][] } = {}) {
  const present = new Set(files);
  const runs: string[] = [];
  const logs: string[] = [];
  const fake: Machine = {
    env: { PATH: '/opt/bin:/usr/bin' },
    isExecutable: (path) => present.has(path),
    playwrightChromium: () => PLAYWRIGHTS,
    run(command, args) {
      const line = [command, ...args].join(' ');
      runs.push(line);
      // An install that works makes its files appear.
      const made = options.installs?.find(([name]) => line.endsWith(name));
      made?.slice(1).forEach((file) => present.add(file));
      return made !== undefined || line.startsWith('apt-get update');
    },
    isRoot: false,
    hasApt: false,
    log: (line) => logs.push(line),
    ...options,
  };
  return { fake, runs, logs };
}

describe('findBrowser', () => {
  const table: [string, string[], Record<string, string>, string | undefined][] = [
    [
      'the setting first',
      ['/x/chrome', '/usr/bin/chromium'],
      { CHROMIUM_PATH: '/x/chrome' },
      '/x/chrome',
    ],
    [
      'a setting pointing nowhere falls through to PATH',
      ['/usr/bin/chromium'],
      { CHROMIUM_PATH: '/nope' },
      '/usr/bin/chromium',
    ],
    [
      'PATH in its order, each directory trying every name',
      ['/usr/bin/chromium', '/opt/bin/google-chrome'],
      {},
      '/opt/bin/google-chrome',
    ],
    ['chromium-browser', ['/usr/bin/chromium-browser'], {}, '/usr/bin/chromium-browser'],
    [
      "Debian's headless shell",
      ['/usr/bin/chromium-headless-shell'],
      {},
      '/usr/bin/chromium-headless-shell',
    ],
    [
      'chromium before google-chrome in one directory',
      ['/usr/bin/google-chrome', '/usr/bin/chromium'],
      {},
      '/usr/bin/chromium',
    ],
    ["then Playwright's own", [PLAYWRIGHTS], {}, PLAYWRIGHTS],
    ['none', [], {}, undefined],
  ];
  for (const [name, files, env, expected] of table) {
    it(name, () => {
      const { fake } = machine(files);
      fake.env = { ...fake.env, ...env };
      assert.equal(findBrowser(fake), expected);
    });
  }
});

describe('ensureBrowser', () => {
  it('installs nothing when a browser is there', () => {
    const { fake, runs } = machine(['/usr/bin/chromium']);
    assert.equal(ensureBrowser(fake), '/usr/bin/chromium');
    assert.deepEqual(runs, []);
  });

  it('as root on Debian or Ubuntu installs the headless shell from apt, once, without recommends', () => {
    const { fake, runs } = machine([], {
      isRoot: true,
      hasApt: true,
      env: { PATH: '/opt/bin' },
      installs: [['liberation', '/usr/bin/chromium-headless-shell']],
    });
    assert.equal(ensureBrowser(fake), '/usr/bin/chromium-headless-shell');
    assert.deepEqual(runs, [
      'apt-get update -qq',
      'apt-get install -y -qq --no-install-recommends chromium-headless-shell fonts-liberation',
    ]);
  });

  for (const [who, isRoot, hasApt] of [
    ['not root', false, true],
    ['no apt', true, false],
    ['neither', false, false],
  ] as const) {
    it(`stops with what to install and how to point at a browser, trying nothing (${who})`, () => {
      const { fake, runs } = machine([], { isRoot, hasApt });
      assert.throws(() => ensureBrowser(fake), { message: NO_BROWSER });
      assert.deepEqual(runs, []);
    });
  }

  it('stops with that paragraph when apt-get fails', () => {
    const { fake } = machine([], { isRoot: true, hasApt: true });
    assert.throws(() => ensureBrowser(fake), { message: NO_BROWSER });
  });

  it('the paragraph is short and names the setting', () => {
    assert.ok(NO_BROWSER.split('\n').length <= 5);
    assert.match(NO_BROWSER, /CHROMIUM_PATH=/);
    assert.doesNotMatch(NO_BROWSER, /playwright install/);
  });
});
