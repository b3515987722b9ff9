import type { Page, Request } from '@playwright/test';
import { DEFAULT_MESSAGE, fail } from './envelopes';
import { expect, FAILED_LOAD, goBack, openApp, test, topScreen } from './fixtures';

const isLatest = (request: Request) => new URL(request.url()).pathname === '/api/v1/movie/latest';

/** Every request for the latest titles, as it goes out. */
function latestRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => isLatest(request) && seen.push(request));
  return seen;
}

/** Resolves once no request has gone out or ended for `ms` (checked from now on). */
async function quietFor(page: Page, ms: number): Promise<void> {
  let last = Date.now();
  const touch = () => (last = Date.now());
  page.on('request', touch);
  page.on('requestfinished', touch);
  page.on('requestfailed', touch);
  while (Date.now() - last < ms) await page.waitForTimeout(100);
  page.off('request', touch);
  page.off('requestfinished', touch);
  page.off('requestfailed', touch);
}

test.describe('Start-up', () => {
  test("Home's first two lists are asked for once each, before the app's own script has arrived", async ({
    page,
  }) => {
    const latest = latestRequests(page);
    const topRated: Request[] = [];
    page.on(
      'request',
      (r) => new URL(r.url()).pathname === '/api/v1/movie/top-rated' && topRated.push(r),
    );
    let mainReleased = false;
    let latestBeforeMain = false;
    let topRatedBeforeMain = false;
    // The app's bundle waits until the top-rated titles have been asked for (or 5 s have passed).
    await page.route(/\/main-[\w-]+\.js$/, async (route) => {
      const asked = page
        .waitForRequest((r) => r.url().includes('/movie/top-rated'), { timeout: 5000 })
        .then(
          () => true,
          () => false,
        );
      topRatedBeforeMain = topRated.length > 0 || (await asked);
      latestBeforeMain = latest.length > 0;
      mainReleased = true;
      await route.continue();
    });
    await openApp(page);
    await expect(
      page.locator('page-home').getByRole('heading', { name: 'In Cinemas' }),
    ).toBeVisible();
    expect(mainReleased).toBe(true);
    expect([latestBeforeMain, topRatedBeforeMain]).toEqual([true, true]);
    expect(latest).toHaveLength(1);
    expect(topRated).toHaveLength(1);
    expect(new URL(topRated[0]!.url()).search).toBe('?device=mobile');
    const [request] = latest;
    expect(new URL(request!.url()).search).toBe('?device=mobile');
    expect(await request!.headerValue('content-type')).toBe('application/json');
    expect(request!.method()).toBe('GET');
  });

  test('top rated is asked for only once the early reply has arrived', async ({ page }) => {
    const events: string[] = [];
    await page.route('**/api/v1/movie/latest?*', async (route) => {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 800));
      events.push('latest answered');
      await route.fulfill({ response });
    });
    page.on(
      'request',
      (r) => r.url().includes('/movie/top-rated') && events.push('top rated asked'),
    );
    await openApp(page);
    await expect(
      page.locator('page-home').getByRole('heading', { name: 'Top Rated Movies' }),
    ).toBeVisible();
    expect(events).toEqual(['latest answered', 'top rated asked']);
  });

  test('a later Home asks for its lists itself', async ({ page }) => {
    const latest = latestRequests(page);
    const topRated: string[] = [];
    page.on('request', (r) => r.url().includes('/movie/top-rated') && topRated.push(r.url()));
    await openApp(page);
    await expect(
      page.locator('page-home').getByRole('heading', { name: 'Top Rated Movies' }),
    ).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu[menu-id="loggedOutMenu"]').getByText('Home').click();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(topScreen(page).getByRole('heading', { name: 'Top Rated Movies' })).toBeVisible();
    expect(latest).toHaveLength(2);
    expect(await latest[1]!.headerValue('content-type')).toBe('application/json');
    // The first Home's top-rated titles were read ahead; the new Home reads its own.
    expect(topRated).toHaveLength(2);
  });

  test("the menu button works before the menus' code has arrived", async ({ page }) => {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      const response = await route.fetch();
      if ((await response.text()).includes('loggedInMenu')) await released;
      await route.fulfill({ response });
    });
    await openApp(page);
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('ion-menu[menu-id="loggedOutMenu"]');
    await page.waitForTimeout(300);
    await expect(menu).toHaveCount(0);
    release();
    await expect(menu).toBeVisible();
    await expect(menu.locator('ion-item ion-label').first()).toHaveText('Home');
  });

  test('once Home has settled, the screens it opens show without fetching any code', async ({
    page,
  }) => {
    await openApp(page);
    await expect(
      page.locator('page-home').getByRole('heading', { name: 'In Cinemas' }),
    ).toBeVisible();
    // The code of the screens Home opens is fetched once the network has been quiet for a while.
    await quietFor(page, 2000);
    // From here on no script arrives.
    await page.route(/\.js(\?|$)/, () => new Promise<void>(() => undefined));
    await page.locator('page-home poster-strip').first().locator('.cell').first().click();
    await expect(topScreen(page).locator('.facts h1')).toBeVisible();
    await goBack(page);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    for (const [button, shown] of [
      ['Movies', 'title-row'],
      ['Celebrities', 'celeb-row'],
      ['In Cinemas', 'ion-segment'],
    ]) {
      await topScreen(page).getByRole('button', { name: button, exact: true }).click();
      await expect(topScreen(page).locator(shown!).first()).toBeVisible();
      await goBack(page);
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    }
    await topScreen(page).getByRole('button', { name: 'Search' }).click();
    await expect(topScreen(page).getByRole('searchbox')).toBeVisible();
  });

  test.describe('a failed early read ends the chain with its alert', () => {
    const cases: [string, (page: Page) => Promise<unknown>, string][] = [
      [
        'no reply at all',
        (page) => page.route('**/api/v1/movie/latest?*', (route) => route.abort('failed')),
        DEFAULT_MESSAGE,
      ],
      [
        'a refusal with two messages, one per line',
        (page) =>
          page.route('**/api/v1/movie/latest?*', (route) =>
            route.fulfill({ json: fail({ a: 'First problem', b: 'Second problem' }) }),
          ),
        'First problem\nSecond problem',
      ],
    ];
    for (const [name, fault, message] of cases) {
      test(name, async ({ page, consoleGuard }) => {
        consoleGuard.allow(FAILED_LOAD);
        const later: string[] = [];
        page.on('request', (r) => /top-rated|cinema/.test(r.url()) && later.push(r.url()));
        const latest = latestRequests(page);
        await fault(page);
        await page.goto('/');
        const alert = page.getByRole('alertdialog');
        await expect(alert.locator('.alert-message')).toHaveText(message);
        await alert.getByRole('button', { name: 'OK', exact: true }).click();
        await expect(
          page.locator('page-home').getByRole('button', { name: 'Movies', exact: true }),
        ).toBeVisible();
        expect(later).toEqual([]);
        expect(latest).toHaveLength(1);
      });
    }
  });
});
