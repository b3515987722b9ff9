import type { Page } from '@playwright/test';
import { expect, openApp, test, topScreen } from './fixtures';

/** What the page's Web Share does in a test: share, be called off, or not exist. */
type WebShare = 'shares' | 'called off' | 'missing';

/** Replaces the browser's Web Share before the app starts; shares are kept in `__shares`. */
async function stubWebShare(page: Page, mode: WebShare): Promise<void> {
  await page.addInitScript((mode) => {
    const shares: ShareData[] = [];
    (window as unknown as { __shares: ShareData[] }).__shares = shares;
    const proto = Navigator.prototype as unknown as Record<string, unknown>;
    if (mode === 'missing') {
      delete proto['share'];
      delete proto['canShare'];
      return;
    }
    Object.defineProperty(proto, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(proto, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shares.push(data);
        if (mode === 'called off') throw new DOMException('Share canceled', 'AbortError');
      },
    });
  }, mode);
}

const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shares: ShareData[] }).__shares);

interface Screen {
  name: string;
  /** Opens the screen from Home; resolves to its public address and the name it shares. */
  open(page: Page): Promise<{ url: string; title: string }>;
}

const SCREENS: Screen[] = [
  {
    name: 'title detail',
    async open(page) {
      await topScreen(page).getByRole('button', { name: 'Movies', exact: true }).click();
      await topScreen(page).locator('title-row').filter({ hasText: 'The Lantern Keeper' }).click();
      await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText(
        'The Lantern Keeper',
      );
      return { url: 'https://tolvrin.app/movie/1', title: 'The Lantern Keeper' };
    },
  },
  {
    name: 'celebrity detail',
    async open(page) {
      const record = page.waitForResponse((r) =>
        /\/api\/v1\/celeb\/\d+$/.test(new URL(r.url()).pathname),
      );
      await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
      await topScreen(page).locator('input').fill('Mara Quill');
      await topScreen(page).locator('celeb-row').filter({ hasText: 'Mara Quill' }).first().click();
      const id = /(\d+)$/.exec(new URL((await record).url()).pathname)![1];
      await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('Mara Quill');
      return { url: `https://tolvrin.app/celeb/${id}`, title: 'Mara Quill' };
    },
  },
];

const shareButton = (page: Page) =>
  topScreen(page).getByRole('button', { name: 'Share', exact: true });

test.describe('Sharing a screen', () => {
  for (const screen of SCREENS) {
    test(`the ${screen.name} hands its public address and name to Web Share`, async ({ page }) => {
      await stubWebShare(page, 'shares');
      await openApp(page);
      const { url, title } = await screen.open(page);
      const box = await shareButton(page).boundingBox();
      expect(box!.width).toBeGreaterThanOrEqual(44);
      expect(box!.height).toBeGreaterThanOrEqual(44);
      await shareButton(page).click();
      await expect.poll(() => shares(page)).toEqual([{ title, text: title, url }]);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });

    test(`without Web Share, the ${screen.name} copies its address and says so`, async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await stubWebShare(page, 'missing');
      await openApp(page);
      const { url } = await screen.open(page);
      await shareButton(page).click();
      await expect(page.locator('ion-toast')).toContainText('Link copied to clipboard.');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
    });
  }

  test('a share called off is no failure, and the button shares again', async ({ page }) => {
    await stubWebShare(page, 'called off');
    await openApp(page);
    const { url } = await SCREENS[0]!.open(page);
    await shareButton(page).click();
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    await shareButton(page).click();
    await expect.poll(async () => (await shares(page)).map((s) => s.url)).toEqual([url, url]);
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
  });
});
