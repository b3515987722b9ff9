import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page, type Request } from '@playwright/test';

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
export async function storeLogin(page: Page, user: object): Promise<void> {
  await page.evaluate((record) => {
    localStorage.setItem('CapacitorStorage.hasLoggedIn', 'true');
    localStorage.setItem('CapacitorStorage.user', JSON.stringify(record));
  }, user);
}

/** The screen on top of the navigation stack. */
export function topScreen(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Resolves once no screen of the stack is moving: taps during a transition can be lost. */
export async function stackStill(page: Page): Promise<void> {
  const still = () =>
    page.evaluate(() =>
      document.getAnimations().every((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        const moving = target instanceof Element && target.matches('ion-nav > .ion-page');
        return !moving || animation.playState !== 'running';
      }),
    );
  await expect.poll(still, { intervals: [50] }).toBe(true);
}

/**
 * Taps the top screen's back button once no screen is moving any more: Ionic's back button skips
 * a tap that comes while a transition still runs.
 */
export async function goBack(page: Page): Promise<void> {
  await stackStill(page);
  await topScreen(page).locator('ion-back-button').click();
}

/** Holds every request matching `pattern` until `release` is called; `held` lists them. */
export async function hold(page: Page, pattern: string | RegExp) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: Request[] = [];
  await page.route(pattern, async (route) => {
    held.push(route.request());
    await released;
    await route.continue();
  });
  return { release, held, seen: () => held.length };
}

/** axe finds nothing serious or critical inside `selector` (the whole page when not given). */
export async function expectAccessible(page: Page, selector?: string): Promise<void> {
  const builder = new AxeBuilder({ page });
  const axe = await (selector ? builder.include(selector) : builder).analyze();
  expect(
    axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
    selector ?? 'the page',
  ).toEqual([]);
}

/**
 * Chooses an entry of the enabled side menu and waits until the menu has closed and the new root
 * stands still: until then the screen under it takes no taps or typing.
 */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await stackStill(page);
  await topScreen(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu.menu-enabled').getByText(entry, { exact: true }).click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await stackStill(page);
}
