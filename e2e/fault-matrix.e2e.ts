import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, FAILED_LOAD, goBack, openApp, storeLogin, test, topScreen } from './fixtures';
import { json, listMovie, success } from './envelopes';
import { createAccount, openAccount, openFromMenu, openSignedIn } from './accounts';
import { DEMO, expectListLength, pullToRefresh, signIn, slideLeft } from './lists';
import {
  type Fault,
  FaultyOperation,
  type Method,
  type Outcome,
  type Shape,
  apiRequests,
  consoleEntries,
  expectAlert,
  expectErrorBox,
  expectLogLine,
  expectNothingLeftBehind,
  expectOnlyProvokedErrors,
  faultsFor,
  outcomeOf,
} from './faults';

// Every backend operation that a screen calls, crossed with every fault of `FAULTS`, on every
// screen that calls it. Each row runs its faults one after another on one page load, through a
// small flow that provokes the operation again for each fault.

interface Ctx {
  page: Page;
  request: APIRequestContext;
  op: FaultyOperation;
  /** API calls sent so far, as "GET /movie/latest". */
  calls: string[];
  /** Where the calls of the current fault begin in `calls`. */
  callMark: number;
}

interface Flow {
  /** Once per row: loads the app and goes to where the operation is provoked. */
  setUp(ctx: Ctx): Promise<void>;
  /** Makes the screen call the operation once. */
  provoke(ctx: Ctx): Promise<void>;
  /** What the screen shows for the outcome, besides the failure's alert, error box or log line. */
  shows(ctx: Ctx, outcome: Outcome): Promise<void>;
  /** Back to where the next fault is provoked. */
  next?(ctx: Ctx): Promise<void>;
  /**
   * A reply that succeeds may make the screen call again at once: an empty next page leaves the
   * list at its end, where the infinite scroll may fire again.
   */
  mayRepeat?: boolean;
}

interface Row {
  screen: string;
  operation: string;
  /** The operation's path after /api/v1. */
  path: RegExp;
  method?: Method;
  shape: Shape;
  /** Where the screen reports the operation's failures. */
  reports: 'alert' | 'error box' | 'log';
  flow: Flow;
  /** Calls that must not follow a failure: the rest of the screen's chain. */
  stops?: RegExp;
  /** The operation's reply when no fault is set (the backend's by default). */
  normal?: (route: Route) => Promise<void>;
}

const EMAIL = 'someone@example.test';
const PASSWORD = 'Lantern#2026';

const list = (member: string): Shape => ({ kind: 'list', member });
const record = (member: string): Shape => ({ kind: 'record', member });

