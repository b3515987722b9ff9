import type { Page } from '@playwright/test';
import { uniqueEmail } from './accounts';
import { expect, openApp, openFromMenu, stackStill, test, topScreen } from './fixtures';
import { tabTo } from './keyboard';
import { apiCall, signIn, signUp } from './lists';

// The three main journeys with the keyboard alone: Tab to move, Enter or Space to press, Escape
// to leave. Each step checks where focus has landed.

const title = (page: Page) => topScreen(page).locator('ion-header ion-title');

/** Tabs to a control and presses it with `key`. */
async function press(target: import('@playwright/test').Locator, key = 'Enter') {
  await tabTo(target);
  await target.page().keyboard.press(key);
}

test.describe('Keyboard only', () => {
  test('a visitor opens a title from Home, plays its preview and closes the player', async ({
    page,
  }) => {
    await openApp(page);
    const home = page.locator('page-home');
    await press(home.getByRole('button', { name: 'Open The Lantern Keeper' }).first());
    const detail = page.locator('page-movie-detail');
    await expect(detail.locator('h1')).toHaveText('The Lantern Keeper');
    await expect(detail.locator('h1')).toBeFocused();

    await press(detail.getByRole('button', { name: 'Preview', exact: true }), ' ');
    const close = page.locator('page-media-player').getByRole('button', { name: 'Close player' });
    await expect(close.first()).toBeFocused();
    await stackStill(page);
    await page.keyboard.press('Enter');
    await expect(page.locator('page-media-player')).toHaveCount(0);
    await expect(detail.locator('h1')).toBeFocused();

    // The title's free video, closed with Escape.
    await press(detail.getByRole('button', { name: 'Play', exact: true }));
    await expect(close.first()).toBeFocused();
    await stackStill(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('page-media-player')).toHaveCount(0);
  });

  test('a new user signs up from the menu and adds a title to the watchlist', async ({ page }) => {
    await openApp(page);
    await press(topScreen(page).getByRole('button', { name: 'Menu' }));
    const menu = page.locator('ion-menu.menu-enabled');
    await expect(menu.getByLabel('Home', { exact: true })).toBeFocused();
    await press(menu.locator('ion-item').filter({ hasText: 'Signup' }));
    await expect(title(page)).toHaveText('Signup');
    await expect(title(page)).toBeFocused();

    const signup = page.locator('page-signup');
    const email = uniqueEmail('keys');
    const FIELDS = [
      ['Full Name', 'Kemi Adeyemi'],
      ['Email', email],
      ['Confirm Email', email],
      ['Password', 'Lantern#2026'],
      ['Confirm Password', 'Lantern#2026'],
    ];
    for (const [label, value] of FIELDS) {
      await tabTo(signup.getByLabel(label, { exact: true }));
      await page.keyboard.type(value);
    }
    await press(signup.getByRole('button', { name: 'Create', exact: true }));
    await expect(title(page)).toHaveText('QEL');
    await expect(title(page)).toBeFocused();

    const home = page.locator('page-home');
    await press(home.getByRole('button', { name: 'Open The Lantern Keeper' }).first());
    const detail = page.locator('page-movie-detail');
    await expect(detail.locator('h1')).toBeFocused();
    await press(detail.getByRole('button', { name: 'Watchlist', exact: true }), ' ');
    await expect(
      page.getByRole('status').filter({ hasText: 'Title successfully added to Watchlist.' }),
    ).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Watchlist', exact: true })).toHaveCount(0);
    // The button has gone: the keyboard goes on from the next action, not from the page's top.
    await expect(detail.getByRole('button', { name: 'Preview', exact: true })).toBeFocused();
  });

  test("a film-goer finds today's showtimes of a title at a cinema", async ({ page }) => {
    await openApp(page);
    await press(page.locator('page-home').getByRole('button', { name: 'In Cinemas', exact: true }));
    await expect(title(page)).toHaveText('In Cinemas');
    await expect(title(page)).toBeFocused();

    const cinemas = page.locator('page-cinema-schedules');
    const firstTitle = cinemas.locator('title-row ion-item').first();
    await expect(firstTitle).toBeVisible();
    const name = (await firstTitle.locator('h2').textContent())!.trim();
    await press(firstTitle);
    const schedules = page.locator('page-cinema-movie-schedules');
    await expect(schedules.getByRole('heading', { name: 'Showing in cinemas' })).toBeFocused();
    await expect(page).toHaveTitle('Showing in cinemas · Tolvrin');
    await expect(schedules.locator('title-row h2')).toHaveText(name);

    const theater = schedules.locator('ion-item.theater').first();
    const theaterName = (await theater.locator('h3').textContent())!.trim();
    await press(theater, ' ');
    const times = page.locator('page-cinema-theater-schedules');
    await expect(times.locator('h1')).toHaveText(theaterName);
    await expect(times.locator('h1')).toBeFocused();
    await expect(page).toHaveTitle(`${theaterName} · Tolvrin`);
    await expect(times.getByText(name).first()).toBeVisible();
  });

  test('a watchlist row opens under the keyboard, so Tab reaches its Delete', async ({
    page,
    request,
  }) => {
    const { email, password, user } = await signUp(request);
    for (const movie of [11, 12]) {
      await apiCall(request, user, 'POST', '/wishlist', { user: user.id, movie });
    }
    await signIn(page, request, { email, password });
    await openFromMenu(page, 'Watchlist');
    const rows = page.locator('page-wishlist ion-item-sliding');
    await expect(rows).toHaveCount(2);

    await tabTo(rows.first().locator('title-row ion-item'));
    await expect
      .poll(() => rows.first().evaluate((row: HTMLIonItemSlidingElement) => row.getOpenAmount()))
      .toBeGreaterThan(0);
    await page.keyboard.press('Tab');
    const remove = rows.first().getByRole('button', { name: 'Delete' });
    await expect(remove).toBeFocused();
    // Leaving the row closes it again.
    await page.keyboard.press('Tab');
    await expect
      .poll(() => rows.first().evaluate((row: HTMLIonItemSlidingElement) => row.getOpenAmount()))
      .toBe(0);
    await tabTo(rows.first().locator('title-row ion-item'), { back: true });
    // As on the way forward, the row opens once focus is on it; Tab then reaches its Delete.
    await expect
      .poll(() => rows.first().evaluate((row: HTMLIonItemSlidingElement) => row.getOpenAmount()))
      .toBeGreaterThan(0);
    await page.keyboard.press('Tab');
    await expect(remove).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-toast')).toContainText('Title successfully deleted.');
    await expect(rows).toHaveCount(1);
  });
});
