// Playwright settings of the soak (scripts/soak.ts runs it): one long walk on one phone, on the
// demo build (or the build in SOAK_STATIC_DIR).
import { defineConfig, devices } from '@playwright/test';
import { NO_BROWSER, findBrowser } from '../browser.ts';

const port = Number(process.env['SOAK_PORT'] ?? 8215);
const minutes = Number(process.env['SOAK_MINUTES'] ?? 2);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: '.',
  testMatch: '*.soak.ts',
  workers: 1,
  retries: 0,
  // The walk, its warm-up and the checks at its end.
  timeout: (minutes * 60 + 600) * 1000,
  reporter: [['list']],
  outputDir: `../../test-results/soak-${port}`,
  use: {
    ...devices['Pixel 7'],
    baseURL,
    actionTimeout: 10_000,
    launchOptions: {
      executablePath: findBrowser() ?? NO_BROWSER,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    },
  },
  webServer: {
    command: 'node backend/main.ts',
    cwd: '../..',
    url: `${baseURL}/api/v1/movie/latest`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      STATIC_DIR: process.env['SOAK_STATIC_DIR'] ?? 'dist/tolvrin/browser',
    },
  },
});