const ROWS: Row[] = [
  // Home
  {
    screen: 'Home',
    operation: 'getLatest',
    path: /^\/api\/v1\/movie\/latest$/,
    shape: list('movies'),
    reports: 'alert',
    stops: /top-rated|cinema/,
    flow: homeLoads({ failure: [], empty: ['Top Rated Movies', 'In Cinemas'] }),
  },
  {
    screen: 'Home',
    operation: 'getTopRated',
    path: /^\/api\/v1\/movie\/top-rated$/,
    shape: list('movies'),
    reports: 'log',
    flow: homeLoads({
      failure: ['Latest Movies', 'In Cinemas'],
      empty: ['Latest Movies', 'In Cinemas'],
    }),
  },
  {
    screen: 'Home',
    operation: 'getSchedules',
    path: /^\/api\/v1\/cinema\/schedules$/,
    shape: list('movies'),
    reports: 'log',
    flow: homeLoads({
      failure: ['Latest Movies', 'Top Rated Movies'],
      empty: ['Latest Movies', 'Top Rated Movies'],
    }),
  },
  {
    screen: 'Home',
    operation: 'getMoviePreviews (trailer)',
    path: /^\/api\/v1\/movie\/1\/previews$/,
    shape: list('medias'),
    reports: 'log',
    flow: homeTrailer(),
  },
  // Movie list
  {
    screen: 'Movie list',
    operation: 'getOnQel',
    path: /^\/api\/v1\/movie\/on-qel$/,
    shape: list('movies'),
    reports: 'alert',
    flow: pushedFromHome('Movies', 'page-movie-list', emptyList('title-row')),
  },
  {
    screen: 'Movie list',
    operation: 'getOnQel (next page)',
    path: /^\/api\/v1\/movie\/on-qel$/,
    shape: list('movies'),
    reports: 'alert',
    flow: nextPage('page-movie-list', 'title-row', async ({ page }) => {
      await home(page).getByRole('button', { name: 'Movies', exact: true }).click();
    }),
  },
  // Movie detail (title 1: three previews, two screenshots, two videos, free)
  {
    screen: 'Movie detail',
    operation: 'getMovie',
    path: /^\/api\/v1\/movie\/1$/,
    shape: record('movie'),
    reports: 'alert',
    stops: /movie\/1\/|wishlist/,
    flow: movieDetail(async (page) => {
      await expect(detail(page).locator('h1')).toHaveCount(0);
      await expect(detail(page).getByText('Synopsis')).toHaveCount(0);
    }),
  },
  {
    screen: 'Movie detail',
    operation: 'getMoviePreviews',
    path: /^\/api\/v1\/movie\/1\/previews$/,
    shape: list('medias'),
    reports: 'log',
    stops: /screenshots|videos/,
    flow: movieDetail(async (page, outcome) => {
      await expect(detail(page).locator('h1')).toHaveText('The Lantern Keeper');
      await expect(detailButton(page, 'Preview')).toHaveCount(0);
      if (outcome.kind === 'failure') {
        await expect(detail(page).locator('.swiper-slide')).toHaveCount(0);
        await expect(detailButton(page, 'Play')).toHaveCount(0);
      } else {
        await expect(detail(page).locator('.swiper-slide')).toHaveCount(2);
        await expect(detailButton(page, 'Play')).toBeVisible();
      }
    }),
  },
  {
    screen: 'Movie detail',
    operation: 'getMovieScreenshots',
    path: /^\/api\/v1\/movie\/1\/screenshots$/,
    shape: list('medias'),
    reports: 'log',
    stops: /videos/,
    flow: movieDetail(async (page, outcome) => {
      await expect(detail(page).locator('.swiper-slide')).toHaveCount(3);
      await expect(detailButton(page, 'Preview')).toBeVisible();
      await expect(detailButton(page, 'Play')).toHaveCount(outcome.kind === 'failure' ? 0 : 1);
    }),
  },
  {
    screen: 'Movie detail',
    operation: 'getMovieVideos',
    path: /^\/api\/v1\/movie\/1\/videos$/,
    shape: list('medias'),
    reports: 'log',
    flow: movieDetail(async (page) => {
      await expect(detail(page).locator('.swiper-slide')).toHaveCount(5);
      await expect(detailButton(page, 'Preview')).toBeVisible();
      await expect(detailButton(page, 'Play')).toHaveCount(0);
    }),
  },
  {
    screen: 'Movie detail',
    operation: 'checkWishlist',
    path: /^\/api\/v1\/wishlist\/check$/,
    shape: { kind: 'check' },
    reports: 'log',
    flow: movieDetail(async (page) => {
      await expect(detail(page).locator('h1')).toBeVisible();
      await expect(detailButton(page, 'Watchlist')).toBeVisible();
    }, true),
  },
  {
    screen: 'Movie detail',
    operation: 'addWishlist',
    path: /^\/api\/v1\/wishlist$/,
    method: 'POST',
    shape: { kind: 'create' },
    reports: 'alert',
    flow: watchlistAdd(),
  },
  // Celebrity list
  {
    screen: 'Celebrity list',
    operation: 'getCelebs',
    path: /^\/api\/v1\/celeb$/,
    shape: list('celebs'),
    reports: 'alert',
    flow: pushedFromHome('Celebrities', 'page-celeb-list', emptyList('celeb-row')),
  },
  {
    screen: 'Celebrity list',
    operation: 'getCelebs (next page)',
    path: /^\/api\/v1\/celeb$/,
    shape: list('celebs'),
    reports: 'alert',
    flow: nextPage('page-celeb-list', 'celeb-row', async ({ page }) => {
      await home(page).getByRole('button', { name: 'Celebrities', exact: true }).click();
    }),
  },
  // Celebrity detail (Mara Quill: three covers, two photos, three titles)
  {
    screen: 'Celebrity detail',
    operation: 'getCeleb',
    path: /^\/api\/v1\/celeb\/1$/,
    shape: record('celeb'),
    reports: 'alert',
    stops: /celeb\/1\//,
    flow: celebDetail(async (page) => {
      await expect(celeb(page).locator('h1')).toHaveCount(0);
      await expect(celeb(page).getByText('Biography')).toHaveCount(0);
    }),
  },
  {
    screen: 'Celebrity detail',
    operation: 'getCelebCovers',
    path: /^\/api\/v1\/celeb\/1\/covers$/,
    shape: list('medias'),
    reports: 'log',
    stops: /photos|filmographies/,
    flow: celebDetail(async (page, outcome) => {
      await expect(celeb(page).locator('h1')).toHaveText('Mara Quill');
      await expect(celeb(page).locator('.swiper, .cover-still')).toHaveCount(0);
      await expect(sections(page)).toHaveText(
        outcome.kind === 'failure' ? ['Biography'] : ['Biography', 'Gallery', 'Filmographies'],
      );
    }),
  },
  {
    screen: 'Celebrity detail',
    operation: 'getCelebPhotos',
    path: /^\/api\/v1\/celeb\/1\/photos$/,
    shape: list('medias'),
    reports: 'log',
    stops: /filmographies/,
    flow: celebDetail(async (page, outcome) => {
      await expect(celeb(page).locator('.swiper-slide')).toHaveCount(3);
      await expect(sections(page)).toHaveText(
        outcome.kind === 'failure' ? ['Biography'] : ['Biography', 'Filmographies'],
      );
    }),
  },
  {
    screen: 'Celebrity detail',
    operation: 'getCelebFilmographies',
    path: /^\/api\/v1\/celeb\/1\/filmographies$/,
    shape: list('movies'),
    reports: 'log',
    flow: celebDetail(async (page) => {
      await expect(sections(page)).toHaveText(['Biography', 'Gallery']);
    }),
  },
  // Search
  {
    screen: 'Search',
    operation: 'search',
    path: /^\/api\/v1\/search$/,
    shape: { kind: 'search' },
    reports: 'log',
    flow: search(),
  },
  // In Cinemas
  {
    screen: 'In Cinemas',
    operation: 'getSchedules',
    path: /^\/api\/v1\/cinema\/schedules$/,
    shape: list('movies'),
    reports: 'log',
    stops: /cinema\/theaters/,
    flow: inCinemas(async (page, ctx, outcome) => {
      await expect(cinemas(page).getByText(NO_SHOWTIMES)).toBeVisible();
      // An empty list of titles is no failure: the theaters are still asked for.
      if (outcome.kind === 'empty') {
        await expect
          .poll(() => ctx.calls.slice(ctx.callMark), { intervals: [20] })
          .toContain('GET /cinema/theaters');
      }
    }),
  },
  {
    screen: 'In Cinemas',
    operation: 'getTheaters',
    path: /^\/api\/v1\/cinema\/theaters$/,
    shape: list('theaters'),
    reports: 'log',
    flow: inCinemas(async (page) => {
      await expect(cinemas(page).getByRole('button', { name: 'Location' })).toBeVisible();
      await expect(cinemas(page).locator('title-row, ion-item.theater')).toHaveCount(0);
      await expect(cinemas(page).getByText(NO_SHOWTIMES)).toHaveCount(0);
    }, 'schedules'),
  },
  // Movie and theater schedules, opened from an In Cinemas screen with one title and one theater
  {
    screen: 'Movie schedules',
    operation: 'getMovieSchedules',
    path: /^\/api\/v1\/cinema\/movie\/schedules$/,
    shape: list('theaters'),
    reports: 'alert',
    flow: fromInCinemas(
      'page-cinema-movie-schedules',
      'No cinema showing Title 1 at the selected date.',
    ),
  },
  {
    screen: 'Theater schedules',
    operation: 'getTheaterSchedules',
    path: /^\/api\/v1\/cinema\/theater\/schedules$/,
    shape: list('movies'),
    reports: 'alert',
    flow: fromInCinemas('page-cinema-theater-schedules', 'No movie showing at the selected date.'),
  },
  // Login
  {
    screen: 'Login',
    operation: 'authenticateUser',
    path: /^\/api\/v1\/user\/login$/,
    method: 'POST',
    shape: { kind: 'login' },
    reports: 'alert',
    flow: login(),
  },
  {
    screen: 'Login',
    operation: 'resetPassword',
    path: /^\/api\/v1\/user\/reset-password$/,
    method: 'POST',
    shape: { kind: 'command' },
    reports: 'alert',
    flow: passwordReset(),
  },
  // Signup
  {
    screen: 'Signup',
    operation: 'addUser',
    path: /^\/api\/v1\/user$/,
    method: 'POST',
    shape: record('user'),
    reports: 'error box',
    flow: signup(),
  },
  // Account
  {
    screen: 'Account',
    operation: 'authenticateUser (current password)',
    path: /^\/api\/v1\/user\/login$/,
    method: 'POST',
    shape: { kind: 'login' },
    reports: 'alert',
    stops: /PUT \/user/,
    flow: account(true),
  },
  {
    screen: 'Account',
    operation: 'updateUser',
    path: /^\/api\/v1\/user\/\d+$/,
    method: 'PUT',
    shape: { kind: 'command' },
    reports: 'error box',
    flow: account(false),
  },
  {
    screen: 'Account',
    operation: "logout (the check's own session)",
    path: /^\/api\/v1\/user\/logout$/,
    method: 'POST',
    shape: { kind: 'command' },
    reports: 'log',
    flow: passwordChange(),
  },
  // Signing out ends the session on the backend; the app is signed out whatever the reply.
  {
    screen: 'About',
    operation: 'logout (sign out)',
    path: /^\/api\/v1\/user\/logout$/,
    method: 'POST',
    shape: { kind: 'command' },
    reports: 'log',
    flow: signOut(async (page) => {
      await openFromMenu(page, 'About');
      await topScreen(page).getByText('Sign Out:').click();
    }),
  },
  {
    screen: 'Side menu',
    operation: 'logout (Logout)',
    path: /^\/api\/v1\/user\/logout$/,
    method: 'POST',
    shape: { kind: 'command' },
    reports: 'log',
    flow: signOut(async (page) => {
      await topScreen(page).getByRole('button', { name: 'Menu' }).click();
      await page.locator('ion-menu[menu-id="loggedInMenu"]').getByText('Logout').click();
    }),
  },
  // The per-user lists
  ...USER_LISTS().flatMap((l): Row[] => [
    {
      screen: l.label,
      operation: `${l.read} (first page)`,
      path: l.path,
      shape: list(l.member),
      reports: 'alert',
      flow: userListPage(l),
    },
    {
      screen: l.label,
      operation: `${l.read} (next page)`,
      path: l.path,
      shape: list(l.member),
      reports: 'alert',
      normal: (route) => json(route, success(l.page(route))),
      flow: nextPage(
        l.screen,
        l.row,
        async ({ page }) => {
          await openFromMenu(page, l.label);
        },
        true,
      ),
    },
    {
      screen: l.label,
      operation: `${l.read} (refresh)`,
      path: l.path,
      shape: list(l.member),
      reports: 'alert',
      normal: (route) => json(route, success(l.rows())),
      flow: userListRefresh(l),
    },
  ]),
  ...USER_LISTS()
    .filter((l) => l.remove)
    .map((l): Row => ({
      screen: l.label,
      operation: l.remove!.operation,
      path: l.remove!.path,
      method: 'DELETE',
      shape: { kind: 'command' },
      reports: 'alert',
      flow: userListDelete(l),
    })),
  // Request form
  {
    screen: 'Request form',
    operation: 'addRequest',
    path: /^\/api\/v1\/request$/,
    method: 'POST',
    shape: { kind: 'create' },
    reports: 'error box',
    flow: requestForm(),
  },
];

