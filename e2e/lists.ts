import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, openApp, storeLogin } from './fixtures';

// Helpers of the per-user screens' tests: accounts, the menus and the list gestures.

export const DEMO = { email: 'demo@tolvrin.app', password: 'Demo1234' };
export const EMPTY = { email: 'new@tolvrin.app', password: 'Demo1234' };

export interface SignedInUser {
  id: number;
  name: string;
  token: string;
  [field: string]: unknown;
}

/** Logs an account in through the API and stores the login as the app does, on Home. */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  account: { email: string; password: string },
): Promise<SignedInUser> {
  const reply = await request.post('/api/v1/user/login?device=mobile', { data: account });
  const user = (await reply.json()).data.user as SignedInUser;
  await openApp(page);
  await storeLogin(page, user);
  await page.reload();
  await expect(page.locator('page-home')).toBeVisible();
  return user;
}

/** A new account of its own, so that tests which change a list never share it. */
export async function signUp(request: APIRequestContext, name = 'List Tester') {
  const email = `lists-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
  const password = 'Lantern#2026';
  const reply = await request.post('/api/v1/user?device=mobile', {
    data: { name, email, confirmEmail: email, password, confirmPassword: password },
  });
  return { email, password, user: (await reply.json()).data.user as SignedInUser };
}

/** Sends an authorised API call of the account's own. */
export async function apiCall(
  request: APIRequestContext,
  user: SignedInUser,
  method: 'POST' | 'DELETE',
  path: string,
  data?: unknown,
) {
  const reply = await request.fetch(`/api/v1${path}?device=mobile`, {
    method,
    data,
    headers: { Authorization: `Bearer ${user.token}` },
  });
  const body = await reply.json();
  expect(body.status, JSON.stringify(body)).toBe('success');
  return body.data;
}

/**
 * The length of a paged list as its rows tell assistive technology: only the rows near the screen
 * are in the DOM, each with the list's length and its own place in it.
 */
export async function expectListLength(rows: Locator, length: number) {
  const row = rows.first().locator('xpath=ancestor-or-self::*[@aria-setsize][1]');
  await expect(row).toHaveAttribute('aria-setsize', String(length));
}

/** Scrolls as a user would: to the middle of the list, then to its end. */
export async function scrollToEnd(screen: Locator) {
  const scrollTo = (fraction: number) =>
    screen.locator('ion-content').evaluate(async (el: HTMLIonContentElement, part: number) => {
      // The paged lists scroll a host of their own inside the content.
      const inner =
        el.querySelector<HTMLElement>('.ion-content-scroll-host') ?? (await el.getScrollElement());
      inner.scrollTop = (inner.scrollHeight - inner.clientHeight) * part;
    }, fraction);
  await scrollTo(0.5);
  await screen.page().waitForTimeout(100);
  await scrollTo(1);
}

/** Pulls the content down from the top, far enough to start a refresh. */
export async function pullToRefresh(screen: Locator) {
  const page = screen.page();
  await screen.locator('ion-content').evaluate(async (el: HTMLIonContentElement) => {
    const host = el.querySelector('.ion-content-scroll-host');
    if (host) host.scrollTop = 0;
    else await el.scrollToTop(0);
  });
  const box = (await screen.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 150, { steps: 10 });
  await page.mouse.move(x, y + 300, { steps: 10 });
  await page.mouse.up();
}

/**
 * Slides a row to the left until its options show (the row takes its gesture a moment after it
 * appears, so an early slide is tried again).
 */
export async function slideLeft(row: Locator) {
  const page = row.page();
  await expect(async () => {
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 150, y, { steps: 8 });
    await page.mouse.move(box.x + box.width - 200, y, { steps: 4 });
    await page.mouse.up();
    await expect(row.locator('ion-item-options')).toBeVisible({ timeout: 1000 });
    await expect(row).toHaveClass(/item-sliding-active-options-end/, { timeout: 1000 });
  }).toPass();
}

export { expectAccessible, hold, openFromMenu } from './fixtures';
