import type { Page } from '@playwright/test';
import { expect, expectAccessible, FAILED_LOAD, openApp, test, topScreen } from './fixtures';
import { expectListLength } from './lists';
import { DEFAULT_MESSAGE, json, listMovie, success } from './envelopes';

const list = (page: Page) => page.locator('page-movie-list');

/** A catalogue of `total` titles served 20 a page; `failPage` answers with an HTTP 500. */
async function serveCatalogue(page: Page, total: number, failPage?: number) {
  const asked: string[] = [];
  await page.route('**/api/v1/movie/on-qel?*', (route) => {
    const url = new URL(route.request().url());
    asked.push(url.search);
    const pageNo = Number(url.searchParams.get('page'));
    const limit = Number(url.searchParams.get('limit'));
    if (pageNo === failPage) return json(route, {}, 500);
    const movies = Array.from({ length: total }, (_, i) =>
      listMovie(i + 1, { rating: i % 2 ? 0 : 7.5 }),
    ).slice((pageNo - 1) * limit, pageNo * limit);
    return json(
      route,
      success({ movies, totalItemCount: total, pageCount: Math.ceil(total / limit) }),
    );
  });
  return asked;
}

async function openMovies(page: Page) {
  await openApp(page);
  await page.locator('page-home').getByRole('button', { name: 'Movies', exact: true }).click();
  await expect(list(page).locator('ion-title')).toHaveText('Movies');
}

/** Scrolls as a user would: up a little, then to the end, so the list always moves. */
async function scrollToEnd(page: Page) {
  const scroller = list(page).locator('ion-content');
  const scrollTo = (end: boolean) =>
    scroller.evaluate(async (el: HTMLIonContentElement, toEnd: boolean) => {
      // The paged lists scroll a host of their own inside the content.
      const inner =
        el.querySelector<HTMLElement>('.ion-content-scroll-host') ?? (await el.getScrollElement());
      inner.scrollTop = toEnd ? inner.scrollHeight : Math.max(0, inner.scrollTop - 300);
    }, end);
  await scrollTo(false);
  await page.waitForTimeout(100);
  await scrollTo(true);
}

test.describe('Movie list', () => {
  test('pages through three pages, then the infinite scroll is off', async ({ page }) => {
    const asked = await serveCatalogue(page, 45);
    await openMovies(page);
    const rows = list(page).locator('title-row');
    await expectListLength(rows, 20);
    await scrollToEnd(page);
    await expectListLength(rows, 40);
    await scrollToEnd(page);
    await expectListLength(rows, 45);
    await expect(list(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(asked).toEqual([
      '?device=mobile&limit=20&page=1',
      '?device=mobile&limit=20&page=2',
      '?device=mobile&limit=20&page=3',
    ]);
  });

  test('shows the star rule and opens a title', async ({ page }) => {
    await serveCatalogue(page, 2);
    await openMovies(page);
    const [rated, unrated] = [
      list(page).locator('title-row').nth(0),
      list(page).locator('title-row').nth(1),
    ];
    await expect(rated.locator('ion-icon[name="star"]')).toBeVisible();
    // The number is shown; a screen reader hears it in words instead.
    await expect(rated.locator('.rating > span').first()).toHaveText('7.5');
    await expect(rated.locator('.rating .spoken')).toHaveText('Rated 7.5 out of 10');
    await expect(unrated.locator('ion-icon[name="star-outline"]')).toBeVisible();
    await expect(unrated.locator('.rating > span').first()).toHaveText('0');
    await expect(unrated.locator('.rating .spoken')).toHaveText('Not rated');
    await expect(rated).toContainText('Title 1');
    await expect(rated).toContainText('(2021)');
    await expect(rated).toContainText('1h 35min');
    await expect(list(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await expectAccessible(page, 'page-movie-list');
    await rated.click();
    await expect(page.locator('page-movie-detail')).toBeVisible();
  });

  test('a failed page keeps the rows, alerts, and the next firing asks for the page after it', async ({
    page,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_LOAD);
    const asked = await serveCatalogue(page, 65, 2);
    await openMovies(page);
    const rows = list(page).locator('title-row');
    await expectListLength(rows, 20);
    await scrollToEnd(page);
    await expect(page.getByRole('alertdialog')).toContainText(DEFAULT_MESSAGE);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expectListLength(rows, 20);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await scrollToEnd(page);
    await expectListLength(rows, 40);
    expect(asked.map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3']);
  });

  test('runs against the demo catalogue', async ({ page }) => {
    await openMovies(page);
    await expectListLength(list(page).locator('title-row'), 20);
    await expect(topScreen(page).locator('ion-infinite-scroll')).not.toHaveAttribute(
      'disabled',
      '',
    );
  });
});