test.describe('Fault matrix', () => {
  // Ionic's page and overlay transitions off: no outcome depends on them, and with hundreds of
  // pushes, pops and alerts they would take half the run time.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
    });
  });
  for (const row of ROWS) {
    test(`${row.screen}: ${row.operation}`, async ({ page, request, consoleGuard }) => {
      // One row walks every fault of its shape in turn: a dozen loads and sign-ins or more, which
      // on a busy machine come close to the default limit (each step keeps its own waits).
      test.setTimeout(60_000);
      consoleGuard.allow(FAILED_LOAD);
      const entries = consoleEntries(page);
      const op = new FaultyOperation(row.path, row.method ?? 'GET', row.shape, row.normal);
      await op.install(page);
      const ctx: Ctx = { page, request, op, calls: apiRequests(page), callMark: 0 };
      await row.flow.setUp(ctx);
      // Failures first: a reply that succeeds may leave the screen, or empty its list.
      const faults = faultsFor(row.shape).sort(
        (a, b) => Number(succeeds(row, a)) - Number(succeeds(row, b)),
      );
      let markers = 0;
      for (const fault of faults) {
        await test.step(fault, async () => {
          const outcome = outcomeOf(row.shape, fault);
          // An error box keeps its text until the next failure: a marker failure first shows
          // that the text seen afterwards is this fault's.
          if (row.reports === 'error box') {
            op.marker = `Marker ${++markers}`;
            await row.flow.provoke(ctx);
            await expectErrorBox(page, [op.marker]);
            op.marker = null;
          }
          op.fault = fault;
          const hits = op.hits;
          const mark = entries.length;
          const callMark = (ctx.callMark = ctx.calls.length);
          await row.flow.provoke(ctx);
          const called = expect.poll(() => op.hits, {
            message: 'the operation was called once',
            intervals: [20],
          });
          if (row.flow.mayRepeat && outcome.kind !== 'failure') {
            await called.toBeGreaterThanOrEqual(hits + 1);
          } else {
            await called.toBe(hits + 1);
          }
          if (outcome.kind === 'failure') {
            if (row.reports === 'alert') await expectAlert(page, outcome.lines);
            else if (row.reports === 'error box') await expectErrorBox(page, outcome.lines);
            else await expectLogLine(entries, mark, outcome.raw);
            if (row.stops) {
              await page.waitForTimeout(150);
              expect(ctx.calls.slice(callMark).filter((c) => row.stops!.test(c))).toEqual([]);
            }
          }
          await row.flow.shows(ctx, outcome);
          await expect(page.getByRole('alertdialog'), 'no other alert').toHaveCount(0);
          await expectNothingLeftBehind(page);
          op.fault = null;
          await row.flow.next?.(ctx);
        });
      }
      // An overlay whose dismissal came too early would have shown up by now.
      await expectNothingLeftBehind(page);
      expectOnlyProvokedErrors(entries, op);
    });
  }
});

