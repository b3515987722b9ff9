import type { Page } from '@playwright/test';
import type { Shot } from '../screenshot-types.ts';

/** Signs the demo account in as the app stores a login, then opens a list from the menu. */
async function openDemoList(page: Page, base: string, entry: string, rows: string) {
  const reply = await page.request.post(`${base}/api/v1/user/login?device=mobile`, {
    data: { email: 'demo@tolvrin.app', password: 'Demo1234' },
  });
  const user = ((await reply.json()) as { data: { user: unknown } }).data.user;
  await page.evaluate((record) => {
    localStorage.setItem('CapacitorStorage.hasLoggedIn', 'true');
    localStorage.setItem('CapacitorStorage.user', JSON.stringify(record));
  }, user);
  await page.reload();
  await page.locator('page-home').waitFor();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu.menu-enabled').getByText(entry, { exact: true }).click();
  await page.locator(rows).nth(5).waitFor();
  await page.waitForTimeout(800);
}

export const shots: Shot[] = [
  {
    file: 'docs/screenshot-watchlist.png',
    show: (page, base) => openDemoList(page, base, 'Watchlist', 'page-wishlist title-row'),
  },
  {
    file: 'docs/screenshot-requests.png',
    show: (page, base) => openDemoList(page, base, 'Requests', 'page-request-list .request-row'),
  },
];
