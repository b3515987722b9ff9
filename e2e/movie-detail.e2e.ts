import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, hold, openApp, storeLogin, test, topScreen } from './fixtures';
import { fail, json } from './envelopes';
import { slidesState } from './slides';

const detail = (page: Page) => page.locator('page-movie-detail');
const heading = (page: Page, name: string) =>
  detail(page).getByRole('heading', { level: 1, name, exact: true });
const button = (page: Page, name: string) =>
  detail(page).getByRole('button', { name, exact: true });
const HOSTILE = '<img src=x onerror=window.__xss=1>';

/** Opens a title from the Movies list; the app must already show Home. */
async function openTitle(page: Page, title: string) {
  await page.locator('page-home').getByRole('button', { name: 'Movies', exact: true }).click();
  await page.locator('page-movie-list title-row').filter({ hasText: title }).first().click();
}

/** Resolves once the title's last media load (videos) has answered. */
function videosAnswered(page: Page, id: number) {
  return page.waitForResponse((r) => new URL(r.url()).pathname === `/api/v1/movie/${id}/videos`);
}

/** A fresh account per test, so parallel tests never share a watchlist. */
async function signInFreshUser(page: Page, request: APIRequestContext) {
  const email = `detail-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
  const password = 'Lantern#2026';
  const reply = await request.post('/api/v1/user?device=mobile', {
    data: {
      name: 'Detail Tester',
      email,
      confirmEmail: email,
      password,
      confirmPassword: password,
    },
  });
  const user = (await reply.json()).data.user as { id: number; token: string };
  await openApp(page);
  await storeLogin(page, user);
  await page.reload();
  await expect(page.locator('page-home')).toBeVisible();
  return user;
}

/** The slider's state, its slides in their logical order. */
const slideState = (page: Page) => slidesState(detail(page).locator('.swiper'));

test.describe('Movie detail', () => {
  test('shows only the spinner until the previews answer', async ({ page }) => {
    const previews = await hold(page, '**/api/v1/movie/1/previews?*');
    await openApp(page);
    await openTitle(page, 'The Lantern Keeper');
    await expect(detail(page).locator('ion-spinner')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(heading(page, 'The Lantern Keeper')).toHaveCount(0);
    await expect(detail(page).getByRole('heading', { name: 'Synopsis' })).toHaveCount(0);
    previews.release();
    await expect(heading(page, 'The Lantern Keeper')).toBeVisible();
    await expect(detail(page).locator('ion-spinner')).toHaveCount(0);
  });

  test('screenshots arriving after the content join the running slides behind the previews', async ({
    page,
  }) => {
    const screenshots = await hold(page, '**/api/v1/movie/1/screenshots?*');
    await openApp(page);
    await openTitle(page, 'The Lantern Keeper');
    await expect(heading(page, 'The Lantern Keeper')).toBeVisible();
    await expect
      .poll(() => slideState(page))
      .toMatchObject({ count: 3, loop: true, autoplay: true, delay: 5000 });
    screenshots.release();
    await expect
      .poll(() => slideState(page))
      .toEqual({
        count: 5,
        loop: true,
        autoplay: true,
        delay: 5000,
        captions: [
          'Preview One',
          'Preview Two',
          'Preview Three',
          'The lighthouse at dusk',
          'The stranger',
        ],
      });
    // Only preview slides are buttons.
    await expect(detail(page).locator('.swiper-slide button')).toHaveCount(3);
  });

  const TITLES = [
    {
      id: 1,
      title: 'The Lantern Keeper',
      slides: 5,
      preview: true,
      play: true,
      groups: ['Cast', 'Writers', 'Producers', 'Directors'],
    },
    {
      id: 2,
      title: 'Harbor of Glass',
      slides: 4,
      preview: true,
      play: false,
      groups: ['Cast', 'Writers', 'Directors'],
    },
    {
      id: 3,
      title: 'Quiet Meridian',
      slides: 0,
      preview: false,
      play: false,
      groups: ['Cast', 'Directors'],
    },
    {
      id: 4,
      title: 'Northern Static',
      slides: 1,
      preview: true,
      play: false,
      groups: ['Cast', 'Writers', 'Directors'],
    },
  ];
  for (const t of TITLES) {
    test(`${t.title}: ${t.slides} slides, Preview ${t.preview ? 'shown' : 'hidden'}, Play ${t.play ? 'shown' : 'hidden'}, groups ${t.groups.join(', ')}`, async ({
      page,
    }) => {
      const done = videosAnswered(page, t.id);
      await openApp(page);
      await openTitle(page, t.title);
      await done;
      await expect(heading(page, t.title)).toBeVisible();
      await expect(detail(page).locator('.swiper-slide')).toHaveCount(t.slides);
      await expect(detail(page).locator('.swiper')).toHaveCount(t.slides ? 1 : 0);
      await expect(button(page, 'Preview')).toHaveCount(t.preview ? 1 : 0);
      await expect(button(page, 'Play')).toHaveCount(t.play ? 1 : 0);
      await expect(button(page, 'Watchlist')).toBeVisible();
      await expect(detail(page).getByRole('heading', { level: 2 })).toHaveText([
        'Synopsis',
        ...t.groups,
      ]);
    });
  }

  test('facts as delivered, and credits by role: nothing of another role, no empty role line, the default photo', async ({
    page,
    request,
  }) => {
    const record = (await (await request.get('/api/v1/movie/1?device=mobile')).json()).data.movie;
    await openApp(page);
    await openTitle(page, 'The Lantern Keeper');
    await expect(heading(page, 'The Lantern Keeper')).toBeVisible();

    const facts = detail(page).locator('.facts dl > div');
    await expect(facts).toHaveText([
      `Genre${record.genres}`,
      'Run Time1h 58min',
      `Release Date${record.releaseDate}`,
      `MPAA Rating${record.mpaaRating}`,
      `Language${record.language}`,
      `Country${record.country}`,
    ]);
    await expect(detail(page).locator('.synopsis')).toHaveText(record.synopsis);

    const cells = detail(page).locator('.cast-cell');
    await expect(cells.locator('.cast-name')).toHaveText([
      'Mara Quill',
      'Tobias Wren',
      'Idris Calloway',
    ]);
    await expect(cells.nth(0).locator('.cast-role')).toHaveText('(Elsie Hart)');
    await expect(cells.nth(1).locator('.cast-role')).toHaveCount(0);
    await expect(detail(page).getByText('()')).toHaveCount(0);
    await expect(cells.nth(2).locator('img')).toHaveAttribute(
      'src',
      'assets/img/default-photo.png',
    );
    await expect(cells.nth(0).locator('img')).not.toHaveAttribute(
      'src',
      'assets/img/default-photo.png',
    );

    await expect(detail(page).locator('.crew').locator('ion-list-header, ion-item')).toHaveText([
      'Writers',
      'Selah Brook',
      'Producers',
      'Dario Venn',
      'Directors',
      'Ines Marlow',
    ]);
    await expect(detail(page).getByText('Orla Fenwick')).toHaveCount(0);

    await expectAccessible(page, 'page-movie-detail');
  });

  test('a visitor is asked to sign in: "Not Now" leaves the screen as it was, "Sign In" opens the login screen', async ({
    page,
  }) => {
    const posts: string[] = [];
    page.on(
      'request',
      (r) => r.method() === 'POST' && r.url().includes('/wishlist') && posts.push(r.url()),
    );
    await openApp(page);
    await openTitle(page, 'Northern Static');
    await button(page, 'Watchlist').click();
    const prompt = page.getByRole('alertdialog');
    await expect(prompt.getByRole('heading', { name: 'Sign in to QEL' })).toBeVisible();
    await expect(prompt).toContainText('Sign in to add to Watchlist, rate movies, and more');
    await prompt.getByRole('button', { name: 'Not Now' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('Northern Static');
    await expect(button(page, 'Watchlist')).toBeVisible();

    await button(page, 'Watchlist').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(topScreen(page).locator('ion-title')).toHaveText('Login');
    expect(posts).toEqual([]);
  });

  test('a signed-in add sends one entry, shows both toasts and hides the button', async ({
    page,
    request,
  }) => {
    const user = await signInFreshUser(page, request);
    const checked = page.waitForResponse((r) => r.url().includes('/api/v1/wishlist/check'));
    const add = await hold(page, '**/api/v1/wishlist?*');
    await openTitle(page, 'The Lantern Keeper');
    await checked; // a fresh user's watchlist is empty, so the button stays
    await expect(button(page, 'Watchlist')).toBeVisible();

    await button(page, 'Watchlist').click();
    await expect(page.getByText('Adding title to Watchlist.')).toBeVisible();
    await button(page, 'Watchlist').click();
    add.release();
    await expect(page.getByText('Title successfully added to Watchlist.')).toBeVisible();
    await expect(button(page, 'Watchlist')).toHaveCount(0);
    expect(add.held.map((r) => r.method())).toEqual(['POST']);

    const check = await request.get(
      `/api/v1/wishlist/check?device=mobile&user=${user.id}&movie=1`,
      {
        headers: { Authorization: `Bearer ${user.token}` },
      },
    );
    expect((await check.json()).data).toBe(true);
  });

  test('a title already on the watchlist shows no Watchlist button', async ({ page, request }) => {
    const user = await signInFreshUser(page, request);
    await request.post('/api/v1/wishlist?device=mobile', {
      headers: { Authorization: `Bearer ${user.token}` },
      data: { user: user.id, movie: 2 },
    });
    const checked = page.waitForResponse((r) => r.url().includes('/api/v1/wishlist/check'));
    await openTitle(page, 'Harbor of Glass');
    await checked;
    await expect(button(page, 'Preview')).toBeVisible();
    await expect(button(page, 'Watchlist')).toHaveCount(0);
  });

  test('a failed add alerts its message as plain text and keeps the button', async ({
    page,
    request,
  }) => {
    await signInFreshUser(page, request);
    await page.route('**/api/v1/wishlist?*', (route) =>
      json(route, fail({ movie: `${HOSTILE} could not be added.`, user: 'Try again later.' })),
    );
    await openTitle(page, 'Northern Static');
    await button(page, 'Watchlist').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(`${HOSTILE} could not be added.`);
    await expect(alert).toContainText('Try again later.');
    await expect(page.getByText('Title successfully added to Watchlist.')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(button(page, 'Watchlist')).toBeVisible();
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });

  test('a title and synopsis holding markup are shown as text', async ({ page }) => {
    await page.route('**/api/v1/movie/1?*', async (route) => {
      const reply = await (await route.fetch()).json();
      reply.data.movie.title = `Lantern ${HOSTILE}`;
      reply.data.movie.synopsis = `Before ${HOSTILE} after.`;
      await json(route, reply);
    });
    await openApp(page);
    await openTitle(page, 'The Lantern Keeper');
    await expect(heading(page, `Lantern ${HOSTILE}`)).toBeVisible();
    await expect(detail(page).locator('.synopsis')).toHaveText(`Before ${HOSTILE} after.`);
    await expect(detail(page).locator('img[src="x"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });
});
