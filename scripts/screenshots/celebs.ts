import type { Page } from '@playwright/test';
import type { Shot } from '../screenshot-types.ts';

/** From Home, the header's search button, then the text typed as a person would. */
async function searchFor(page: Page, text: string): Promise<void> {
  await page.locator('page-home').getByRole('button', { name: 'Search', exact: true }).click();
  await page.locator('page-search input').pressSequentially(text, { delay: 60 });
}

export const shots: Shot[] = [
  {
    file: 'docs/screenshot-celeb-detail.png',
    async show(page) {
      await searchFor(page, 'mara quill');
      await page.locator('page-search celeb-row').filter({ hasText: 'Mara Quill' }).click();
      const detail = page.locator('page-celeb-detail');
      await detail.getByRole('heading', { name: 'Filmographies' }).waitFor();
      // The cover slides run once Swiper has started them.
      await page.waitForFunction(
        () => (document.querySelector('page-celeb-detail .swiper') as { swiper?: object })?.swiper,
      );
      await page.waitForTimeout(1500);
    },
  },
  {
    file: 'docs/screenshot-search.png',
    async show(page) {
      await searchFor(page, 'kee');
      await page.locator('page-search').getByRole('heading', { name: 'Celebs' }).waitFor();
      await page.waitForTimeout(1000);
    },
  },
];
