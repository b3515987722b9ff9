import { test as base, expect, type Page } from '@playwright/test';

interface ConsoleGuard {
  /** Lets console errors matching the pattern pass (for faults a test injects on purpose). */
  allow(pattern: RegExp): void;
}

/**
 * Every test fails on an uncaught page error or on a console error that it did not provoke
 * on purpose.
 */
export const test = base.extend<{ consoleGuard: ConsoleGuard }>({
  consoleGuard: [
    async ({ page }, use) => {
      const allowed: RegExp[] = [];
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (!allowed.some((pattern) => pattern.test(text))) problems.push(`console: ${text}`);
      });
      await use({ allow: (pattern) => allowed.push(pattern) });
      expect(problems, 'console errors and uncaught errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The failed-load line the browser prints for an HTTP error that a test injects. */
export const FAILED_LOAD = /Failed to load resource|status of (4|5)\d\d/;

/** Opens the app and waits until the root screen is there. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
}

/** Writes a signed-in state into the web store the way the app does (JSON values). */
export async function storeLogin(page: Page, user: Record<string, unknown>): Promise<void> {
  await page.evaluate((record) => {
    localStorage.setItem('CapacitorStorage.hasLoggedIn', 'true');
    localStorage.setItem('CapacitorStorage.user', JSON.stringify(record));
  }, user);
}

/** The screen on top of the navigation stack. */
export function topScreen(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}
