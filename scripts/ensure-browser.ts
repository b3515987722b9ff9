// Before the browser tests: finds a Chromium, or installs one where none is found, and says which
// one runs them; otherwise one line saying what to install, and exit status 1.
// Usage: node scripts/ensure-browser.ts
import { ensureBrowser } from './browser.ts';

try {
  console.log(`Browser tests run in ${ensureBrowser()}`);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
