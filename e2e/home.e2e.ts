import {
  expect,
  expectAccessible,
  FAILED_LOAD,
  goBack,
  openApp,
  test,
  topScreen,
} from './fixtures';
import { DEFAULT_MESSAGE, answer, listMovie, success } from './envelopes';
import { slidesState } from './slides';

const home = (page: import('@playwright/test').Page) => page.locator('page-home');
const section = (page: import('@playwright/test').Page, name: string) =>
  home(page).getByRole('heading', { name, exact: true });

test.describe('Home', () => {
  test('loads latest, then top rated, then the titles in cinemas', async ({ page }) => {
    const calls: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/v1/')) calls.push(url.pathname.slice(7) + url.search);
    });
    await openApp(page);
    for (const name of ['Latest Movies', 'Top Rated Movies', 'In Cinemas']) {
      await expect(section(page, name)).toBeVisible();
    }
    await expect(home(page).locator('.latest-slides .swiper-slide').first()).toBeVisible();
    const play = await home(page)
      .locator('.swiper-slide')
      .first()
      .locator('.play-button')
      .boundingBox();
    expect(play && [Math.round(play.width), Math.round(play.height)]).toEqual([48, 48]);
    await expect(home(page).locator('poster-strip').first().locator('.cell').first()).toBeVisible();
    expect(calls).toEqual([
      '/movie/latest?device=mobile',
      '/movie/top-rated?device=mobile',
      '/cinema/schedules?device=mobile&limit=200',
    ]);
    await expectAccessible(page);
  });

  test('the latest titles are looping slides that advance every 10 seconds, one per title', async ({
    page,
  }) => {
    const latest = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v1/movie/latest',
    );
    await openApp(page);
    const movies = (await (await latest).json()).data.movies as { title: string }[];
    await expect
      .poll(() => slidesState(home(page).locator('.latest-slides')))
      .toMatchObject({ count: movies.length, loop: true, autoplay: true, delay: 10000 });
    const { captions } = await slidesState(home(page).locator('.latest-slides'));
    expect(captions.map((caption) => caption?.replace(/ \(\d{4}\)$/, ''))).toEqual(
      movies.map((m) => m.title),
    );
  });

  test('keeps the spinner until top rated answers', async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/movie/top-rated?*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(home(page).locator('ion-spinner')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(section(page, 'Latest Movies')).toHaveCount(0);
    await expect(home(page).getByRole('button', { name: 'Movies', exact: true })).toHaveCount(0);
    release();
    await expect(section(page, 'Top Rated Movies')).toBeVisible();
    await expect(home(page).locator('ion-spinner')).toHaveCount(0);
  });

  test.describe('failures', () => {
    test('latest failing alerts and loads nothing else', async ({ page, consoleGuard }) => {
      consoleGuard.allow(FAILED_LOAD);
      const later: string[] = [];
      page.on('request', (r) => /top-rated|cinema/.test(r.url()) && later.push(r.url()));
      await answer(page, '/movie/latest', success({ movies: [] }), 500);
      await page.goto('/');
      await expect(page.getByRole('alertdialog')).toContainText(DEFAULT_MESSAGE);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(home(page).getByRole('button', { name: 'Movies', exact: true })).toBeVisible();
      await expect(home(page).getByRole('heading')).toHaveCount(0);
      expect(later).toEqual([]);
    });

    test('a 200 reply that is not JSON shows the default message', async ({ page }) => {
      await page.route('**/api/v1/movie/latest?*', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<html><body>Gateway</body></html>',
        }),
      );
      await page.goto('/');
      await expect(page.getByRole('alertdialog')).toContainText(DEFAULT_MESSAGE);
    });

    test('top rated failing only logs; the other sections still show', async ({
      page,
      consoleGuard,
    }) => {
      consoleGuard.allow(FAILED_LOAD);
      await answer(page, '/movie/top-rated', { status: 'error', message: 'down' });
      await page.goto('/');
      await expect(section(page, 'In Cinemas')).toBeVisible();
      await expect(section(page, 'Latest Movies')).toBeVisible();
      await expect(section(page, 'Top Rated Movies')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });

    test('cinemas failing only logs and the row collapses', async ({ page, consoleGuard }) => {
      consoleGuard.allow(FAILED_LOAD);
      await answer(page, '/cinema/schedules', {}, 503);
      await page.goto('/');
      await expect(section(page, 'Top Rated Movies')).toBeVisible();
      await expect(
        home(page).getByRole('button', { name: 'In Cinemas', exact: true }),
      ).toBeVisible();
      await expect(section(page, 'In Cinemas')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });

    test('an empty latest list hides its section but the others load', async ({ page }) => {
      await answer(page, '/movie/latest', success({ movies: [], totalItemCount: 0 }));
      await page.goto('/');
      await expect(section(page, 'In Cinemas')).toBeVisible();
      await expect(section(page, 'Latest Movies')).toHaveCount(0);
    });
  });

  test.describe('trailer', () => {
    const firstStill = (page: import('@playwright/test').Page) =>
      home(page).locator('.swiper-slide').first().locator('.latest-still');

    // The player frames pages of the app's own origin or of https: hosts: here the stand-in's own.
    test.beforeEach(async ({ page }) => {
      await page.route('**/media/play/preview/*', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Preview</title>' }),
      );
    });

    test('plays the last preview flagged default, and the overlay closes', async ({
      page,
      baseURL,
    }) => {
      const previews = [1, 2, 3].map((n) => ({
        file: `${baseURL}/media/play/preview/${n}`,
        thumbnail: `/media/img/movie/1/cover.svg`,
        caption: `Preview ${n}`,
        isDefault: n > 1,
      }));
      await answer(page, /\/api\/v1\/movie\/\d+\/previews\?/, success({ medias: previews }));
      await openApp(page);
      await firstStill(page).click();
      const frame = topScreen(page).locator('iframe');
      await expect(frame).toHaveAttribute('src', previews[2].file);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test('plays the first preview when none is flagged', async ({ page, baseURL }) => {
      const previews = [1, 2].map((n) => ({
        file: `${baseURL}/media/play/preview/${n}`,
        isDefault: false,
      }));
      await answer(page, /\/api\/v1\/movie\/\d+\/previews\?/, success({ medias: previews }));
      await openApp(page);
      await firstStill(page).click();
      await expect(topScreen(page).locator('iframe')).toHaveAttribute('src', previews[0].file);
    });

    test('a title without previews alerts', async ({ page }) => {
      await answer(page, /\/api\/v1\/movie\/\d+\/previews\?/, success({ medias: [] }));
      await openApp(page);
      await firstStill(page).click();
      await expect(page.getByRole('alertdialog')).toContainText(
        'Error loading trailer. Please try again.',
      );
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('page-media-player')).toHaveCount(0);
    });

    test('a failed preview load only closes the overlay', async ({ page, consoleGuard }) => {
      consoleGuard.allow(FAILED_LOAD);
      await answer(page, /\/api\/v1\/movie\/\d+\/previews\?/, {}, 500);
      await openApp(page);
      await firstStill(page).click();
      await expect(page.getByText('Loading trailer...')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.locator('page-media-player')).toHaveCount(0);
    });

    test('the cover opens the title', async ({ page }) => {
      await openApp(page);
      await home(page).locator('.swiper-slide').first().locator('.latest-cover').click();
      await expect(page.locator('page-movie-detail')).toBeVisible();
    });
  });

  test('backend text is shown as text, never run; an unreadable date shows no year', async ({
    page,
  }) => {
    const hostile = '<img src=x onerror="window.__xss=1">';
    await answer(
      page,
      '/movie/latest',
      success({ movies: [listMovie(1, { title: hostile, releaseDate: '<b>soon</b>' })] }),
    );
    await page.goto('/');
    await expect(home(page).locator('.latest-still .slide-caption').first()).toHaveText(
      `${hostile} ()`,
    );
    expect(
      await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
    ).toBeUndefined();
  });

  test('the three buttons open their screens', async ({ page }) => {
    await openApp(page);
    for (const [label, screen] of [
      ['Movies', 'page-movie-list'],
      ['Celebrities', 'page-celeb-list'],
      ['In Cinemas', 'page-cinema-schedules'],
    ]) {
      await home(page).getByRole('button', { name: label, exact: true }).click();
      await expect(page.locator(screen)).toBeVisible();
      await goBack(page);
      await expect(page.locator(screen)).toHaveCount(0);
    }
  });

  test('nothing shifts while the sections arrive', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { __cls: number }).__cls = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[]) {
          if (!entry.hadRecentInput) (window as unknown as { __cls: number }).__cls += entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openApp(page);
    await expect(section(page, 'In Cinemas')).toBeVisible();
    await page.waitForTimeout(1500);
    const cls = await page.evaluate(() => (window as unknown as { __cls: number }).__cls);
    expect(cls).toBeLessThanOrEqual(0.01);
  });
});
