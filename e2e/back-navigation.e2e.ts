import type { Page } from '@playwright/test';
import { expect, goBack, openApp, test, topScreen } from './fixtures';

const title = (page: Page) => topScreen(page).locator('ion-title');
const stackSize = (page: Page) => page.locator('ion-nav > .ion-page');
/** The depth the current history entry stands for: screens above the root. */
const entryDepth = (page: Page) =>
  page.evaluate(() => (history.state as { qelDepth?: number } | null)?.qelDepth);

async function openMovies(page: Page) {
  await topScreen(page).getByRole('button', { name: 'Movies', exact: true }).click();
  await expect(title(page)).toHaveText('Movies');
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
}

async function openFirstTitle(page: Page) {
  await topScreen(page).locator('title-row').first().click();
  await expect(page.locator('page-movie-detail h1')).toBeVisible();
  await expect(page.locator('page-movie-list')).toHaveClass(/ion-page-hidden/);
}

test.describe("The browser's back button", () => {
  test("pops one screen per press, each entry with its screen's address", async ({
    page,
    baseURL,
  }) => {
    await openApp(page);
    await openMovies(page);
    expect(page.url()).toBe(`${baseURL}/`);
    await openFirstTitle(page);
    expect(page.url()).toMatch(new RegExp(`^${baseURL}/movie/[1-9][0-9]*$`));
    expect(await entryDepth(page)).toBe(2);

    await page.goBack();
    await expect(page.locator('page-movie-detail')).toHaveCount(0);
    await expect(title(page)).toHaveText('Movies');
    expect(page.url()).toBe(`${baseURL}/`);
    await page.goBack();
    await expect(title(page)).toHaveText('QEL');
    await expect(stackSize(page)).toHaveCount(1);
    expect(page.url()).toBe(`${baseURL}/`);

    // Forward does not bring a popped screen back.
    await page.goForward();
    await page.waitForTimeout(300);
    await expect(title(page)).toHaveText('QEL');
    await expect(stackSize(page)).toHaveCount(1);
    await expect.poll(() => entryDepth(page)).toBe(0);
  });

  test('a pop on the screen itself (header back) takes its history entry along', async ({
    page,
  }) => {
    await openApp(page);
    await openMovies(page);
    await openFirstTitle(page);
    await goBack(page);
    await expect(title(page)).toHaveText('Movies');
    await expect.poll(() => entryDepth(page)).toBe(1);
    await page.goBack();
    await expect(title(page)).toHaveText('QEL');
    await expect(stackSize(page)).toHaveCount(1);
  });

  test('a new root drops the old stack: back never brings a replaced screen', async ({ page }) => {
    await openApp(page);
    await openMovies(page);
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu[menu-id="loggedOutMenu"]').getByText('Celebrities').click();
    await expect(title(page)).toHaveText('Celebrities');
    await expect(stackSize(page)).toHaveCount(1);
    await expect.poll(() => entryDepth(page)).toBe(0);

    // The new root is the app's first entry: back leaves the app, forward shows no old screen.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
    await page.goForward();
    await expect(page.locator('ion-nav')).toBeAttached();
    await page.waitForTimeout(300);
    await expect(page.locator('page-movie-list')).toHaveCount(0);
  });

  test('closes the sign-in prompt as "Not Now" would, then the open menu, before it pops', async ({
    page,
  }) => {
    await openApp(page);
    await openMovies(page);
    await openFirstTitle(page);
    await topScreen(page).getByRole('button', { name: 'Watchlist', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('page-movie-detail')).toBeVisible();
    await expect.poll(() => entryDepth(page)).toBe(2);

    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('ion-menu[menu-id="loggedOutMenu"]');
    await expect(menu).toBeVisible();
    await page.goBack();
    await expect(menu).toBeHidden();
    await expect(page.locator('page-movie-detail')).toBeVisible();
    await expect.poll(() => entryDepth(page)).toBe(2);

    await page.goBack();
    await expect(page.locator('page-movie-detail')).toHaveCount(0);
    await expect(title(page)).toHaveText('Movies');
  });
});
