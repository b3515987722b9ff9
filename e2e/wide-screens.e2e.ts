import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, topScreen } from './fixtures';

/** The content column: the screen's width on phones, at most a large phone's width and centred. */
const COLUMN = 430;

const box = async (locator: Locator) => {
  const found = (await locator.boundingBox())!;
  return { x: found.x, width: found.width, height: found.height };
};

async function openLanternKeeper(page: Page) {
  await topScreen(page).getByRole('button', { name: 'Movies', exact: true }).click();
  await topScreen(page).locator('title-row').filter({ hasText: 'The Lantern Keeper' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Cast' })).toBeVisible();
}

for (const [width, height] of [
  [360, 640],
  [390, 844],
  [768, 1024],
  [1024, 768],
] as const) {
  test(`${width} px wide: phone proportions in a column of ${Math.min(width, COLUMN)} px`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    const column = Math.min(width, COLUMN);
    const left = (width - column) / 2;
    await openApp(page);
    const home = page.locator('page-home');
    await expect(home.locator('poster-strip .cell img').first()).toBeVisible();

    // The header bar keeps the whole width; the content is the column.
    expect((await box(home.locator('ion-toolbar'))).width).toBe(width);
    const slides = await box(home.locator('.latest-slides'));
    expect(slides.x).toBeCloseTo(left, 0);
    expect(slides.width).toBeCloseTo(column, 0);
    expect(slides.height).toBeCloseTo(column * 0.375, 0);
    const poster = await box(home.locator('poster-strip .cell img').first());
    expect(poster).toEqual({
      x: expect.any(Number),
      width: expect.closeTo(column / 4 - 6, 0),
      height: expect.closeTo(column * 0.375, 0),
    });
    const cover = await box(home.locator('image-slide.latest-cover').first());
    expect(cover.width).toBeCloseTo(column / 4, 0);

    await openLanternKeeper(page);
    const detail = page.locator('page-movie-detail');
    const band = await box(detail.locator('.swiper.detail-slides'));
    expect(band).toEqual({
      x: expect.closeTo(left, 0),
      width: expect.closeTo(column, 0),
      height: expect.closeTo(120, 1),
    });
    const photo = await box(detail.locator('.cast-cell img').first());
    expect(photo.height).toBeCloseTo(120, 1);
    // A third of the column: no wider than on the largest phone, so faces stay in the picture.
    expect(photo.width).toBeLessThanOrEqual(COLUMN / 3);
    expect(photo.width).toBeCloseTo(column / 3 - 6, 0);
  });
}
