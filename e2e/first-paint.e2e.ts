import type { Page } from '@playwright/test';
import capacitor, { APP_BACKGROUND } from '../capacitor.config';
import { expect, test } from './fixtures';

const hex = (rgb: number[]) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

type Clip = { x: number; y: number; width: number; height: number };

/**
 * The colours of each band of rows (CSS px, from and to) of one screenshot of the page, read
 * through a canvas of the page itself.
 */
async function bandColours(page: Page, bands: [number, number][]): Promise<string[][]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ([data, bands, cssHeight]) => {
      // Decoded from a blob, not a data: address, which the page's image policy refuses.
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const { width, height } = image;
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [width, height];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const rgba = context.getImageData(0, 0, width, height).data;
      const ratio = height / cssHeight;
      return bands.map(([top, bottom]) => {
        const colours = new Set<string>();
        for (let y = Math.ceil(top * ratio); y < Math.min(height, bottom * ratio); y++) {
          // Short of the last column: at a fractional pixel ratio it is only partly the page's.
          for (let x = 0; x < width - 1; x++) {
            const i = (y * width + x) * 4;
            colours.add(
              `#${[...rgba.subarray(i, i + 3)].map((c) => c.toString(16).padStart(2, '0')).join('')}`,
            );
          }
        }
        return [...colours];
      });
    },
    [png, bands, page.viewportSize()!.height] as const,
  );
}

/** The share of device pixels whose colour differs visibly between two screenshots of `clip`. */
async function differingShare(page: Page, before: Buffer, clip: Clip): Promise<number> {
  const after = await page.screenshot({ clip });
  return page.evaluate(
    async (pngs) => {
      const read = async (data: string) => {
        // Decoded from a blob, not a data: address, which the page's image policy refuses.
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [image.width, image.height];
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [a, b] = await Promise.all(pngs.map(read));
      let differing = 0;
      for (let i = 0; i < a!.length; i += 4) {
        if ([0, 1, 2].some((c) => Math.abs(a![i + c]! - b![i + c]!) > 24)) differing++;
      }
      return differing / (a!.length / 4);
    },
    [before.toString('base64'), after.toString('base64')],
  );
}

/** Nothing but the HTML document: its scripts and stylesheets never answer. */
async function openDocumentOnly(page: Page): Promise<void> {
  await page.route(/\.(js|css)(\?|$)/, () => new Promise<void>(() => undefined));
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('qel-app')).toBeAttached();
  await expect(page.locator('ion-app')).toHaveCount(0);
}

const HEADER: Clip = { x: 0, y: 0, width: 390, height: 56 };

test.describe('No white flash', () => {
  test("before any stylesheet or script has arrived, the page is dark with Home's header bar", async ({
    page,
  }) => {
    await openDocumentOnly(page);
    await expect(page.locator('#start-shell').getByText('QEL', { exact: true })).toBeVisible();
    // The bar's edges (above and below its title and icons), then the whole content area.
    const height = page.viewportSize()!.height;
    expect(
      await bandColours(page, [
        [0, 12],
        [44, 56],
        [56, height],
      ]),
    ).toEqual([[APP_BACKGROUND], [APP_BACKGROUND], ['#222222']]);
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(
      APP_BACKGROUND,
    );
  });

  test('the app draws its header bar exactly over the early one, which then goes', async ({
    browser,
  }) => {
    // At a whole pixel ratio, so that both are drawn on the same device pixels.
    const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 };
    const early = await browser.newPage(phone);
    await openDocumentOnly(early);
    const before = await early.screenshot({ clip: HEADER });
    await early.close();
    const page = await browser.newPage(phone);
    await page.goto('/');
    await expect(page.locator('page-home ion-title')).toHaveText('QEL');
    await expect(page.locator('#start-shell')).toHaveCount(0);
    await expect(page.locator('page-home ion-spinner')).toHaveCount(0);
    expect(await differingShare(page, before, HEADER)).toBeLessThan(0.001);
    await page.close();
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
