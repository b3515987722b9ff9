import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, openApp, test, topScreen } from './fixtures';
import { textContrast } from './contrast';
import { json, success } from './envelopes';

const detail = (page: Page) => page.locator('page-movie-detail');
const player = (page: Page) => page.locator('page-media-player');

interface MediaRecord {
  file: string;
  caption: string;
  isDefault: boolean;
}

async function medias(
  request: APIRequestContext,
  id: number,
  kind: string,
): Promise<MediaRecord[]> {
  return (await (await request.get(`/api/v1/movie/${id}/${kind}?device=mobile`)).json()).data
    .medias;
}

/** Opens "The Lantern Keeper" from the Movies list and waits until all its media have answered. */
async function openLanternKeeper(page: Page) {
  const videos = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v1/movie/1/videos',
  );
  await openApp(page);
  await page.locator('page-home').getByRole('button', { name: 'Movies', exact: true }).click();
  await page
    .locator('page-movie-list title-row')
    .filter({ hasText: 'The Lantern Keeper' })
    .first()
    .click();
  await videos;
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('The Lantern Keeper');
}

/** Taps a control of the title and waits until the player's push transition has ended. */
async function openPlayer(page: Page, control: string) {
  await detail(page).getByRole('button', { name: control, exact: true }).click();
  await expect(player(page)).toBeVisible();
  await expect(detail(page)).toHaveClass(/ion-page-hidden/);
}

test.describe('Media player', () => {
  const CHOICES = [
    { control: 'Preview', kind: 'previews', caption: 'Preview Three' },
    { control: 'Play', kind: 'videos', caption: 'Feature Part Two' },
  ];
  for (const { control, kind, caption } of CHOICES) {
    test(`"${control}" plays the last ${kind} item flagged default`, async ({ page, request }) => {
      const list = await medias(request, 1, kind);
      const chosen = list.find((m) => m.caption === caption)!;
      expect(list.filter((m) => m.isDefault).at(-1)).toEqual(chosen);
      await openLanternKeeper(page);
      await openPlayer(page, control);
      await expect(player(page).locator('iframe')).toHaveAttribute('src', chosen.file);
    });
  }

  test('a tapped preview slide plays that very preview', async ({ page, request }) => {
    const [first] = await medias(request, 1, 'previews');
    await openLanternKeeper(page);
    await detail(page)
      .getByRole('button', { name: `Play ${first.caption}` })
      .click();
    await expect(player(page).locator('iframe')).toHaveAttribute('src', first.file);
  });

  test('the frame fills the middle half of the screen, may go full screen, and passes axe', async ({
    page,
  }) => {
    await openLanternKeeper(page);
    await openPlayer(page, 'Preview');
    const frame = player(page).locator('iframe');
    await expect(frame).toHaveAttribute('allow', 'fullscreen; autoplay');
    await expect(frame).toHaveAttribute('allowfullscreen', '');
    const viewport = page.viewportSize()!;
    const box = (await frame.boundingBox())!;
    expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual(
      [0, viewport.height / 4, viewport.width, viewport.height / 2].map(Math.round),
    );
    await expect(player(page).locator('navbar, ion-header')).toHaveCount(0);

    await expectAccessible(page, 'page-media-player');
  });

  test('the upper close area shows a close mark that stands out, and a tap on it returns', async ({
    page,
  }) => {
    await openLanternKeeper(page);
    await openPlayer(page, 'Preview');
    const mark = player(page)
      .getByRole('button', { name: 'Close player' })
      .first()
      .locator('ion-icon[name="close"]');
    await expect(mark.locator('svg')).toBeVisible();
    const box = (await mark.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(24);
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height / 4);
    const [contrast] = await textContrast(mark);
    expect(contrast.ratio).toBeGreaterThanOrEqual(3);
    await mark.click();
    await expect(player(page)).toHaveCount(0);
    await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText(
      'The Lantern Keeper',
    );
  });

  for (const [where, fraction] of [
    ['above', 0.1],
    ['below', 0.9],
  ] as const) {
    test(`a tap ${where} the frame returns to the title, which loads nothing again`, async ({
      page,
    }) => {
      await openLanternKeeper(page);
      const reloads: string[] = [];
      page.on('request', (r) => r.url().includes('/api/v1/movie/1') && reloads.push(r.url()));
      await openPlayer(page, 'Preview');
      const viewport = page.viewportSize()!;
      await page.mouse.click(viewport.width / 2, viewport.height * fraction);
      await expect(player(page)).toHaveCount(0);
      await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText(
        'The Lantern Keeper',
      );
      expect(reloads).toEqual([]);
    });
  }

  test('an address that is no web address gets no frame; a tap still returns', async ({ page }) => {
    await page.route('**/api/v1/movie/1/previews?*', (route) =>
      json(
        route,
        success({
          medias: [{ file: 'javascript:window.__xss=1', caption: 'Bad', isDefault: true }],
        }),
      ),
    );
    await openLanternKeeper(page);
    await openPlayer(page, 'Preview');
    await expect(player(page).locator('.frame')).toBeVisible();
    await expect(player(page).locator('iframe')).toHaveCount(0);
    await player(page).getByRole('button', { name: 'Close player' }).first().click();
    await expect(player(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });
});

test.describe('Media player, a page its frame may not load', () => {
  const ELSEWHERE = 'http://trailers.elsewhere.test/play/7';

  for (const [where, fraction] of [
    ['above', 0.1],
    ['below', 0.9],
  ] as const) {
    test(`an http: page of another host opens in the browser instead; a tap ${where} still returns`, async ({
      page,
      context,
    }) => {
      const framed: string[] = [];
      page.on('request', (r) => r.url().startsWith('http://trailers.') && framed.push(r.url()));
      await context.route('http://trailers.elsewhere.test/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Trailer</title>' }),
      );
      await page.route('**/api/v1/movie/1/previews?*', (route) =>
        json(route, success({ medias: [{ file: ELSEWHERE, caption: 'Far', isDefault: true }] })),
      );
      await openLanternKeeper(page);
      await openPlayer(page, 'Preview');
      await expect(player(page).locator('iframe')).toHaveCount(0);
      await expect(player(page).getByText('This video cannot be played in the app.')).toBeVisible();
      await expectAccessible(page, 'page-media-player');

      const opened = context.waitForEvent('page');
      await player(page).getByRole('button', { name: 'Open in Browser' }).click();
      expect((await opened).url()).toBe(ELSEWHERE);
      expect(framed).toEqual([]);

      // The message sits in the middle half; the close areas keep their quarters.
      const viewport = page.viewportSize()!;
      const box = (await player(page).locator('.frame').boundingBox())!;
      expect([box.y, box.height].map(Math.round)).toEqual(
        [viewport.height / 4, viewport.height / 2].map(Math.round),
      );
      await page.bringToFront();
      await page.mouse.click(viewport.width / 2, viewport.height * fraction);
      await expect(player(page)).toHaveCount(0);
      await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText(
        'The Lantern Keeper',
      );
    });
  }
});
