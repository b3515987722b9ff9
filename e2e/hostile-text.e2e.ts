import type { APIRequestContext, Page, Request, Route } from '@playwright/test';
import { expect, openApp, test, topScreen } from './fixtures';
import { fail, json, listMovie, success } from './envelopes';
import { createAccount, openFromMenu, openSignedIn } from './accounts';
import {
  HOSTILE,
  LONG_WORD,
  expectNoOverflow,
  expectNothingRan,
  expectShownAsText,
  hostileCeleb,
  hostileMedia,
  hostileMovie,
  hostileRequest,
  hostileTheater,
} from './hostile';

// Hostile backend text on every screen, and hostile typing in the search box and every form
// field. Texts stay text, nothing runs, no frame opens anything but a web page, and nothing
// sticks out sideways.

/** Replies to the API paths (after /api/v1) that a screen reads. */
type Replies = Record<string, unknown>;

async function answerAll(page: Page, replies: Replies) {
  for (const [path, data] of Object.entries(replies)) {
    await page.route(
      (url) => url.pathname === `/api/v1${path}`,
      (route) =>
        route.request().method() === 'GET' ? json(route, success(data)) : route.fallback(),
    );
  }
}

const lists = {
  '/movie/latest': { movies: [hostileMovie(1), hostileMovie(2)] },
  '/movie/top-rated': { movies: [hostileMovie(1), hostileMovie(2)] },
  '/cinema/schedules': { movies: [hostileMovie(1), hostileMovie(2)] },
};
const title = {
  '/movie/1': { movie: hostileMovie(1) },
  '/movie/1/previews': { medias: hostileMedia() },
  '/movie/1/screenshots': { medias: hostileMedia() },
  // No video is flagged: "Play" takes the first, a data: page.
  '/movie/1/videos': { medias: hostileMedia().slice(1) },
};
const celebrity = {
  '/celeb': { celebs: [hostileCeleb(1), hostileCeleb(2)], pageCount: 1 },
  '/celeb/1': { celeb: hostileCeleb(1) },
  '/celeb/1/covers': { medias: hostileMedia() },
  '/celeb/1/photos': { medias: hostileMedia() },
  '/celeb/1/filmographies': { movies: [hostileMovie(1), hostileMovie(2)] },
};
const cinemas = {
  '/cinema/schedules': { movies: [hostileMovie(1)] },
  '/cinema/theaters': { theaters: [hostileTheater(1)] },
  '/cinema/movie/schedules': { theaters: [hostileTheater(1), hostileTheater(2)] },
  '/cinema/theater/schedules': { movies: [hostileMovie(1), hostileMovie(2)] },
};
const userLists = {
  '/wishlist': { wishlist: [{ id: 1, movie: hostileMovie(1) }], pageCount: 1 },
  '/purchase': { purchases: [{ id: 1, movie: hostileMovie(1) }], pageCount: 1 },
  '/request': {
    requests: [hostileRequest(1), { ...hostileRequest(2), isAvailable: false }],
    pageCount: 1,
  },
};

/** A signed-in user with a hostile name; every per-user call is answered here. */
const HOSTILE_USER = {
  id: 7,
  name: HOSTILE,
  email: 'hostile@example.test',
  token: 'hostile-token',
};

const home = (page: Page) => page.locator('page-home');
const homeButton = (page: Page, name: string) =>
  home(page).getByRole('button', { name, exact: true });

interface ScreenCase {
  name: string;
  replies: Replies;
  signedIn?: boolean;
  /** From the loaded app to the screen, ready to be checked. */
  open(page: Page): Promise<void>;
  /** Further screens reached from this one, each checked in turn. */
  then?(page: Page): Promise<void>;
}

