import type { Page } from '@playwright/test';
import capacitor, { APP_BACKGROUND } from '../capacitor.config';
import { expect, test } from './fixtures';

const hex = (rgb: number[]) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/** The colours of a screenshot, read through a canvas of the page itself. */
async function screenColours(page: Page): Promise<string[]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    // Decoded from a blob, not a data: address, which the page's image policy refuses.
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    const colours = new Set<string>();
    for (let i = 0; i < pixels.length; i += 4) {
      colours.add(
        `#${[...pixels.subarray(i, i + 3)].map((c) => c.toString(16).padStart(2, '0')).join('')}`,
      );
    }
    return [...colours];
  }, png);
}

test.describe('No white flash', () => {
  test('the page is the dark colour before any stylesheet or script has arrived', async ({
    page,
  }) => {
    // Nothing but the HTML document: its scripts and stylesheets never answer.
    await page.route(/\.(js|css)(\?|$)/, () => new Promise<void>(() => undefined));
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('qel-app')).toBeAttached();
    await expect(page.locator('ion-app')).toHaveCount(0);
    expect(await screenColours(page)).toEqual([APP_BACKGROUND]);
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(
      APP_BACKGROUND,
    );
  });

  test('the document stays that colour once the app runs; the shells start in it too', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    const background = await page.evaluate(() =>
      [document.documentElement, document.body].map((el) => getComputedStyle(el).backgroundColor),
    );
    expect(background).toEqual(['rgb(17, 17, 17)', 'rgb(17, 17, 17)']);
    expect(APP_BACKGROUND).toBe(hex([17, 17, 17]));
    expect([
      capacitor.backgroundColor,
      capacitor.plugins?.['SplashScreen']?.['backgroundColor'],
      capacitor.plugins?.['StatusBar']?.['backgroundColor'],
    ]).toEqual([APP_BACKGROUND, APP_BACKGROUND, APP_BACKGROUND]);
  });
});
