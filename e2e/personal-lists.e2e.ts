import type { Page, Request } from '@playwright/test';
import { FAILED_LOAD, expect, openApp, test, topScreen } from './fixtures';
import { DEFAULT_MESSAGE, fail, json } from './envelopes';
import {
  DEMO,
  EMPTY,
  apiCall,
  expectAccessible,
  expectListLength,
  hold,
  openFromMenu,
  pullToRefresh,
  scrollToEnd,
  signIn,
  signUp,
  slideLeft,
} from './lists';

const TIP =
  'Tip: Search/Browse our movie list, click on any title, and then click on Watchlist button to add the title to your Watchlist.';

/** The three lists, with the texts of their empty state (the last one only for visitors). */
const LISTS = [
  {
    label: 'Watchlist',
    screen: 'page-wishlist',
    path: '/api/v1/wishlist',
    texts: [
      'Your Watchlist is empty',
      TIP,
      'Use your Watchlist to track the movies you want to see.',
      'Login to manage your Watchlist, rate movies, and more.',
    ],
  },
  {
    label: 'Subscriptions',
    screen: 'page-purchase-list',
    path: '/api/v1/purchase',
    texts: [
      'You have no subscriptions yet',
      'Tip: Search/Browse our movie list, click on any title, and then click on subscribe button to subscribe to any of our paid movies.',
      'Use your Subscriptions to track the paid movies you have subscribed to on QEL.',
      'Login to manage your Subscriptions, Watchlist, rate movies, and more.',
    ],
  },
  {
    label: 'Requests',
    screen: 'page-request-list',
    path: '/api/v1/request',
    texts: [
      'Your Requests is empty',
      "Request for a movie that you wish to watch that is not yet on our platform. We'll try try as much as possible to make the title available. Once the title is available on our platform, a notification email will be sent to your login email.",
      'Login to request for a movie, manage your Subscriptions, Watchlist, rate movies, and more.',
    ],
  },
];

/** Every request the page sends to the per-user list resources. */
function listRequests(page: Page) {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (/\/api\/v1\/(wishlist|purchase|request)\b/.test(r.url())) seen.push(r);
  });
  return seen;
}

const queries = (seen: Request[]) => seen.map((r) => new URL(r.url()).search);
/**
 * The titles of the whole list in order. Only rows near the screen are rendered, so the list is
 * stepped through from its top to just short of its end (where the infinite scroll would fire),
 * then put back where it was.
 */
const titles = (page: Page, screen: string) =>
  page.locator(`${screen} .ion-content-scroll-host`).evaluate(async (host) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    const found = new Map<number, string>();
    const was = host.scrollTop;
    const last = Math.max(0, host.scrollHeight - host.clientHeight - 400);
    for (let top = 0; ; top = Math.min(last, top + host.clientHeight)) {
      host.scrollTop = top;
      await frame();
      await frame();
      for (const row of host.querySelectorAll('[aria-posinset]')) {
        found.set(Number(row.getAttribute('aria-posinset')), row.querySelector('h2')!.textContent!);
      }
      if (top === last) break;
    }
    host.scrollTop = was;
    return [...found.entries()].sort(([a], [b]) => a - b).map(([, title]) => title);
  });

