import type { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, test, topScreen } from './fixtures';

const detail = (page: Page) => page.locator('page-celeb-detail');
const viewer = (page: Page) => page.locator('page-image-viewer');

/** Lena Okoro's detail, from the header's search; her gallery holds four photos. */
async function openGallery(page: Page) {
  await openApp(page);
  await page.locator('page-home').getByRole('button', { name: 'Search', exact: true }).click();
  await page.locator('page-search input').fill('Lena Okoro');
  await page.locator('page-search celeb-row').filter({ hasText: 'Lena Okoro' }).first().click();
  await expect(detail(page).getByRole('heading', { name: 'Gallery' })).toBeVisible();
}

/** The running slider: how many photos, which one is shown, and its image. */
function viewerState(page: Page) {
  type Slides = HTMLElement & {
    swiper?: { realIndex: number; slides: HTMLElement[]; activeIndex: number };
  };
  return viewer(page)
    .locator('.swiper')
    .evaluate((el: Slides) => {
      const swiper = el.swiper;
      if (!swiper) return null;
      const active = swiper.slides[swiper.activeIndex];
      return {
        photos: el.querySelectorAll('.swiper-slide').length,
        shown: swiper.realIndex,
        src: active?.querySelector('img')?.getAttribute('src'),
      };
    });
}

test.describe('Image viewer', () => {
  test('a tap on the third gallery photo opens the viewer at that photo; a swipe turns, a tap returns', async ({
    page,
    request,
  }) => {
    const photos = (await (await request.get('/api/v1/celeb/9/photos?device=mobile')).json()).data
      .medias as Array<{ file: string }>;
    expect(photos).toHaveLength(4);
    await openGallery(page);
    const reloads: string[] = [];
    page.on('request', (r) => r.url().includes('/api/v1/') && reloads.push(r.url()));

    // The slides start when the browser is next idle: held back a moment, the photo tapped is
    // the one on show until then.
    await page.evaluate(() => {
      window.requestIdleCallback = (callback) => setTimeout(callback, 2500);
    });
    await detail(page).getByRole('button', { name: 'Photo 3 of 4' }).click();
    await expect(viewer(page)).toBeVisible();
    expect(await viewerState(page)).toBeNull();
    await expect(viewer(page).locator('.swiper-slide:visible img')).toHaveAttribute(
      'src',
      photos[2]!.file,
    );
    await expect
      .poll(() => viewerState(page))
      .toEqual({ photos: 4, shown: 2, src: photos[2]!.file });
    await expect(viewer(page).locator('navbar, ion-header')).toHaveCount(0);
    await expectAccessible(page, 'page-image-viewer');

    const box = (await viewer(page).boundingBox())!;
    const middle = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, middle);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, middle, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(() => viewerState(page))
      .toEqual({ photos: 4, shown: 3, src: photos[3]!.file });
    await page.mouse.click(box.x + box.width / 2, middle);
    await expect(viewer(page)).toHaveCount(0);
    await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('Lena Okoro');
    await expect(detail(page).getByRole('heading', { name: 'Gallery' })).toBeVisible();
    expect(reloads).toEqual([]);
  });
});
