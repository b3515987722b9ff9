import type { Page } from '@playwright/test';
import type { Shot } from '../screenshot-types.ts';

// Home and a title's detail on a small phone, a common phone and a tablet: at phone widths the
// screens keep their sizes; wider, the content is a centred column of a large phone's width.
const WIDTHS = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];

async function home(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'In Cinemas' }).waitFor();
  await page.waitForTimeout(1500);
}

async function detail(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Movies', exact: true }).click();
  await page.locator('page-movie-list title-row').filter({ hasText: 'The Lantern Keeper' }).click();
  await page.locator('page-movie-detail').getByRole('heading', { name: 'Cast' }).waitFor();
  await page.waitForTimeout(1500);
}

export const shots: Shot[] = WIDTHS.flatMap(({ width, height }) => [
  { file: `docs/screenshot-home-${width}.png`, width, height, show: home },
  { file: `docs/screenshot-detail-${width}.png`, width, height, show: detail },
]);