function succeeds(row: Row, fault: Fault): boolean {
  return !['failure', 'rejected'].includes(outcomeOf(row.shape, fault).kind);
}

// ---- Home

const home = (page: Page) => page.locator('page-home');
const homeHeadings = (page: Page) => home(page).getByRole('heading', { level: 2 });
const HOME_SECTIONS = ['Latest Movies', 'Top Rated Movies', 'In Cinemas'];

/** A new Home for each fault (each load of the page), checked for the sections it shows. */
function homeLoads(expected: { failure: string[]; empty: string[] }): Flow {
  return {
    setUp: async () => undefined,
    provoke: async ({ page }) => {
      await page.goto('/');
    },
    shows: async ({ page }, outcome) => {
      const shown = outcome.kind === 'failure' ? expected.failure : expected.empty;
      await expect(
        home(page).getByRole('button', { name: 'Celebrities', exact: true }),
      ).toBeVisible();
      // The chain has ended once the cinema strip has its titles or is no longer waiting.
      const cinemas = home(page).locator('poster-strip').filter({ hasText: 'In Cinemas' });
      if (shown.includes('In Cinemas'))
        await expect(cinemas.locator('.cell').first()).toBeVisible();
      else await expect(home(page).locator('[aria-busy="true"]')).toHaveCount(0);
      await expect(homeHeadings(page)).toHaveText(HOME_SECTIONS.filter((s) => shown.includes(s)));
    },
  };
}

/** The trailer of the first latest title, tapped again for each fault on one Home. */
function homeTrailer(): Flow {
  return {
    setUp: async ({ page }) => {
      await openApp(page);
      await expect(homeHeadings(page).first()).toHaveText('Latest Movies');
    },
    provoke: async ({ page }) => {
      await home(page).locator('.swiper-slide').first().locator('.latest-still').click();
    },
    shows: async ({ page }, outcome) => {
      if (outcome.kind === 'empty')
        await expectAlert(page, ['Error loading trailer. Please try again.']);
      await expect(page.locator('page-media-player')).toHaveCount(0);
      await expect(page.locator('page-home')).toBeVisible();
    },
  };
}

// ---- Screens pushed from Home, one new screen per fault

async function back(page: Page, screen: string) {
  await goBack(page);
  await expect(page.locator(screen)).toHaveCount(0);
}

/** A list screen that is empty after a failed or empty first page. */
function emptyList(row: string) {
  return async (page: Page, screen: string) => {
    await expect(page.locator(screen).locator(row)).toHaveCount(0);
    await expect(page.locator(screen).locator('ion-infinite-scroll')).toHaveJSProperty(
      'disabled',
      true,
    );
  };
}

function pushedFromHome(
  button: string,
  screen: string,
  shows: (page: Page, screen: string) => Promise<void>,
): Flow {
  return {
    setUp: async ({ page }) => openApp(page),
    provoke: async ({ page }) => {
      await home(page).getByRole('button', { name: button, exact: true }).click();
      await expect(page.locator(screen)).toBeVisible();
    },
    shows: async ({ page }) => shows(page, screen),
    next: async ({ page }) => back(page, screen),
  };
}

// ---- Further pages of a list

