import { defineConfig, devices } from '@playwright/test';
import { NO_BROWSER, findBrowser } from './scripts/browser.ts';
import { e2ePort } from './scripts/free-port.ts';

// E2E_PORT, else a free port: several runs can share one machine.
const port = e2ePort();
const baseURL = `http://127.0.0.1:${port}`;

/** `npm run test:e2e` has found or installed one already (scripts/browser.ts). */
function chromiumPath(): string {
  const found = findBrowser();
  if (!found) throw new Error(NO_BROWSER);
  return found;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'node backend/main.ts',
    url: `${baseURL}/api/v1/movie/latest`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      STATIC_DIR: 'dist/tolvrin/browser',
    },
  },
});
