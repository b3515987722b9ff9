import type { Locator, Page } from '@playwright/test';
import { expect, openApp } from './fixtures';

/** Helpers of the keyboard, focus and motion tests. */

/** Whether the element has focus (an Ionic control's inner button counts for its host). */
export function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el.matches(':focus') || el.matches(':focus-within'));
}

/** What has focus, by its name: its label, else its text. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const host = el?.closest('ion-button, ion-item, ion-back-button') ?? el;
    return (host?.getAttribute('aria-label') ?? host?.textContent ?? '')
      .replace(/\s+/g, ' ')
      .trim();
  });
}

/**
 * Presses Tab (or Shift+Tab) until `target` has focus, as a person on a keyboard would; fails
 * when it is not reached within `limit` presses.
 */
export async function tabTo(target: Locator, { limit = 150, back = false } = {}): Promise<void> {
  const page = target.page();
  for (let presses = 0; presses < limit; presses++) {
    if ((await target.count()) && (await hasFocus(target.first()))) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(
    `Tab did not reach ${target} in ${limit} presses (at "${await focusedName(page)}")`,
  );
}

/** Opens "The Lantern Keeper" from the Movies list: a title with previews and free videos. */
export async function openLanternKeeper(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('page-home').getByRole('button', { name: 'Movies', exact: true }).click();
  await page
    .locator('page-movie-list title-row')
    .filter({ hasText: 'The Lantern Keeper' })
    .first()
    .click();
  await expect(page.locator('page-movie-detail h1')).toHaveText('The Lantern Keeper');
}