/** Scrolls the list to its top or its end. */
function scrollList(page: Page, screen: string, to: 'top' | 'end') {
  return page
    .locator(screen)
    .locator('ion-content')
    .evaluate(async (el: HTMLIonContentElement, end: boolean) => {
      // The paged lists scroll a host of their own inside the content.
      const inner =
        el.querySelector<HTMLElement>('.ion-content-scroll-host') ?? (await el.getScrollElement());
      inner.scrollTop = end ? inner.scrollHeight : 0;
    }, to === 'end');
}

/**
 * The first page of 20 rows on screen; for each fault the list is scrolled away from its end and
 * back, which asks for the next page. The rows of page 1 stay whatever that page's reply is.
 */
function nextPage(
  screen: string,
  row: string,
  open: (ctx: Ctx) => Promise<void>,
  signedIn = false,
): Flow {
  const scroll = (page: Page) => page.locator(screen).locator('ion-infinite-scroll');
  return {
    setUp: async (ctx) => {
      if (signedIn) await signIn(ctx.page, ctx.request, DEMO);
      else await openApp(ctx.page);
      await open(ctx);
      await expectListLength(ctx.page.locator(screen).locator(row), 20);
    },
    provoke: async ({ page }) => {
      await scrollList(page, screen, 'top');
      await expect(scroll(page)).toHaveJSProperty('disabled', false);
      await scrollList(page, screen, 'end');
    },
    shows: async ({ page }) => {
      await expectListLength(page.locator(screen).locator(row), 20);
    },
    mayRepeat: true,
  };
}

// ---- Movie detail

const detail = (page: Page) => page.locator('page-movie-detail');
const detailButton = (page: Page, name: string) =>
  detail(page).getByRole('button', { name, exact: true });

/** Opens title 1 from Home's latest slides for each fault; signed in for the watchlist calls. */
async function openTitle(page: Page) {
  await home(page).locator('.swiper-slide').first().locator('.latest-cover').click();
  await expect(detail(page)).toBeVisible();
}

function movieDetail(
  shows: (page: Page, outcome: Outcome) => Promise<void>,
  signedIn = false,
): Flow {
  return {
    setUp: async ({ page, request }) => {
      if (signedIn) await signIn(page, request, DEMO);
      else await openApp(page);
    },
    provoke: async ({ page }) => openTitle(page),
    shows: async ({ page }, outcome) => shows(page, outcome),
    next: async ({ page }) => back(page, 'page-movie-detail'),
  };
}

/** "Watchlist" pressed again for each fault on one title. */
function watchlistAdd(): Flow {
  return {
    setUp: async ({ page, request }) => {
      await signIn(page, request, DEMO);
      const checked = page.waitForResponse((r) => r.url().includes('/api/v1/wishlist/check'));
      await openTitle(page);
      await checked;
    },
    provoke: async ({ page }) => {
      await detailButton(page, 'Watchlist').click();
    },
    shows: async ({ page }, outcome) => {
      if (outcome.kind === 'success') {
        await expect(page.getByText('Title successfully added to Watchlist.')).toBeVisible();
        await expect(detailButton(page, 'Watchlist')).toHaveCount(0);
      } else {
        await expect(detailButton(page, 'Watchlist')).toBeVisible();
      }
    },
  };
}

// ---- Celebrity detail

const celeb = (page: Page) => page.locator('page-celeb-detail');
const sections = (page: Page) => celeb(page).getByRole('heading', { level: 2 });

/** Opens Mara Quill from the search screen for each fault. */
function celebDetail(shows: (page: Page, outcome: Outcome) => Promise<void>): Flow {
  return {
    setUp: async ({ page }) => {
      await openApp(page);
      await home(page).getByRole('button', { name: 'Search', exact: true }).click();
      await page.locator('page-search input').fill('Mara Quill');
      await expect(page.locator('page-search celeb-row').first()).toBeVisible();
    },
    provoke: async ({ page }) => {
      await page.locator('page-search celeb-row').filter({ hasText: 'Mara Quill' }).first().click();
      await expect(celeb(page)).toBeVisible();
    },
    shows: async ({ page }, outcome) => shows(page, outcome),
    next: async ({ page }) => back(page, 'page-celeb-detail'),
  };
}

// ---- Search

/** For each fault: a search that finds "The Lantern Keeper", then one more character. */
function search(): Flow {
  const screen = (page: Page) => page.locator('page-search');
  const keeper = (page: Page) =>
    screen(page).locator('title-row').filter({ hasText: 'The Lantern Keeper' });
  return {
    setUp: async ({ page }) => {
      await openApp(page);
      await home(page).getByRole('button', { name: 'Search', exact: true }).click();
      await expect(screen(page)).toBeVisible();
    },
    provoke: async ({ page, op }) => {
      const fault = op.fault;
      op.fault = null;
      await screen(page).locator('input').fill('Lantern Keeper');
      await expect(keeper(page)).toBeVisible();
      op.fault = fault;
      await screen(page).locator('input').fill('Lantern Keepers');
    },
    shows: async ({ page }, outcome) => {
      const headings = screen(page).locator('ion-list-header h2');
      if (outcome.kind === 'failure') {
        // The earlier matches stay.
        await expect(keeper(page)).toBeVisible();
      } else if (outcome.kind === 'no result') {
        await expect(screen(page).locator('title-row, celeb-row')).toHaveCount(0);
        await expect(headings).toHaveCount(0);
      } else {
        await expect(headings).toHaveText(['Celebs']);
        await expect(screen(page).locator('celeb-row')).toHaveText(/Mara Quill/);
      }
    },
  };
}

// ---- Cinema screens