const SCREENS: ScreenCase[] = [
  {
    name: 'Home',
    replies: { ...lists, '/movie/1/previews': { medias: hostileMedia() } },
    open: async (page) => {
      await expect(home(page).locator('ion-list-header h2')).toHaveCount(3);
    },
    // The trailer's preview has a javascript: address.
    then: async (page) => {
      await home(page).locator('.swiper-slide').first().locator('.latest-still').click();
      await expectPlayerWithoutFrame(page, 'above');
    },
  },
  {
    name: 'Movie list',
    replies: { '/movie/on-qel': { movies: [hostileMovie(1), hostileMovie(2)], pageCount: 1 } },
    open: async (page) => {
      await homeButton(page, 'Movies').click();
      await expect(page.locator('page-movie-list title-row')).toHaveCount(2);
    },
  },
  {
    name: 'Movie detail, the media player',
    replies: title,
    open: async (page) => {
      await home(page).locator('.swiper-slide').first().locator('.latest-cover').click();
      await expect(page.locator('page-movie-detail h1')).toBeVisible();
      await expect(page.locator('page-movie-detail .swiper-slide')).toHaveCount(6);
      await expect(detailButton(page, 'Play')).toBeVisible();
    },
    then: async (page) => {
      // "Preview" plays a javascript: address, "Play" a data: page.
      await detailButton(page, 'Preview').click();
      await expectPlayerWithoutFrame(page, 'above');
      await detailButton(page, 'Play').click();
      await expectPlayerWithoutFrame(page, 'below');
    },
  },
  {
    name: 'Celebrity list',
    replies: { '/celeb': celebrity['/celeb'] },
    open: async (page) => {
      await homeButton(page, 'Celebrities').click();
      await expect(page.locator('page-celeb-list celeb-row')).toHaveCount(2);
    },
  },
  {
    name: 'Celebrity detail, the image viewer',
    replies: celebrity,
    open: async (page) => {
      await homeButton(page, 'Celebrities').click();
      await page.locator('page-celeb-list celeb-row').first().click();
      await expect(page.locator('page-celeb-detail h1')).toBeVisible();
      await expect(page.locator('page-celeb-detail .film-cell')).toHaveCount(2);
    },
    then: async (page) => {
      await page.locator('page-celeb-detail .gallery-cell').first().click();
      const viewer = page.locator('page-image-viewer');
      await expect(viewer.locator('.swiper-slide')).toHaveCount(3);
      await expectNothingRan(page);
      await expectNoOverflow(page);
      await viewer.locator('.swiper').click();
      await expect(viewer).toHaveCount(0);
    },
  },
  {
    name: 'Search',
    replies: { '/search': { movies: [hostileMovie(1)], celebs: [hostileCeleb(1)] } },
    open: async (page) => {
      await homeButton(page, 'Search').click();
      await page.locator('page-search input').fill('a');
      await expect(page.locator('page-search title-row, page-search celeb-row')).toHaveCount(2);
    },
  },
  {
    name: 'In Cinemas, both segments',
    replies: cinemas,
    open: async (page) => {
      await homeButton(page, 'In Cinemas').click();
      await expect(page.locator('page-cinema-schedules title-row')).toHaveCount(1);
    },
    then: async (page) => {
      await segment(page, 'Cinemas').click();
      await expect(page.locator('page-cinema-schedules ion-item.theater')).toHaveCount(1);
      await expectScreen(page);
    },
  },
  {
    name: 'Movie schedules',
    replies: cinemas,
    open: async (page) => {
      await homeButton(page, 'In Cinemas').click();
      await page.locator('page-cinema-schedules title-row').click();
      await expect(page.locator('page-cinema-movie-schedules ion-item.theater')).toHaveCount(2);
    },
  },
  {
    name: 'Theater schedules',
    replies: cinemas,
    open: async (page) => {
      await homeButton(page, 'In Cinemas').click();
      await segment(page, 'Cinemas').click();
      await page.locator('page-cinema-schedules ion-item.theater').click();
      await expect(page.locator('page-cinema-theater-schedules title-row')).toHaveCount(2);
    },
  },
  ...(
    [
      ['Watchlist', 'page-wishlist title-row'],
      ['Subscriptions', 'page-purchase-list title-row'],
      ['Requests', 'page-request-list ion-item.request-row'],
    ] as const
  ).map(([label, rows]): ScreenCase => ({
    name: label,
    replies: userLists,
    signedIn: true,
    open: async (page) => {
      await openFromMenu(page, label);
      await expect(page.locator(rows).first()).toBeVisible();
    },
  })),
  {
    name: 'About, the account screen',
    replies: {},
    signedIn: true,
    open: async (page) => {
      await openFromMenu(page, 'About');
      await expect(topScreen(page).getByText('Sign Out:')).toBeVisible();
    },
    then: async (page) => {
      await topScreen(page).getByText('Update Account Information').click();
      await expect(page.locator('page-account').getByLabel('Full Name')).toHaveValue(HOSTILE);
      await expectNothingRan(page);
      await expectNoOverflow(page);
    },
  },
];

