// Where the walk is: the screens of the stack, the overlays, and what can be tapped.
import type { Page } from '@playwright/test';
import { expect, stackStill, topScreen } from '../../e2e/fixtures';

export { stackStill, topScreen };

export const DEMO = { email: 'demo@tolvrin.app', password: 'Demo1234' };

/** The tag of the screen on top (page-home, page-movie-detail …). */
export function topTag(page: Page): Promise<string> {
  return topScreen(page).evaluate((el) => el.tagName.toLowerCase());
}

/** The screens of the stack, from the root up. */
export async function stackTags(page: Page): Promise<string> {
  const tags = await page
    .locator('ion-nav > .ion-page')
    .evaluateAll((screens) => screens.map((el) => el.tagName.toLowerCase().replace(/^page-/, '')));
  return tags.join(' > ');
}

export function stackDepth(page: Page): Promise<number> {
  return page.locator('ion-nav > .ion-page').count();
}

export async function alertOpen(page: Page): Promise<boolean> {
  return (await page.locator('ion-alert:not(.overlay-hidden)').count()) > 0;
}

export async function menuOpen(page: Page): Promise<boolean> {
  return (await page.locator('ion-menu.show-menu').count()) > 0;
}

/** The screens the soak has seen on top. */
export const visited = new Set<string>();

/** Waits until the screen on top is `tag`. */
export async function expectScreen(page: Page, tag: string): Promise<void> {
  await expect(page.locator(`ion-nav > ${tag}:not(.ion-page-hidden)`).last()).toBeVisible();
  await stackStill(page);
  visited.add(tag);
}

/** What a tap must never reach: the world outside the app, and the account's own settings. */
const OUT_OF_BOUNDS = /^(Feedback|Legal Information|Share)/;

export interface Target {
  x: number;
  y: number;
  label: string;
}

/**
 * The things on the top screen that a person could tap now: buttons, rows, links and segment
 * buttons that are in view and not covered. The menu and back buttons have steps of their own.
 */
export async function tapTargets(page: Page): Promise<Target[]> {
  const targets = await topScreen(page).evaluate((screen) => {
    const selector = [
      'ion-button',
      'ion-item[button]',
      'button',
      'a[href]',
      'title-row',
      'celeb-row',
      'ion-segment-button',
      '[role="button"]',
      'image-slide',
    ].join(',');
    const found: { x: number; y: number; label: string }[] = [];
    for (const element of screen.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('ion-back-button, ion-menu-button, ion-item-options, form')) continue;
      if (element.matches('[disabled], .button-disabled')) continue;
      const box = element.getBoundingClientRect();
      if (box.width < 4 || box.height < 4) continue;
      const x = box.left + box.width / 2;
      const y = box.top + Math.min(box.height / 2, 20);
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !element.contains(hit)) continue;
      const label = (element.getAttribute('aria-label') ?? element.textContent ?? '')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40);
      found.push({ x, y, label: `${element.tagName.toLowerCase()} "${label}"` });
    }
    return found;
  });
  return targets.filter((t) => !OUT_OF_BOUNDS.test(t.label.replace(/^[a-z-]+ "/, '')));
}