test.describe('Personal lists', () => {
  for (const list of LISTS) {
    test(`${list.label} for a visitor: no backend call, the texts and the Login link`, async ({
      page,
    }) => {
      const seen = listRequests(page);
      await openApp(page);
      await openFromMenu(page, list.label);
      const screen = page.locator(list.screen);
      await expect(screen.locator('.empty-state p')).toHaveText(list.texts);
      await expect(screen.locator('.centered-spinner')).toHaveCount(0);
      await expect(screen.locator('ion-refresher')).toHaveJSProperty('disabled', true);
      await expect(screen.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
      await expect(screen.getByRole('button', { name: 'Request Movie' })).toHaveCount(0);
      await expectAccessible(page, list.screen);
      expect(seen).toEqual([]);

      await screen.getByRole('link', { name: 'Login' }).click();
      await expect(topScreen(page).locator('ion-title')).toHaveText('Login');
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    });
  }

  test('an account with empty lists sees the empty states without the Login link', async ({
    page,
    request,
  }) => {
    await signIn(page, request, EMPTY);
    for (const list of LISTS) {
      await openFromMenu(page, list.label);
      const screen = page.locator(list.screen);
      await expect(screen.locator('.empty-state p')).toHaveText(list.texts.slice(0, -1));
      await expect(screen.getByRole('link', { name: 'Login' })).toHaveCount(0);
      await expect(screen.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
      await expect(screen.locator('ion-refresher')).toHaveJSProperty('disabled', false);
    }
    await expect(
      page.locator('page-request-list').getByRole('button', { name: 'Request Movie' }),
    ).toBeVisible();
  });

  test('the watchlist pages through 20, 40 and 45; a refresh shows page 1 alone, then page 2 follows', async ({
    page,
    request,
  }) => {
    const user = await signIn(page, request, DEMO);
    const seen = listRequests(page);
    await openFromMenu(page, 'Watchlist');
    const screen = page.locator('page-wishlist');
    const rows = screen.locator('title-row');
    await expectListLength(rows, 20);
    const firstPage = await titles(page, 'page-wishlist');
    await expectAccessible(page, 'page-wishlist');
    await scrollToEnd(screen);
    await expectListLength(rows, 40);
    await scrollToEnd(screen);
    await expectListLength(rows, 45);
    await expect(screen.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await scrollToEnd(screen);
    await page.waitForTimeout(300);
    expect(queries(seen)).toEqual(
      [1, 2, 3].map((p) => `?device=mobile&user=${user.id}&limit=20&page=${p}`),
    );

    await pullToRefresh(screen);
    await expectListLength(rows, 20);
    expect(await titles(page, 'page-wishlist')).toEqual(firstPage);
    await scrollToEnd(screen);
    await expectListLength(rows, 40);
    expect(queries(seen).map((q) => new URLSearchParams(q).get('page'))).toEqual([
      '1',
      '2',
      '3',
      '1',
      '2',
    ]);
  });

  test('a next page answered only after a refresh is dropped', async ({ page, request }) => {
    await signIn(page, request, DEMO);
    await openFromMenu(page, 'Watchlist');
    const screen = page.locator('page-wishlist');
    const rows = screen.locator('title-row');
    await expectListLength(rows, 20);
    const firstPage = await titles(page, 'page-wishlist');
    const pageTwo = await hold(page, /\/api\/v1\/wishlist\?.*page=2/);
    await scrollToEnd(screen);
    await expect.poll(() => pageTwo.held.length).toBe(1);
    await expect(screen.locator('ion-infinite-scroll-content')).toContainText('Loading...');

    const refreshed = page.waitForResponse((r) => r.url().includes('page=1'));
    await pullToRefresh(screen);
    await refreshed;
    const late = page.waitForResponse((r) => r.url().includes('page=2'));
    pageTwo.release();
    await late;
    await page.waitForTimeout(300);
    expect(await titles(page, 'page-wishlist')).toEqual(firstPage);

    // The scroll goes on from the refreshed first page: page 2 once, no row twice.
    await scrollToEnd(screen);
    await expectListLength(rows, 40);
    expect(new Set(await titles(page, 'page-wishlist')).size).toBe(40);
  });

  test('a failed first load alerts and leaves the empty state without the Login link', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_LOAD);
    await signIn(page, request, DEMO);
    await page.route('**/api/v1/purchase?*', (route) => json(route, {}, 500));
    await openFromMenu(page, 'Subscriptions');
    await expect(page.getByRole('alertdialog')).toContainText(DEFAULT_MESSAGE);
    await page.getByRole('button', { name: 'OK' }).click();
    const screen = page.locator('page-purchase-list');
    await expect(screen.locator('.empty-state p').first()).toHaveText(
      'You have no subscriptions yet',
    );
    await expect(screen.getByRole('link', { name: 'Login' })).toHaveCount(0);
  });

  test('subscriptions: 20, then the 21st, then the scroll is off; a row opens its title', async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO);
    await openFromMenu(page, 'Subscriptions');
    const screen = page.locator('page-purchase-list');
    const rows = screen.locator('title-row');
    await expectListLength(rows, 20);
    await expect(screen.locator('ion-item-sliding')).toHaveCount(0);
    await scrollToEnd(screen);
    await expectListLength(rows, 21);
    await expect(screen.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await expectAccessible(page, 'page-purchase-list');
    const title = await rows.last().locator('h2').textContent();
    await rows.last().click();
    await expect(page.locator('page-movie-detail h1')).toHaveText(title!);
  });

  test('a delete the backend refuses brings the row back at its place; one it accepts is confirmed', async ({
    page,
    request,
  }) => {
    const { email, password, user } = await signUp(request);
    for (const movie of [11, 12, 13])
      await apiCall(request, user, 'POST', '/wishlist', { user: user.id, movie });
    await signIn(page, request, { email, password });
    await openFromMenu(page, 'Watchlist');
    const screen = page.locator('page-wishlist');
    await expect(screen.locator('title-row')).toHaveCount(3);
    const before = await titles(page, 'page-wishlist');
    let refuse: () => void = () => undefined;
    const refused = new Promise<void>((resolve) => (refuse = resolve));
    await page.route('**/api/v1/wishlist/*?*', async (route) => {
      if (route.request().method() !== 'DELETE') return route.continue();
      await refused;
      return json(route, fail({ wishlist: 'The entry is locked.' }));
    });

    await slideLeft(screen.locator('ion-item-sliding').nth(1));
    await screen.locator('ion-item-sliding').nth(1).getByRole('button', { name: 'Delete' }).click();
    await expect(screen.locator('title-row')).toHaveCount(2);
    refuse();
    await expect(page.getByRole('alertdialog')).toContainText('The entry is locked.');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    expect(await titles(page, 'page-wishlist')).toEqual(before);

    await page.unroute('**/api/v1/wishlist/*?*');
    await slideLeft(screen.locator('ion-item-sliding').first());
    await screen
      .locator('ion-item-sliding')
      .first()
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(page.locator('ion-toast')).toContainText('Title successfully deleted.');
    expect(await titles(page, 'page-wishlist')).toEqual([before[1], before[2]]);
  });
});