// The app drops image addresses that are no web addresses, so no test allows a refused load.
test.describe('Hostile backend text', () => {
  for (const c of SCREENS) {
    test(c.name, async ({ page }) => {
      await answerAll(page, c.replies);
      if (c.signedIn) await openSignedIn(page, HOSTILE_USER);
      else await openApp(page);
      await c.open(page);
      await expectScreen(page);
      await c.then?.(page);
    });
  }
});

/** The top screen shows the hostile markup as text, ran nothing and keeps to its width. */
async function expectScreen(page: Page) {
  await expectShownAsText(page);
  await expectNothingRan(page);
  await expectNoOverflow(page);
}

const detailButton = (page: Page, name: string) =>
  page.locator('page-movie-detail').getByRole('button', { name, exact: true });

const segment = (page: Page, name: string) =>
  topScreen(page)
    .locator('ion-segment-button')
    .filter({ has: page.getByRole('tab', { name, exact: true }) });

/** The player opened a media address that is no web page: no frame, and both areas return. */
async function expectPlayerWithoutFrame(page: Page, leaveBy: 'above' | 'below') {
  const player = page.locator('page-media-player');
  await expect(player).toBeVisible();
  await expect(player.locator('iframe')).toHaveCount(0);
  await expect(player.locator('.frame')).toBeVisible();
  await expectNothingRan(page);
  await player.locator(`.outside.${leaveBy}`).click();
  await expect(player).toHaveCount(0);
}

// ---- Typing

/** What the search box and the form fields get: the hostile text, and URL-special characters. */
const TYPED = `${HOSTILE} &page=2+3%20#top`;

interface FormCase {
  name: string;
  /** Opens the form and fills it; returns the request that the submission sends. */
  send(page: Page, request: APIRequestContext): Promise<Request>;
  /** What the request must carry: the texts exactly as typed. */
  expectSent(sent: Request): void;
  /** What the screen shows of the reply: its hostile messages as text. */
  shown(page: Page): Promise<void>;
}

const searchReply = (route: Route) =>
  json(route, success({ movies: [listMovie(1, { title: TYPED })], celebs: [] }));
const bodyOf = (sent: Request) => JSON.parse(sent.postData() ?? 'null') as Record<string, unknown>;
const hostileFail = (route: Route) => json(route, fail({ first: HOSTILE, second: HOSTILE }));
const errorBoxShowsHostile = async (page: Page) => {
  await expect(topScreen(page).locator('error-box .error-box > div')).toHaveText([
    HOSTILE,
    HOSTILE,
  ]);
};
const alertShowsHostile = async (page: Page) => {
  // The dialog that sent the request (one with a field) has gone, so the one alert left is the
  // reply's: until then the leaving dialog alone could pass for it.
  await expect(page.locator('ion-alert').filter({ has: page.locator('input') })).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveJSProperty(
    'innerText',
    `${HOSTILE}\n${HOSTILE}`,
  );
  await expectNothingRan(page);
  await expectNoOverflow(page, alert);
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
};

