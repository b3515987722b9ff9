import { readdirSync, readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, storeLogin, test, topScreen } from './fixtures';
import { type Target, measureTargets, tooSmall } from './touch-targets';

/** Measures the controls in `scope`, records them, and fails on any below 44 × 44 px. */
async function expectTargets(where: string, scope: Locator, least = 1): Promise<Target[]> {
  const targets = await measureTargets(scope);
  test.info().annotations.push({ type: where, description: JSON.stringify(targets) });
  if (process.env['PRINT_MEASUREMENTS']) console.log(where, JSON.stringify(targets));
  expect(targets.length, `controls found on ${where}`).toBeGreaterThanOrEqual(least);
  expect(tooSmall(targets), `controls under 44 × 44 px on ${where}`).toEqual([]);
  return targets;
}

async function openLanternKeeper(page: Page) {
  const videos = page.waitForResponse((r) => r.url().includes('/api/v1/movie/1/videos'));
  await topScreen(page).getByRole('button', { name: 'Movies', exact: true }).click();
  await topScreen(page).locator('title-row').filter({ hasText: 'The Lantern Keeper' }).click();
  await videos;
  await expect(topScreen(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
}

/**
 * No landed screen opens the image viewer yet (the celebrity detail's gallery will): push it the
 * way the stack does, from its own chunk of the built app.
 */
async function openImageViewer(page: Page) {
  const dir = 'dist/tolvrin/browser';
  const chunk = readdirSync(dir).find(
    (name) =>
      name.endsWith('.js') && readFileSync(`${dir}/${name}`, 'utf8').includes('page-image-viewer'),
  );
  expect(chunk, 'the image viewer chunk of the built app').toBeDefined();
  await page.evaluate(async (path) => {
    const { ImageViewerPage } = await import(path);
    const medias = [1, 2, 3].map((n) => ({ file: `/media/img/movie/${n}/still.svg` }));
    await document.querySelector('ion-nav')!.push(ImageViewerPage, { medias, selectedMedia: 1 });
  }, `/${chunk}`);
  await expect(page.locator('page-image-viewer')).toBeVisible();
}

test.describe('Every control is at least 44 × 44 CSS px', () => {
  test('Home with its header bar, and both side menus', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('page-home poster-strip .cell').first()).toBeVisible();
    await expectTargets('Home', topScreen(page), 8);

    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    const visitor = page.locator('ion-menu[menu-id="loggedOutMenu"]');
    await expect(visitor.locator('ion-item').first()).toBeVisible();
    await expectTargets('visitor menu', visitor, 11);

    await storeLogin(page, { id: 7, name: 'Menu Tester', token: 'not-checked' });
    await page.reload();
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    const member = page.locator('ion-menu[menu-id="loggedInMenu"]');
    await expect(member.locator('ion-item').first()).toBeVisible();
    await expectTargets('signed-in menu', member, 10);
  });

  test('movie list, movie detail with the sign-in prompt, and the media player', async ({
    page,
  }) => {
    await openApp(page);
    await topScreen(page).getByRole('button', { name: 'Movies', exact: true }).click();
    await expect(topScreen(page).locator('title-row').first()).toBeVisible();
    await expectTargets('movie list', topScreen(page), 20);
    await topScreen(page).locator('ion-back-button').click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('QEL');

    await openLanternKeeper(page);
    await expectTargets('movie detail', topScreen(page), 10);

    await topScreen(page).getByRole('button', { name: 'Watchlist', exact: true }).click();
    await expect(
      page.getByRole('alertdialog').getByRole('button', { name: 'Sign In' }),
    ).toBeVisible();
    await expectTargets('sign-in prompt', page.locator('ion-alert'), 2);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Not Now' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await topScreen(page).getByRole('button', { name: 'Preview', exact: true }).click();
    await expect(page.locator('page-media-player')).toBeVisible();
    await expectTargets('media player', topScreen(page), 2);
  });

  test('image viewer', async ({ page }) => {
    await openApp(page);
    await openImageViewer(page);
    // The whole screen is its one control: a tap anywhere returns.
    const viewer = page.locator('page-image-viewer');
    const box = (await viewer.boundingBox())!;
    expect(tooSmall([{ name: 'image viewer', width: box.width, height: box.height }])).toEqual([]);
    await expectTargets('image viewer', viewer, 0);
  });
});