const cinemas = (page: Page) => page.locator('page-cinema-schedules');
const NO_SHOWTIMES = 'No showtimes were found for the selected date and location.';
const THEATER = {
  id: 1,
  name: 'Cinema One',
  address1: '1 Marina Road',
  city: 'Lagos',
  state: 'Lagos',
};

/** Answers the In Cinemas lists with one title and one theater. */
async function oneOfEach(page: Page, which: 'schedules' | 'both') {
  await page.route(
    (url) => url.pathname === '/api/v1/cinema/schedules',
    (route) => json(route, success({ movies: [listMovie(1)], totalItemCount: 1 })),
  );
  if (which === 'both') {
    await page.route(
      (url) => url.pathname === '/api/v1/cinema/theaters',
      (route) => json(route, success({ theaters: [THEATER], totalItemCount: 1 })),
    );
  }
}

/** A new In Cinemas screen from Home for each fault. */
function inCinemas(
  shows: (page: Page, ctx: Ctx, outcome: Outcome) => Promise<void>,
  answered?: 'schedules',
): Flow {
  return {
    setUp: async ({ page }) => {
      // Home's own cinema strip goes to the same operation: only the screen's calls get faults.
      if (answered) await oneOfEach(page, answered);
      await openApp(page);
      await expect(homeHeadings(page).last()).toHaveText('In Cinemas');
    },
    provoke: async ({ page }) => {
      await home(page).getByRole('button', { name: 'In Cinemas', exact: true }).click();
      await expect(cinemas(page)).toBeVisible();
    },
    shows: async (ctx, outcome) => shows(ctx.page, ctx, outcome),
    next: async ({ page }) => back(page, 'page-cinema-schedules'),
  };
}

/** A schedule screen opened from In Cinemas for each fault; its empty text shows behind it. */
function fromInCinemas(screen: string, emptyText: string): Flow {
  const theaters = screen === 'page-cinema-theater-schedules';
  return {
    setUp: async ({ page }) => {
      await oneOfEach(page, 'both');
      await openApp(page);
      await home(page).getByRole('button', { name: 'In Cinemas', exact: true }).click();
      await expect(cinemas(page).locator('title-row')).toHaveCount(1);
      if (theaters) {
        await cinemas(page)
          .locator('ion-segment-button')
          .filter({ has: page.getByRole('tab', { name: 'Cinemas', exact: true }) })
          .click();
        await expect(cinemas(page).locator('ion-item.theater')).toHaveCount(1);
      }
    },
    provoke: async ({ page }) => {
      await cinemas(page)
        .locator(theaters ? 'ion-item.theater' : 'title-row')
        .click();
      await expect(page.locator(screen)).toBeVisible();
    },
    shows: async ({ page }) => {
      await expect(page.locator(screen).locator('.empty')).toHaveText(emptyText);
    },
    next: async ({ page }) => back(page, screen),
  };
}

// ---- Login, signup, account

const fieldValues = (page: Page) =>
  topScreen(page)
    .locator('form input:not([hidden])')
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));

async function openLogin(page: Page) {
  await openApp(page);
  await openFromMenu(page, 'Login');
  const login = page.locator('page-login');
  await login.getByLabel('Email', { exact: true }).fill(EMAIL);
  await login.getByLabel('Password', { exact: true }).fill(PASSWORD);
}

/** "Login" pressed again for each fault on one login screen. */
function login(): Flow {
  return {
    setUp: async ({ page }) => openLogin(page),
    provoke: async ({ page }) => {
      await page.locator('page-login').getByRole('button', { name: 'Login', exact: true }).click();
    },
    shows: async ({ page }, outcome) => {
      const box = page.locator('page-login error-box .error-box');
      if (outcome.kind === 'rejected')
        await expect(box).toHaveText('Email or password is incorrect.');
      else await expect(box).toHaveCount(0);
      expect(await fieldValues(page)).toEqual([EMAIL, PASSWORD]);
      await expect(page.locator('page-login')).toBeVisible();
    },
  };
}

/** The reset dialog submitted again for each fault; the login form stays as it was. */
function passwordReset(): Flow {
  return {
    setUp: async ({ page }) => openLogin(page),
    provoke: async ({ page }) => {
      await page
        .locator('page-login')
        .getByRole('button', { name: 'Forgot Your Password?' })
        .click();
      const dialog = page
        .getByRole('alertdialog')
        .filter({ has: page.getByRole('heading', { name: 'Password Reset', exact: true }) });
      await dialog.getByPlaceholder('Email').fill(EMAIL);
      await dialog.getByRole('button', { name: 'Submit' }).click();
      await expect(dialog).toHaveCount(0);
    },
    shows: async ({ page }, outcome) => {
      if (outcome.kind === 'success') {
        await expectAlert(page, ['Password reset confirmation email was sent to your email.']);
      }
      expect(await fieldValues(page)).toEqual([EMAIL, PASSWORD]);
    },
  };
}

/** "Create" pressed again for each fault on one filled signup form. */
function signup(): Flow {
  const values = ['Fault Tester', EMAIL, EMAIL, PASSWORD, PASSWORD];
  return {
    setUp: async ({ page }) => {
      await openApp(page);
      await openFromMenu(page, 'Signup');
      const fields = page.locator('page-signup form input');
      for (const [i, value] of values.entries()) await fields.nth(i).fill(value);
    },
    provoke: async ({ page }) => {
      await page.locator('page-signup').getByRole('button', { name: 'Create' }).click();
    },
    shows: async ({ page }) => {
      expect(await fieldValues(page)).toEqual(values);
      await expect(page.locator('page-signup')).toBeVisible();
    },
  };
}

