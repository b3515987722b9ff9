import { expect, goBack, openApp, storeLogin, test, topScreen } from './fixtures';

const NAVIGATE = [
  'Home',
  'Movies',
  'Celebrities',
  'In Cinemas',
  'Watchlist',
  'Subscriptions',
  'Requests',
];

test.describe('app shell', () => {
  test('Home is the root screen and the page is set up for phones', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Tolvrin');
    await expect(topScreen(page).locator('ion-title')).toHaveText('QEL');
    for (const label of ['Movies', 'Celebrities', 'In Cinemas']) {
      await expect(topScreen(page).getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    await expect(topScreen(page).locator('ion-back-button')).toBeHidden();
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    // Phone-wide, and a person may pinch to zoom.
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable=no|maximum-scale/);
    expect(await page.locator('meta[name=format-detection]').getAttribute('content')).toBe(
      'telephone=no',
    );
  });

  test('the menu button opens the visitor menu with its entries', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('ion-menu[menu-id="loggedOutMenu"]');
    await expect(menu).toBeVisible();
    await expect(menu.locator('ion-list-header')).toHaveText(['Navigate', 'Account']);
    await expect(menu.locator('ion-item ion-label')).toHaveText([
      ...NAVIGATE,
      'Login',
      'Signup',
      'About',
    ]);
    await expect(menu.getByRole('img', { name: 'QEL' })).toBeVisible();
    // The icons are Ionic's own element, fed by the app's icon registry.
    await expect(menu.locator('ion-icon[name="home"] svg')).toBeVisible();
    await expect(topScreen(page).locator('ion-icon[name="search"] svg')).toBeVisible();
  });

  test('a stored login shows the signed-in menu after a reload; Logout signs out', async ({
    page,
  }) => {
    await openApp(page);
    await storeLogin(page, { id: 999, name: 'Stored User', email: 'stored@example.com' });
    await page.reload();
    // One screen deep first, so that Logout has a stack to replace.
    await topScreen(page).getByRole('button', { name: 'Movies', exact: true }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Movies');
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('ion-menu[menu-id="loggedInMenu"]');
    await expect(menu).toBeVisible();
    await expect(menu.locator('ion-item ion-label')).toHaveText([...NAVIGATE, 'Logout', 'About']);
    await menu.getByText('Logout').click();

    await expect(topScreen(page).locator('ion-title')).toHaveText('QEL');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(topScreen(page).locator('ion-back-button')).toBeHidden();
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
      ),
    ).toEqual([]);
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu[menu-id="loggedOutMenu"]')).toBeVisible();
  });

  test('the text "true" stored as the login flag counts as signed out', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.hasLoggedIn', '"true"'));
    await page.reload();
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu[menu-id="loggedOutMenu"]')).toBeVisible();
  });

  test('a menu entry replaces the whole stack', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByRole('button', { name: 'Movies', exact: true }).click();
    await expect(topScreen(page).locator('ion-back-button')).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu[menu-id="loggedOutMenu"]').getByText('Celebrities').click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Celebrities');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(topScreen(page).locator('ion-back-button')).toBeHidden();
  });

  test('an entry tapped while the menu still slides open opens its screen and closes the menu', async ({
    page,
  }) => {
    await openApp(page);
    const menu = page.locator('ion-menu[menu-id="loggedOutMenu"]');
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    // A quick second tap: as soon as the menu has begun to open, before it has finished.
    await expect(menu).toHaveClass(/show-menu/);
    await menu.getByText('Celebrities').evaluate((entry: HTMLElement) => entry.click());
    await expect(topScreen(page).locator('ion-title')).toHaveText('Celebrities');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  });

  test('the search button pushes the search screen and back returns', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByRole('button', { name: 'Search' }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Search');
    await expect(topScreen(page).getByRole('button', { name: 'Search' })).toHaveCount(0);
    await goBack(page);
    await expect(topScreen(page).locator('ion-title')).toHaveText('QEL');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});
