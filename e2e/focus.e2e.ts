import type { Page } from '@playwright/test';
import { expect, goBack, hold, openApp, stackStill, test, topScreen } from './fixtures';
import { hasFocus, openLanternKeeper } from './keyboard';

// Focus follows the screen: a new screen's title (or first heading, or first control) takes it,
// the menu's first entry takes it, and an alert gives it back to its opener. The document title
// names the screen on top.

const title = (page: Page) => topScreen(page).locator('ion-header ion-title');
const focused = (page: Page) => page.locator(':focus');

test.describe('Focus follows the screen', () => {
  const PUSHES = [
    { button: 'Movies', screen: 'Movies' },
    { button: 'Search', screen: 'Search' },
    { button: 'In Cinemas', screen: 'In Cinemas' },
  ];
  for (const { button, screen } of PUSHES) {
    test(`a push of ${screen} focuses its title; the pop focuses Home's`, async ({ page }) => {
      await openApp(page);
      await expect(page).toHaveTitle('Tolvrin');
      await page.locator('page-home').getByRole('button', { name: button, exact: true }).click();
      await expect(title(page)).toHaveText(screen);
      await expect(title(page)).toBeFocused();
      await expect(page).toHaveTitle(`${screen} · Tolvrin`);

      await goBack(page);
      await expect(title(page)).toHaveText('QEL');
      await expect(title(page)).toBeFocused();
      await expect(page).toHaveTitle('Tolvrin');
    });
  }

  test('a detail screen focuses its heading once its title has loaded', async ({ page }) => {
    await openApp(page);
    const gate = await hold(page, '**/api/v1/movie/1?*');
    await page
      .locator('page-home')
      .getByRole('button', { name: 'Open The Lantern Keeper' })
      .first()
      .click();
    await expect(page.locator('page-movie-detail .centered-spinner')).toBeVisible();
    await stackStill(page);
    gate.release();
    const heading = page.locator('page-movie-detail h1');
    await expect(heading).toHaveText('The Lantern Keeper');
    await expect(heading).toBeFocused();
    await expect(page).toHaveTitle('The Lantern Keeper · Tolvrin');
  });

  test('a person already in the new screen keeps their place', async ({ page }) => {
    await openApp(page);
    await page.locator('page-home').getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.locator('page-search input');
    await field.focus();
    await stackStill(page);
    await page.waitForTimeout(200);
    await expect(field).toBeFocused();
  });

  test('the player and the photo viewer focus their way back; Escape takes it', async ({
    page,
  }) => {
    await openLanternKeeper(page);
    await stackStill(page);
    await page
      .locator('page-movie-detail')
      .getByRole('button', { name: 'Preview', exact: true })
      .click();
    const close = page.locator('page-media-player').getByRole('button', { name: 'Close player' });
    await expect(close.first()).toBeFocused();
    await expect(page).toHaveTitle('Player · Tolvrin');
    await stackStill(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('page-media-player')).toHaveCount(0);
    await expect(page.locator('page-movie-detail h1')).toBeFocused();

    await page.goto('/');
    await page.locator('page-home').getByRole('button', { name: 'Search', exact: true }).click();
    await page.locator('page-search input').fill('Lena Okoro');
    await page.locator('page-search celeb-row').filter({ hasText: 'Lena Okoro' }).first().click();
    await page.locator('page-celeb-detail').getByRole('button', { name: 'Photo 2 of 4' }).click();
    const closePhotos = page.getByRole('button', { name: 'Close photos' });
    await expect(closePhotos).toBeFocused();
    await expect(page).toHaveTitle('Photos · Tolvrin');
    await stackStill(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('page-image-viewer')).toHaveCount(0);
    await expect(page.locator('page-celeb-detail h1')).toBeFocused();
  });

  test('the menu focuses its first entry, Escape gives focus back, an entry focuses the new root', async ({
    page,
  }) => {
    await openApp(page);
    const menuButton = topScreen(page).getByRole('button', { name: 'Menu' });
    await menuButton.click();
    const menu = page.locator('ion-menu.menu-enabled');
    await expect(menu.getByLabel('Home', { exact: true })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect.poll(() => hasFocus(menuButton)).toBe(true);

    await menuButton.click();
    await menu.getByText('Celebrities', { exact: true }).click();
    await expect(title(page)).toHaveText('Celebrities');
    await expect(title(page)).toBeFocused();
    await expect(page).toHaveTitle('Celebrities · Tolvrin');
  });

  test('an alert closed by Escape or by its button gives focus back to its opener', async ({
    page,
  }) => {
    await openLanternKeeper(page);
    await stackStill(page);
    const watchlist = page.locator('page-movie-detail').getByRole('button', { name: 'Watchlist' });
    for (const close of ['Escape', 'button']) {
      await watchlist.focus();
      await page.keyboard.press('Enter');
      const alert = page.locator('ion-alert');
      await expect(alert).toBeVisible();
      await expect(focused(page)).not.toHaveCount(0);
      expect(await alert.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await alert.getByRole('button').first().click();
      await expect(alert).toHaveCount(0);
      expect(await hasFocus(watchlist), `closed by ${close}`).toBe(true);
    }
  });
});