/**
 * "Update Account" pressed again for each fault: with the three password fields filled (the
 * current password's check) or with only the name changed (the update itself).
 */
function account(passwordChange: boolean): Flow {
  const values = passwordChange
    ? ['Fault Tester', 'Wrong#2026', 'Harbor#2027', 'Harbor#2027']
    : ['Fault Tester Two', '', '', ''];
  return {
    setUp: async ({ page, request }) => {
      const user = await createAccount(request, 'faults');
      await openSignedIn(page, { ...user, name: 'Fault Tester' });
      await openAccount(page);
      const fields = page.locator('page-account form input:not([hidden])');
      await expect(fields.first()).toHaveValue('Fault Tester');
      for (const [i, value] of values.entries()) if (value) await fields.nth(i).fill(value);
    },
    provoke: async ({ page }) => {
      await page.locator('page-account').getByRole('button', { name: 'Update Account' }).click();
    },
    shows: async ({ page }, outcome) => {
      if (outcome.kind === 'success') {
        await expect(page.getByText('Account information successfully updated.')).toBeVisible();
        await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
        await expect(page.locator('page-home')).toBeVisible();
        return;
      }
      if (outcome.kind === 'rejected') {
        await expectErrorBox(page, ['Current Password does not match.']);
      }
      expect(await fieldValues(page)).toEqual(values);
    },
  };
}

/**
 * A password change for each fault: the current password's check (answered here) makes a session
 * of its own, which the screen ends at once; the update goes on whatever that reply is.
 */
function passwordChange(): Flow {
  let account: Awaited<ReturnType<typeof createAccount>>;
  return {
    setUp: async ({ page, request }) => {
      account = await createAccount(request, 'faults');
      await page.route(
        (url) => url.pathname === '/api/v1/user/login',
        (route) => json(route, success({ user: { ...account, token: 'check-token' } })),
      );
      await page.route(
        (url) => url.pathname === `/api/v1/user/${account.id}`,
        (route) =>
          route.request().method() === 'PUT' ? json(route, success(null)) : route.fallback(),
      );
      await openSignedIn(page, account);
    },
    provoke: async ({ page }) => {
      await openAccount(page);
      const fields = page.locator('page-account form input:not([hidden])');
      await expect(fields.first()).toHaveValue(account.name);
      for (const [i, value] of [account.password, 'Harbor#2027', 'Harbor#2027'].entries()) {
        await fields.nth(i + 1).fill(value);
      }
      await page.locator('page-account').getByRole('button', { name: 'Update Account' }).click();
    },
    shows: async ({ page }) => {
      // One toast for each fault so far; they stay for three seconds each.
      await expect(
        page.getByText('Account information successfully updated.').last(),
      ).toBeVisible();
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await expect(page.locator('page-home')).toBeVisible();
      // Still signed in with the phone's own session.
      expect(await storedToken(page)).toBe(account.token);
    },
  };
}

const storedToken = (page: Page) =>
  page.evaluate(() => {
    const user = localStorage.getItem('CapacitorStorage.user');
    return user === null ? null : (JSON.parse(user) as { token?: string }).token;
  });

/** Signed in anew for each fault (a reload with the stored login), then signed out. */
function signOut(act: (page: Page) => Promise<void>): Flow {
  let account: Awaited<ReturnType<typeof createAccount>>;
  return {
    setUp: async ({ page, request }) => {
      account = await createAccount(request, 'faults');
      await openApp(page);
    },
    provoke: async ({ page }) => {
      await storeLogin(page, account);
      await page.reload();
      await expect(page.locator('page-home')).toBeVisible();
      await act(page);
    },
    shows: async ({ page }) => {
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await expect(page.locator('page-home')).toBeVisible();
      expect(await storedToken(page)).toBeNull();
      await topScreen(page).getByRole('button', { name: 'Menu' }).click();
      // The next fault starts from a reload, which closes the menu.
      await expect(page.locator('ion-menu[menu-id="loggedOutMenu"]')).toBeVisible();
    },
  };
}

// ---- The per-user lists

interface UserListCase {
  label: string;
  screen: string;
  read: string;
  path: RegExp;
  member: string;
  /** A page of three entries, for the refresh and the delete. */
  rows(): Record<string, unknown>;
  /** The page asked for, of 20 entries, out of many pages. */
  page(route: Route): Record<string, unknown>;
  rowTitles: string[];
  row: string;
  emptyText: string;
  remove?: { operation: string; path: RegExp; toast: string };
}

