import type { Page } from '@playwright/test';
import type { Shot } from '../screenshot-types.ts';

/** The phone's clock at six in the evening of today, so the screens show an evening's shows. */
async function evening(page: Page): Promise<void> {
  const now = new Date();
  await page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 18));
  await page.reload();
  await page.locator('page-home').getByRole('button', { name: 'In Cinemas', exact: true }).click();
  await page.locator('page-cinema-schedules title-row').first().waitFor();
}

export const shots: Shot[] = [
  {
    file: 'docs/screenshot-cinema.png',
    async show(page) {
      await evening(page);
      await page.waitForTimeout(1000);
    },
  },
  {
    file: 'docs/screenshot-cinema-movie.png',
    async show(page) {
      await evening(page);
      await page.getByRole('button', { name: 'Location', exact: true }).click();
      await page.locator('page-select-location ion-item').filter({ hasText: 'Lagos' }).click();
      await page
        .locator('page-cinema-schedules:not(.ion-page-hidden) title-row')
        .filter({ hasText: 'The Lantern Keeper' })
        .click();
      await page.locator('page-cinema-movie-schedules ion-item.theater').first().waitFor();
      await page.waitForTimeout(1000);
    },
  },
];
