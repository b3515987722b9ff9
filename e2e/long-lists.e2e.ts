import type { Locator, Page } from '@playwright/test';
import { expect, goBack, openApp, test, topScreen } from './fixtures';
import { json, listMovie, success } from './envelopes';
import { DEMO, expectListLength, openFromMenu, pullToRefresh, signIn, slideLeft } from './lists';

// Long lists render only the rows near the screen: the DOM stays small however many pages are
// loaded, while each row still tells its place in the whole list.

const PAGES = 50;
const NODE_BOUND = 3000;

/** A catalogue of `total` titles served 20 a page, at once. */
async function serveCatalogue(page: Page, total: number) {
  await page.route('**/api/v1/movie/on-qel?*', (route) => {
    const url = new URL(route.request().url());
    const pageNo = Number(url.searchParams.get('page'));
    const limit = Number(url.searchParams.get('limit'));
    const first = (pageNo - 1) * limit;
    // Covers of the demo catalogue's own titles, which stop at a few hundred.
    const movies = Array.from({ length: Math.min(limit, total - first) }, (_, i) =>
      listMovie(first + i + 1, { defaultCover: `/media/img/movie/${(i % 20) + 1}/cover.svg` }),
    );
    return json(
      route,
      success({ movies, totalItemCount: total, pageCount: Math.ceil(total / limit) }),
    );
  });
}

const host = (screen: Locator) => screen.locator('.ion-content-scroll-host');
const nodes = (screen: Locator) => screen.evaluate((el) => el.querySelectorAll('*').length);
const scrollTop = (screen: Locator) => host(screen).evaluate((el) => el.scrollTop);

async function scrollHostTo(screen: Locator, top: number | 'end') {
  await host(screen).evaluate((el, to) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : to;
  }, top);
}

/** The place in the list of the row in the middle of the screen. */
const placeInView = (screen: Locator) =>
  host(screen).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return Number(hit?.closest('[aria-posinset]')?.getAttribute('aria-posinset'));
  });

/** The places in the list of the rows in the DOM, in DOM order. */
const places = (screen: Locator) =>
  screen
    .locator('[aria-posinset]')
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('aria-posinset'))));

test.describe('Long lists', () => {
  test(`after ${PAGES} pages the catalogue holds at most ${NODE_BOUND} nodes, each row placed in the whole list`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await serveCatalogue(page, PAGES * 20);
    await openApp(page);
    await topScreen(page).getByRole('button', { name: 'Movies', exact: true }).click();
    const screen = page.locator('page-movie-list');
    const rows = screen.locator('title-row');
    await expectListLength(rows, 20);
    for (let loaded = 20; loaded < PAGES * 20; loaded += 20) {
      await scrollHostTo(screen, 'end');
      await expectListLength(rows, loaded + 20);
    }
    await expect(screen.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await scrollHostTo(screen, 'end');
    await expect(rows.last()).toContainText(`Title ${PAGES * 20}`);
    expect(await nodes(screen)).toBeLessThanOrEqual(NODE_BOUND);

    // The rows in the DOM are a run of the list in order, so the keyboard meets them in order.
    const shown = await places(screen);
    expect(shown.at(-1)).toBe(PAGES * 20);
    expect(shown).toEqual(shown.map((_, i) => shown[0]! + i));
    await expect(rows.last()).toHaveAttribute('aria-setsize', String(PAGES * 20));

    // Back at the top, the first rows are there again and the far ones have left.
    await scrollHostTo(screen, 0);
    await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
    await expect(rows.first()).toContainText('Title 1');
    expect(Math.max(...(await places(screen)))).toBeLessThan(50);
    expect(await nodes(screen)).toBeLessThanOrEqual(NODE_BOUND);

    // Tab walks the rows downwards in list order.
    await rows.first().getByRole('button').focus();
    const focusedPlace = () =>
      page.evaluate(() =>
        Number(document.activeElement?.closest('[aria-posinset]')?.getAttribute('aria-posinset')),
      );
    for (const expected of [2, 3, 4]) {
      await page.keyboard.press('Tab');
      await expect.poll(focusedPlace).toBe(expected);
    }
  });

  const LISTS = [
    {
      label: 'Movies',
      screen: 'page-movie-list',
      row: 'title-row',
      open: async (page: Page) => {
        await serveCatalogue(page, 100);
        await openApp(page);
        await topScreen(page).getByRole('button', { name: 'Movies', exact: true }).click();
      },
      detail: 'page-movie-detail',
    },
    {
      label: 'Celebrities',
      screen: 'page-celeb-list',
      row: 'celeb-row',
      open: async (page: Page) => {
        await openApp(page);
        await topScreen(page).getByRole('button', { name: 'Celebrities', exact: true }).click();
      },
      detail: 'page-celeb-detail',
    },
    ...[
      ['Watchlist', 'page-wishlist'],
      ['Subscriptions', 'page-purchase-list'],
    ].map(([label, screen]) => ({
      label: label!,
      screen: screen!,
      row: 'title-row',
      open: async (page: Page, request: Parameters<typeof signIn>[1]) => {
        await signIn(page, request, DEMO);
        await openFromMenu(page, label!);
      },
      detail: 'page-movie-detail',
    })),
  ];

  for (const list of LISTS) {
    test(`${list.label}: a popped detail returns to the same rows at the same place`, async ({
      page,
      request,
    }) => {
      await list.open(page, request);
      const screen = page.locator(list.screen);
      const rows = screen.locator(list.row);
      await expect(rows.first()).toBeVisible();
      const top = await host(screen).evaluate((el) =>
        Math.min(1500, el.scrollHeight - el.clientHeight - 400),
      );
      await scrollHostTo(screen, top);
      await expect.poll(() => scrollTop(screen)).toBe(top);
      await page.waitForTimeout(200);
      const before = await places(screen);
      const row = screen.locator(`[aria-posinset="${await placeInView(screen)}"]`);
      await row.click();
      await expect(page.locator(list.detail)).toBeVisible();
      await goBack(page);
      await expect(page.locator(list.detail)).toHaveCount(0);
      expect(await scrollTop(screen)).toBe(top);
      expect(await places(screen)).toEqual(before);
      await expect(row).toBeInViewport();
    });
  }

  test('requests: a far row slides open to its Delete, and pull-to-refresh starts from the top', async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO);
    await openFromMenu(page, 'Requests');
    const screen = page.locator('page-request-list');
    const rows = screen.locator('ion-item-sliding');
    await expect(rows.first()).toBeVisible();
    await scrollHostTo(screen, 900);
    await page.waitForTimeout(200);
    const row = screen.locator(`[aria-posinset="${await placeInView(screen)}"]`);
    await slideLeft(row);
    await expect(row.getByRole('button', { name: 'Delete' })).toBeInViewport();

    await row.evaluate((el: HTMLIonItemSlidingElement) => el.close());
    const refreshed = page.waitForResponse((r) => /\/api\/v1\/request\?.*page=1/.test(r.url()));
    await pullToRefresh(screen);
    await refreshed;
    await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
    await expect(screen.getByRole('button', { name: 'Request Movie' })).toBeInViewport();
  });
});