/** The request of `path` (after /api/v1) that `act` sends, answered by `reply`. */
async function sending(
  page: Page,
  method: string,
  path: RegExp,
  reply: (route: Route) => Promise<void>,
  act: () => Promise<void>,
): Promise<Request> {
  const sent = new Promise<Request>((resolve) => {
    void page.route(
      (url) => path.test(url.pathname),
      (route) => {
        if (route.request().method() !== method) return route.fallback();
        resolve(route.request());
        return reply(route);
      },
    );
  });
  await act();
  return sent;
}

/** Fills the fields of the top screen's form, in order. */
async function fill(page: Page, values: string[]) {
  const fields = topScreen(page).locator('form input:not([hidden])');
  for (const [i, value] of values.entries()) await fields.nth(i).fill(value);
}

async function expectFieldsHold(page: Page, values: string[]) {
  const fields = topScreen(page).locator('form input:not([hidden])');
  for (const [i, value] of values.entries()) await expect(fields.nth(i)).toHaveValue(value);
}

const FORMS: FormCase[] = [
  {
    name: 'Search box',
    send: async (page) => {
      await openApp(page);
      await homeButton(page, 'Search').click();
      return sending(page, 'GET', /^\/api\/v1\/search$/, searchReply, () =>
        page.locator('page-search input').fill(TYPED),
      );
    },
    expectSent: (sent) => {
      const query = new URL(sent.url()).searchParams;
      expect(query.getAll('search')).toEqual([TYPED]);
      expect([...query.keys()]).toEqual(['device', 'search', 'limit']);
    },
    shown: async (page) => {
      await expect(page.locator('page-search input')).toHaveValue(TYPED);
      await expect(page.locator('page-search title-row h2')).toHaveText(TYPED);
    },
  },
  {
    name: 'Login',
    send: async (page) => {
      await openApp(page);
      await openFromMenu(page, 'Login');
      await fill(page, [TYPED, TYPED]);
      return sending(page, 'POST', /^\/api\/v1\/user\/login$/, hostileFail, () =>
        topScreen(page).getByRole('button', { name: 'Login', exact: true }).click(),
      );
    },
    expectSent: (sent) => expect(bodyOf(sent)).toEqual({ email: TYPED, password: TYPED }),
    // A "fail" is a rejected login, which shows the screen's own text.
    shown: async (page) => {
      await expect(topScreen(page).locator('error-box')).toHaveText(
        'Email or password is incorrect.',
      );
      await expectFieldsHold(page, [TYPED, TYPED]);
    },
  },
  {
    name: 'Password reset dialog',
    send: async (page) => {
      await openApp(page);
      await openFromMenu(page, 'Login');
      await topScreen(page).getByRole('button', { name: 'Forgot Your Password?' }).click();
      const dialog = page.locator('ion-alert');
      await dialog.getByPlaceholder('Email').fill(TYPED);
      await expectNothingRan(page);
      await expectNoOverflow(page, dialog);
      return sending(page, 'POST', /^\/api\/v1\/user\/reset-password$/, hostileFail, () =>
        dialog.getByRole('button', { name: 'Submit' }).click(),
      );
    },
    expectSent: (sent) => expect(bodyOf(sent)).toEqual({ email: TYPED }),
    shown: alertShowsHostile,
  },
  {
    name: 'Signup',
    send: async (page) => {
      await openApp(page);
      await openFromMenu(page, 'Signup');
      // Every field hostile: the validators refuse them and show their texts, as text.
      await fill(page, [TYPED, TYPED, TYPED, TYPED, TYPED]);
      await expect(topScreen(page).locator('.field-message')).toHaveText([
        'Name is invalid.',
        'Email is invalid.',
      ]);
      await expectScreenTyped(page);
      await expect(topScreen(page).getByRole('button', { name: 'Create' })).toHaveJSProperty(
        'disabled',
        true,
      );
      // Hostile values that the rules accept are sent as typed.
      await fill(page, SIGNUP);
      return sending(page, 'POST', /^\/api\/v1\/user$/, hostileFail, () =>
        topScreen(page).getByRole('button', { name: 'Create' }).click(),
      );
    },
    expectSent: (sent) =>
      expect(bodyOf(sent)).toEqual({
        name: SIGNUP[0],
        email: SIGNUP[1],
        confirmEmail: SIGNUP[2],
        password: SIGNUP[3],
        confirmPassword: SIGNUP[4],
      }),
    shown: async (page) => {
      await errorBoxShowsHostile(page);
      await expectFieldsHold(page, SIGNUP);
    },
  },
  {
    name: 'Account',
    send: async (page, request) => {
      const account = await createAccount(request, 'hostile');
      await openSignedIn(page, account);
      await openFromMenu(page, 'About');
      await topScreen(page).getByText('Update Account Information').click();
      await expect(page.locator('page-account').getByLabel('Full Name')).toHaveValue(account.name);
      await fill(page, [TYPED, TYPED, TYPED, TYPED]);
      await expect(topScreen(page).locator('.field-message')).toHaveText(['Name is invalid.']);
      await expectScreenTyped(page);
      // The current password's check passes; its session is ended at once.
      await page.route('**/api/v1/user/login?*', (route) =>
        json(route, success({ user: { ...account, token: 'check-token' } })),
      );
      await page.route('**/api/v1/user/logout?*', (route) => json(route, success(null)));
      const check = page.waitForRequest((r) => r.url().includes('/api/v1/user/login'));
      const update = sending(page, 'PUT', /^\/api\/v1\/user\/\d+$/, hostileFail, () =>
        topScreen(page).getByRole('button', { name: 'Update Account' }).click(),
      );
      expect(bodyOf(await check)).toEqual({ email: account.email, password: TYPED });
      return update;
    },
    expectSent: (sent) => expect(bodyOf(sent)).toMatchObject({ name: TYPED, password: TYPED }),
    shown: async (page) => {
      await errorBoxShowsHostile(page);
      await expectFieldsHold(page, [TYPED, TYPED, TYPED, TYPED]);
    },
  },
  {
    name: 'Request form',
    send: async (page) => {
      await page.route(
        (url) => url.pathname === '/api/v1/request',
        (route) =>
          route.request().method() === 'GET'
            ? json(route, success({ requests: [], pageCount: 0 }))
            : route.fallback(),
      );
      await openSignedIn(page, HOSTILE_USER);
      await openFromMenu(page, 'Requests');
      await topScreen(page).getByRole('button', { name: 'Request Movie' }).click();
      await fill(page, [TYPED, `1999 ${TYPED}`, TYPED]);
      return sending(page, 'POST', /^\/api\/v1\/request$/, hostileFail, () =>
        topScreen(page).getByRole('button', { name: 'Submit Request' }).click(),
      );
    },
    // The year is the number the text begins with.
    expectSent: (sent) =>
      expect(bodyOf(sent)).toEqual({
        title: TYPED,
        releaseYear: 1999,
        country: TYPED,
        user: HOSTILE_USER.id,
      }),
    shown: async (page) => {
      await errorBoxShowsHostile(page);
      await expectFieldsHold(page, [TYPED, `1999 ${TYPED}`, TYPED]);
    },
  },
];

/** Values that the signup rules accept, each as hostile as the rule allows. */
const SIGNUP = [
  LONG_WORD,
  `${HOSTILE}@example.test`,
  `${HOSTILE}@example.test`,
  `${HOSTILE}Aa1`,
  `${HOSTILE}Aa1`,
];

test.describe('Hostile typing', () => {
  for (const f of FORMS) {
    test(`${f.name}: sent as typed, shown as text`, async ({ page, request }) => {
      const sent = await f.send(page, request);
      f.expectSent(sent);
      await f.shown(page);
      await expectScreenTyped(page);
    });
  }
});

/** The typed texts ran nothing and keep to the screen's width. */
async function expectScreenTyped(page: Page) {
  await expectNothingRan(page);
  await expectNoOverflow(page);
}
