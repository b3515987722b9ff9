import type { Page } from '@playwright/test';
import {
  FAILED_LOAD,
  expect,
  goBack,
  openApp,
  openFromMenu,
  stackStill,
  test,
  topScreen,
} from './fixtures';
import { SCREENS, doubleTextSize, expectUsable } from './accessibility';
import { type Contrast, edgeContrast, placeholderContrast } from './contrast';
import { answer, listMovie, success } from './envelopes';
import { DEMO, EMPTY, signIn } from './lists';

// Every screen in each state it has, at phone and tablet sizes held both ways, with the text at
// twice the browser's default size and reduced motion: axe's WCAG 2.2 AA rules, no sideways
// scrolling and no text cut off outside the fixed-height strips.

test.use({ reducedMotion: 'reduce' });

const top = topScreen;
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
// The segment takes the tap on its host; the inner control with the tab role takes no pointer.
const tab = (page: Page, name: string) =>
  top(page)
    .locator('ion-segment-button')
    .filter({ has: page.getByRole('tab', { name, exact: true }) });

/** Opens the side menu, checks it, and closes it again. */
async function checkMenu(page: Page, where: string) {
  await stackStill(page);
  await top(page).getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('ion-menu.show-menu');
  await expect(menu.locator('ion-item').first()).toBeVisible();
  // The menu slides in inside its shadow tree, out of reach of document.getAnimations().
  await page.waitForTimeout(700);
  await expectUsable(page, where);
  // A menu still sliding in ignores close(): ask again until it has closed.
  await expect(async () => {
    await menu.evaluate((el) => (el as HTMLElement & { close(): Promise<boolean> }).close());
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

/** Checks an open alert, then closes it with the named button. */
async function checkAlert(page: Page, where: string, close: string) {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await page.waitForTimeout(300);
  await expectUsable(page, where);
  await alert.getByRole('button', { name: close }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

async function usable(page: Page, where: string) {
  await stackStill(page);
  await expectUsable(page, where);
}

for (const size of SCREENS) {
  test.describe(`${size.name}, ${size.width} × ${size.height}, text at 200%`, () => {
    test.describe.configure({ timeout: 120_000 });
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await doubleTextSize(page);
    });

    test('a visitor: Home, the menu, the catalogues, the details, the player, search', async ({
      page,
    }) => {
      await openApp(page);
      await expect(page.locator('page-home poster-strip .cell img').first()).toBeVisible();
      await usable(page, 'Home');
      await checkMenu(page, 'visitor menu');

      await button(page, 'Movies').click();
      await expect(top(page).locator('title-row').first()).toBeVisible();
      await usable(page, 'movie list');
      await top(page).locator('title-row').filter({ hasText: 'The Lantern Keeper' }).click();
      await expect(top(page).getByRole('heading', { name: 'Cast' })).toBeVisible();
      await expect(button(page, 'Preview')).toBeVisible();
      await usable(page, 'movie detail');
      await button(page, 'Preview').click();
      await expect(page.locator('page-media-player')).toBeVisible();
      await usable(page, 'media player');

      await openApp(page);
      await openFromMenu(page, 'Celebrities');
      await expect(top(page).locator('celeb-row').first()).toBeVisible();
      await usable(page, 'celebrity list');
      await button(page, 'Search').click();
      await top(page).locator('input').fill('Lena Okoro');
      await expect(top(page).locator('celeb-row').first()).toBeVisible();
      await usable(page, 'search');
      await top(page).locator('celeb-row').filter({ hasText: 'Lena Okoro' }).first().click();
      await expect(top(page).getByRole('heading', { name: 'Gallery' })).toBeVisible();
      await usable(page, 'celebrity detail');
      await button(page, 'Photo 1 of 4').click();
      await expect(page.locator('page-image-viewer img').first()).toBeVisible();
      await usable(page, 'image viewer');
    });

    test('a film-goer: the cinema screens and their pickers', async ({ page }) => {
      await openApp(page);
      await button(page, 'In Cinemas').click();
      await expect(top(page).locator('title-row').first()).toBeVisible();
      await usable(page, 'in cinemas, movies');
      await tab(page, 'Cinemas').click();
      await expect(top(page).locator('ion-item.theater').first()).toBeVisible();
      await usable(page, 'in cinemas, cinemas');
      await top(page).locator('ion-item.theater').first().click();
      await expect(top(page).getByRole('heading', { name: 'Now Showing' })).toBeVisible();
      await usable(page, 'theater schedules');
      await goBack(page);
      await tab(page, 'Movies').click();
      await top(page).locator('title-row').first().click();
      await expect(
        top(page).locator('page-cinema-movie-schedules, ion-list').first(),
      ).toBeVisible();
      await stackStill(page);
      await usable(page, 'title schedules');
      await goBack(page);

      await button(page, 'Location').click();
      await expect(top(page).getByRole('heading', { name: 'Showtimes Location' })).toBeVisible();
      await usable(page, 'location picker');
      await top(page).locator('ion-item').filter({ hasText: 'Imo' }).click();
      await expect(top(page).getByText('No showtimes were found')).toBeVisible();
      await usable(page, 'in cinemas, nothing showing');
      await top(page).locator('.choices ion-button').first().click();
      await expect(top(page).getByRole('heading', { name: 'Display Showtimes For' })).toBeVisible();
      await usable(page, 'date picker');
    });

    test('the forms: login with its reset dialog and failure, signup, About, requests', async ({
      page,
      consoleGuard,
    }) => {
      consoleGuard.allow(FAILED_LOAD);
      await openApp(page);
      await openFromMenu(page, 'Login');
      await usable(page, 'login');
      await button(page, 'Forgot Your Password?').click();
      await checkAlert(page, 'reset dialog', 'Cancel');
      await top(page).getByLabel('Email').fill('nobody@example.test');
      await top(page).getByLabel('Password').fill('wrong-password');
      await button(page, 'Login').click();
      await expect(top(page).locator('error-box')).not.toBeEmpty();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await usable(page, 'login failed');

      await openFromMenu(page, 'Signup');
      await top(page).getByLabel('Email', { exact: true }).fill('not-an-address');
      await top(page).getByLabel('Email', { exact: true }).blur();
      await expect(top(page).locator('.field-message').first()).toBeVisible();
      await usable(page, 'signup with its messages');
      await openFromMenu(page, 'About');
      await expect(top(page).getByText('Legal Information')).toBeVisible();
      await usable(page, 'About');
      await openFromMenu(page, 'Requests');
      await expect(top(page).getByText('Your Requests is empty')).toBeVisible();
      await usable(page, 'requests, signed out');
    });

    test('signed in: the three lists full and empty, the request form, the account', async ({
      page,
      request,
    }) => {
      await signIn(page, request, DEMO);
      await checkMenu(page, 'signed-in menu');
      for (const [entry, row] of [
        ['Watchlist', 'title-row'],
        ['Subscriptions', 'title-row'],
        ['Requests', 'ion-item'],
      ] as const) {
        await openFromMenu(page, entry);
        await expect(top(page).locator(row).first()).toBeVisible();
        await usable(page, entry);
      }
      await button(page, 'Request Movie').click();
      await expect(top(page).getByLabel('Movie Title')).toBeVisible();
      await usable(page, 'request form');
      await openFromMenu(page, 'About');
      await top(page).getByText('Update Account Information').click();
      await expect(button(page, 'Update Account')).toBeVisible();
      await usable(page, 'account');

      await signIn(page, request, EMPTY);
      for (const [entry, text] of [
        ['Watchlist', 'Your Watchlist is empty'],
        ['Subscriptions', 'You have no subscriptions yet'],
        ['Requests', 'Your Requests is empty'],
      ] as const) {
        await openFromMenu(page, entry);
        await expect(top(page).getByText(text)).toBeVisible();
        await usable(page, `${entry}, empty`);
      }
    });

    test('empty and failed loads: catalogues, search, a title, Home', async ({
      page,
      consoleGuard,
    }) => {
      consoleGuard.allow(FAILED_LOAD);
      await answer(page, '/movie/on-qel', success({ movies: [], pageCount: 0 }));
      await answer(page, '/celeb', success({ celebs: [], pageCount: 0 }));
      await openApp(page);
      await button(page, 'Movies').click();
      await expect(top(page).locator('.empty-list')).toBeVisible();
      await usable(page, 'movie list, empty');
      await goBack(page);
      await button(page, 'Celebrities').click();
      await expect(top(page).locator('.empty-list')).toBeVisible();
      await usable(page, 'celebrity list, empty');
      await button(page, 'Search').click();
      const searched = page.waitForResponse((r) => r.url().includes('/api/v1/search'));
      await top(page).locator('input').fill('qqqzzzxxy');
      await searched;
      await usable(page, 'search, no result');
      await page.route('**/api/v1/movie/1?*', (route) => route.fulfill({ status: 500 }));
      await top(page).locator('input').fill('The Lantern Keeper');
      await top(page).locator('title-row').filter({ hasText: 'The Lantern Keeper' }).click();
      await checkAlert(page, 'movie detail, failed', 'OK');
      await usable(page, 'movie detail after the failure');

      await page.route('**/api/v1/movie/latest?*', (route) => route.fulfill({ status: 500 }));
      await openApp(page);
      await checkAlert(page, 'Home, failed', 'OK');
      await usable(page, 'Home after the failure');
    });
  });
}

/** Records the measured figures, and fails on any below `least`. */
function expectAtLeast(found: Contrast[], least: number, what: string) {
  test.info().annotations.push({ type: what, description: JSON.stringify(found) });
  if (process.env['PRINT_MEASUREMENTS']) console.log(what, JSON.stringify(found));
  expect(
    found.filter((one) => one.ratio < least),
    `${what} below ${least}:1`,
  ).toEqual([]);
}

test('every field stands out from what surrounds it and its placeholder is readable', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const fields = () => top(page).locator('.field input');
  const edges: Contrast[] = [];
  const placeholders: Contrast[] = [];
  const measureFields = async (where: string) => {
    await expect(fields().first()).toBeVisible();
    for (const [i, field] of (await fields().all()).entries()) {
      edges.push(await edgeContrast(field, `${where} field ${i + 1}`));
    }
  };

  await openApp(page);
  await openFromMenu(page, 'Login');
  await measureFields('login');
  await button(page, 'Forgot Your Password?').click();
  const resetField = page.getByRole('alertdialog').locator('input');
  await expect(resetField).toBeVisible();
  edges.push(await edgeContrast(resetField, 'reset dialog field'));
  placeholders.push(await placeholderContrast(resetField, 'reset dialog placeholder'));
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await openFromMenu(page, 'Signup');
  await measureFields('signup');

  await button(page, 'Search').click();
  const search = top(page).locator('search-bar');
  await expect(search.locator('input')).toBeVisible();
  edges.push(await edgeContrast(search.locator('.bar'), 'search field'));
  placeholders.push(await placeholderContrast(search.locator('input'), 'search placeholder'));

  await signIn(page, request, DEMO);
  await openFromMenu(page, 'Requests');
  await button(page, 'Request Movie').click();
  await measureFields('request form');
  await openFromMenu(page, 'About');
  await top(page).getByText('Update Account Information').click();
  await measureFields('account');

  expectAtLeast(edges, 3, 'field boundaries');
  expectAtLeast(placeholders, 4.5, 'placeholders');
});

test('poster captions take two lines before the ellipsis, within the cell', async ({ page }) => {
  const long = 'An Engine for the Lighthouse at the End of the World';
  await answer(page, '/movie/top-rated', success({ movies: [listMovie(1, { title: long })] }));
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page);
  const cell = page.locator('page-home poster-strip').first().locator('.cell').first();
  await expect(cell).toContainText(long);
  const lines = await cell.evaluate((el) => {
    const title = el.querySelector('.cell-title')!;
    const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
    const year = el.querySelector('.cell-year')!.getBoundingClientRect();
    return {
      lines: Math.round(title.getBoundingClientRect().height / lineHeight),
      cut: title.scrollHeight > title.clientHeight,
      yearInside: year.bottom <= el.getBoundingClientRect().bottom + 0.5,
    };
  });
  expect(lines).toEqual({ lines: 2, cut: true, yearInside: true });
  // The cell, a button, is named by its whole caption.
  await expect(
    page.getByRole('button', { name: `${long} (2021)`, exact: true }).first(),
  ).toBeAttached();
});