test.describe('Request list', () => {
  test('rows show the request; a tap opens a title only when the request has one', async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO);
    await openFromMenu(page, 'Requests');
    const screen = page.locator('page-request-list');
    const rows = screen.locator('.request-row');
    await expectListLength(rows, 20);
    await expect(screen.getByRole('button', { name: 'Request Movie' })).toBeVisible();
    await expectAccessible(page, 'page-request-list');

    const unavailable = rows.filter({ hasText: 'Not Yet Available' }).first();
    await expect(unavailable.locator('h2')).toHaveText(/^[^a-z]+$/);
    await expect(unavailable.locator('ion-icon')).toHaveCount(0);
    await unavailable.click();
    await page.waitForTimeout(300);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

    const available = rows.filter({ has: page.locator('.available') }).first();
    await expect(available.locator('.available ion-icon')).toBeVisible();
    const title = (await available.locator('h2').textContent())!.trim();
    await available.click();
    await expect(page.locator('page-movie-detail h1')).toHaveText(title, { ignoreCase: true });
  });

  test('request rows render whatever the backend sends: no text for a title or country that is none', async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO);
    const odd = [
      { id: 1, title: 1999, releaseYear: 1999, country: null, isAvailable: false },
      { id: 2, title: { text: 'x' }, releaseYear: null, country: ['GH'], isAvailable: 'yes' },
      { id: 3, title: 'Néon', releaseYear: 2020, country: 'côte', isAvailable: true },
    ];
    await page.route('**/api/v1/request?*', (route) =>
      json(route, { status: 'success', data: { requests: odd, totalItemCount: 3, pageCount: 1 } }),
    );
    await openFromMenu(page, 'Requests');
    await expect(page.locator('page-request-list .request-row h2')).toHaveText([
      '1999',
      '',
      'NÉON',
    ]);
    await expect(page.locator('page-request-list .request-row p:last-child')).toHaveText([
      '',
      '',
      'CÔTE',
    ]);
  });

  test('deleting the only request shows the empty state at once and confirms it', async ({
    page,
    request,
  }) => {
    const { email, password, user } = await signUp(request);
    await apiCall(request, user, 'POST', '/request', {
      title: 'A Film Nobody Made',
      releaseYear: 2001,
      country: 'Ghana',
      user: user.id,
    });
    await signIn(page, request, { email, password });
    await openFromMenu(page, 'Requests');
    const screen = page.locator('page-request-list');
    const row = screen.locator('.request-row');
    await expect(row).toHaveText(/A FILM NOBODY MADE\s*2001\s*GHANA\s*Not Yet Available/);
    const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE');
    await slideLeft(screen.locator('ion-item-sliding'));
    await screen.getByRole('button', { name: 'Delete' }).click();
    await expect(screen.locator('.empty-state p').first()).toHaveText('Your Requests is empty');
    await expect(screen.getByRole('link', { name: 'Login' })).toHaveCount(0);
    await deleted;
    await expect(page.locator('ion-toast')).toContainText('Request successfully deleted.');
    await expect(screen.getByRole('button', { name: 'Request Movie' })).toBeVisible();
  });
});