function USER_LISTS(): UserListCase[] {
  const titles = ['Row One', 'Row Two', 'Row Three'];
  const movieRows = (member: string) => () => ({
    [member]: titles.map((title, i) => ({ id: 901 + i, movie: listMovie(i + 1, { title }) })),
    totalItemCount: 3,
    pageCount: 1,
  });
  const pageNo = (route: Route) => Number(new URL(route.request().url()).searchParams.get('page'));
  const moviePage = (member: string) => (route: Route) => ({
    [member]: Array.from({ length: 20 }, (_, i) => {
      const id = pageNo(route) * 100 + i;
      return { id, movie: listMovie(id) };
    }),
    totalItemCount: 1000,
    pageCount: 50,
  });
  return [
    {
      label: 'Watchlist',
      screen: 'page-wishlist',
      read: 'getWishlist',
      path: /^\/api\/v1\/wishlist$/,
      member: 'wishlist',
      rows: movieRows('wishlist'),
      page: moviePage('wishlist'),
      rowTitles: titles,
      row: 'title-row h2',
      emptyText: 'Your Watchlist is empty',
      remove: {
        operation: 'deleteWishlist',
        path: /^\/api\/v1\/wishlist\/\d+$/,
        toast: 'Title successfully deleted.',
      },
    },
    {
      label: 'Subscriptions',
      screen: 'page-purchase-list',
      read: 'getPurchases',
      path: /^\/api\/v1\/purchase$/,
      member: 'purchases',
      rows: movieRows('purchases'),
      page: moviePage('purchases'),
      rowTitles: titles,
      row: 'title-row h2',
      emptyText: 'You have no subscriptions yet',
    },
    {
      label: 'Requests',
      screen: 'page-request-list',
      read: 'getRequests',
      path: /^\/api\/v1\/request$/,
      member: 'requests',
      rows: () => ({
        requests: titles.map((title, i) => ({
          id: 901 + i,
          title,
          releaseYear: 2001 + i,
          country: 'Ghana',
          isAvailable: false,
        })),
        totalItemCount: 3,
        pageCount: 1,
      }),
      page: (route) => ({
        requests: Array.from({ length: 20 }, (_, i) => ({
          id: pageNo(route) * 100 + i,
          title: `Request ${pageNo(route) * 100 + i}`,
          releaseYear: 2001,
          country: 'Ghana',
          isAvailable: false,
        })),
        totalItemCount: 1000,
        pageCount: 50,
      }),
      rowTitles: titles.map((t) => t.toUpperCase()),
      row: 'ion-item.request-row h2',
      emptyText: 'Your Requests is empty',
      remove: {
        operation: 'deleteRequest',
        path: /^\/api\/v1\/request\/\d+$/,
        toast: 'Request successfully deleted.',
      },
    },
  ];
}

/** The first page: a new screen from the menu for each fault. */
function userListPage(l: UserListCase): Flow {
  return {
    setUp: async ({ page, request }) => {
      await signIn(page, request, DEMO);
    },
    provoke: async ({ page }) => {
      await openFromMenu(page, l.label);
      await expect(topScreen(page).locator('ion-title')).toHaveText(l.label);
    },
    shows: async ({ page }) => {
      const screen = page.locator(l.screen);
      await expect(screen.locator('.empty-state p').first()).toHaveText(l.emptyText);
      await expect(screen.getByRole('link', { name: 'Login' })).toHaveCount(0);
      await expect(screen.locator(l.row)).toHaveCount(0);
    },
  };
}

/** Three rows on screen; each fault answers a refresh. */
async function openWithRows(page: Page, request: APIRequestContext, l: UserListCase) {
  await signIn(page, request, DEMO);
  await openFromMenu(page, l.label);
  await expect(page.locator(l.screen).locator(l.row)).toHaveText(l.rowTitles);
}

function userListRefresh(l: UserListCase): Flow {
  return {
    setUp: async ({ page, request }) => openWithRows(page, request, l),
    provoke: async ({ page }) => pullToRefresh(page.locator(l.screen)),
    shows: async ({ page }, outcome) => {
      const screen = page.locator(l.screen);
      if (outcome.kind === 'empty') {
        await expect(screen.locator(l.row)).toHaveCount(0);
        await expect(screen.locator('.empty-state p').first()).toHaveText(l.emptyText);
      } else {
        await expect(screen.locator(l.row)).toHaveText(l.rowTitles);
      }
    },
  };
}

/** The second row deleted for each fault: it comes back where it was, until a delete succeeds. */
function userListDelete(l: UserListCase): Flow {
  return {
    setUp: async ({ page, request }) => {
      await page.route(
        (url) => l.path.test(url.pathname),
        (route) =>
          route.request().method() === 'GET' ? json(route, success(l.rows())) : route.fallback(),
      );
      await openWithRows(page, request, l);
    },
    provoke: async ({ page }) => {
      const row = page.locator(l.screen).locator('ion-item-sliding').nth(1);
      await slideLeft(row);
      await row.getByRole('button', { name: 'Delete' }).click();
    },
    shows: async ({ page }, outcome) => {
      const rows = page.locator(l.screen).locator(l.row);
      if (outcome.kind === 'success') {
        await expect(page.getByText(l.remove!.toast)).toBeVisible();
        await expect(rows).toHaveText([l.rowTitles[0], l.rowTitles[2]]);
      } else {
        await expect(rows).toHaveText(l.rowTitles);
      }
    },
  };
}

/** "Submit Request" pressed again for each fault on one filled form. */
function requestForm(): Flow {
  const values = ['Night Ferry', '2001', 'Ghana'];
  const form = (page: Page) => page.locator('page-request');
  return {
    setUp: async ({ page, request }) => {
      await page.route(
        (url) => url.pathname === '/api/v1/request',
        (route) =>
          route.request().method() === 'GET'
            ? json(route, success({ requests: [], totalItemCount: 0, pageCount: 0 }))
            : route.fallback(),
      );
      await signIn(page, request, DEMO);
      await openFromMenu(page, 'Requests');
      await page
        .locator('page-request-list')
        .getByRole('button', { name: 'Request Movie' })
        .click();
      const fields = form(page).locator('form input');
      for (const [i, value] of values.entries()) await fields.nth(i).fill(value);
    },
    provoke: async ({ page }) => {
      await form(page).getByRole('button', { name: 'Submit Request' }).click();
    },
    shows: async ({ page }, outcome) => {
      if (outcome.kind === 'success') {
        await expect(page.getByText('Request successfully sent.')).toBeVisible();
        await expect(topScreen(page).locator('ion-title')).toHaveText('Requests');
        await expectNothingLeftBehind(page);
        await goBack(page);
        await expect(topScreen(page).locator('ion-title')).toHaveText('Request Movie');
      }
      expect(await fieldValues(page)).toEqual(values);
    },
  };
}
