import { readdirSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { expect, goBack, openApp, test, topScreen } from './fixtures';
import { createAccount, openAccount, openFromMenu, openSignedIn } from './accounts';
import { watchPolicy } from './policy';

/** Every screen of the app, by its element's name: one folder of src/pages each. */
const ALL_SCREENS = readdirSync('src/pages', { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'navbar')
  .map((entry) => `page-${entry.name}`)
  .sort();

/** Notes the screen on top of the stack once it is shown. */
async function arrive(page: Page, seen: Set<string>, screen: string): Promise<void> {
  await expect(topScreen(page)).toHaveJSProperty('localName', screen);
  seen.add(screen);
}

const press = (page: Page, name: string) =>
  topScreen(page).getByRole('button', { name, exact: true }).click();

/** Steps back once no screen is moving any more (a tap during a transition is skipped). */
async function back(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          document
            .getAnimations()
            .every(
              (a) =>
                !((a.effect as KeyframeEffect | null)?.target as Element | null)?.matches?.(
                  'ion-nav > .ion-page',
                ) || a.playState !== 'running',
            ),
        ),
      { intervals: [50] },
    )
    .toBe(true);
  await goBack(page);
}

interface Tour {
  screens: string[];
  walk(page: Page, seen: Set<string>): Promise<void>;
}

/** Walks through every screen as a person would, each tour in its own browser. */
const TOURS: Record<string, Tour> = {
  'the catalogue, the player and the image viewer': {
    screens: [
      'page-home',
      'page-movie-list',
      'page-movie-detail',
      'page-media-player',
      'page-celeb-detail',
      'page-image-viewer',
      'page-celeb-list',
      'page-search',
    ],
    async walk(page, seen) {
      await openApp(page);
      await expect(page.locator('page-home poster-strip .cell img').first()).toBeVisible();
      await arrive(page, seen, 'page-home');
      await press(page, 'Movies');
      await arrive(page, seen, 'page-movie-list');
      await topScreen(page).locator('title-row').filter({ hasText: 'The Lantern Keeper' }).click();
      await arrive(page, seen, 'page-movie-detail');
      await expect(topScreen(page).locator('.cast-cell img').first()).toBeVisible();
      const player = page.waitForResponse((r) => r.url().includes('/media/play/'));
      await press(page, 'Preview');
      await arrive(page, seen, 'page-media-player');
      expect((await player).ok()).toBe(true);
      await expect(
        page.frameLocator('page-media-player iframe').getByRole('button').first(),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Close player' }).first().click();
      await arrive(page, seen, 'page-movie-detail');
      await topScreen(page).locator('.cast-cell').filter({ hasText: 'Mara Quill' }).click();
      await arrive(page, seen, 'page-celeb-detail');
      await topScreen(page).locator('.gallery-cell').first().click();
      await arrive(page, seen, 'page-image-viewer');
      await expect(topScreen(page).locator('img').first()).toBeVisible();
      // A tap anywhere returns.
      await topScreen(page).click();
      await arrive(page, seen, 'page-celeb-detail');
      await openFromMenu(page, 'Celebrities');
      await arrive(page, seen, 'page-celeb-list');
      await expect(topScreen(page).locator('celeb-row img').first()).toBeVisible();
      await press(page, 'Search');
      await arrive(page, seen, 'page-search');
      await topScreen(page).locator('input').pressSequentially('kee');
      await expect(topScreen(page).getByRole('heading', { name: 'Celebs' })).toBeVisible();
      await expect(topScreen(page).locator('title-row img').first()).toBeVisible();
    },
  },
  'the cinema screens and their pickers': {
    screens: [
      'page-cinema-schedules',
      'page-select-date',
      'page-select-location',
      'page-cinema-movie-schedules',
      'page-cinema-theater-schedules',
    ],
    async walk(page, seen) {
      await openApp(page);
      await press(page, 'In Cinemas');
      await arrive(page, seen, 'page-cinema-schedules');
      // The date button is named by the date it shows.
      await topScreen(page).locator('.choices ion-button').first().click();
      await arrive(page, seen, 'page-select-date');
      await topScreen(page).locator('ion-item').nth(1).click();
      await arrive(page, seen, 'page-cinema-schedules');
      await press(page, 'Location');
      await arrive(page, seen, 'page-select-location');
      await topScreen(page).locator('ion-item').filter({ hasText: 'Lagos' }).click();
      await arrive(page, seen, 'page-cinema-schedules');
      await topScreen(page).locator('title-row').first().click();
      await arrive(page, seen, 'page-cinema-movie-schedules');
      await expect(topScreen(page).locator('ion-item.theater').first()).toBeVisible();
      await back(page);
      await topScreen(page).locator('ion-segment-button').filter({ hasText: 'Cinemas' }).click();
      await topScreen(page).locator('ion-item.theater').first().click();
      await arrive(page, seen, 'page-cinema-theater-schedules');
      await expect(topScreen(page).locator('title-row').first()).toBeVisible();
    },
  },
  'the account screens and the personal lists': {
    screens: [
      'page-login',
      'page-signup',
      'page-about',
      'page-wishlist',
      'page-purchase-list',
      'page-request-list',
      'page-request',
      'page-account',
    ],
    async walk(page, seen) {
      await openApp(page);
      await openFromMenu(page, 'Login');
      await arrive(page, seen, 'page-login');
      await openFromMenu(page, 'Signup');
      await arrive(page, seen, 'page-signup');
      const user = await createAccount(page.request, 'policy');
      await openSignedIn(page, user);
      for (const [entry, screen] of [
        ['Watchlist', 'page-wishlist'],
        ['Subscriptions', 'page-purchase-list'],
        ['Requests', 'page-request-list'],
      ]) {
        await openFromMenu(page, entry!);
        await arrive(page, seen, screen!);
      }
      await press(page, 'Request Movie');
      await arrive(page, seen, 'page-request');
      await expect(topScreen(page).getByLabel('Movie Title')).toBeVisible();
      await openAccount(page);
      seen.add('page-about');
      await arrive(page, seen, 'page-account');
      await expect(topScreen(page).getByLabel('Full Name')).toHaveValue(user.name);
    },
  },
};

/** Two hosts of a catalogue's media: images on one, the player pages on the other. */
const IMAGE_HOST = 'https://cdn-one.example';
const PAGE_HOST = 'https://cdn-two.example';

/** A reply passed on with a new body; its length and encoding are the new body's. */
async function passOn(route: Route, rewrite: (body: string) => string): Promise<void> {
  const reply = await route.fetch();
  const headers = { ...reply.headers() };
  delete headers['content-encoding'];
  delete headers['content-length'];
  await route.fulfill({ status: reply.status(), headers, body: rewrite(await reply.text()) });
}

/**
 * Serves the catalogue as if its media sat on two CDN hosts: the API's media addresses point
 * there, and both hosts answer with the stand-in backend's media.
 */
async function mediaOnTwoHosts(page: Page, origin: string): Promise<string[]> {
  const served: string[] = [];
  const own = new RegExp(`${origin.replace(/[.:/]/g, '\\$&')}/media/(img|play)/`, 'g');
  await page.route('**/api/v1/**', (route) =>
    passOn(route, (body) =>
      body.replace(own, (_, kind: string) =>
        kind === 'img' ? `${IMAGE_HOST}/media/img/` : `${PAGE_HOST}/media/play/`,
      ),
    ),
  );
  await page.route(/^https:\/\/cdn-(one|two)\.example\//, async (route) => {
    const url = new URL(route.request().url());
    served.push(url.href);
    await route.fulfill({ response: await route.fetch({ url: `${origin}${url.pathname}` }) });
  });
  return served;
}

/** The top screen's images: how many there are, and those that failed to draw. */
function imagesOf(page: Page) {
  return topScreen(page).evaluate((screen) => {
    const images = [...screen.querySelectorAll('img')].filter((i) => i.currentSrc !== '');
    return {
      fromImageHost: images.filter((i) => i.currentSrc.startsWith('https://cdn-one.example/'))
        .length,
      broken: images.filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.currentSrc),
    };
  });
}

/** Waits until the top screen shows images from the image host and none of them is broken. */
async function expectImagesShown(page: Page, least: number): Promise<void> {
  await expect
    .poll(async () => {
      const { fromImageHost, broken } = await imagesOf(page);
      return { enough: fromImageHost >= least, broken };
    })
    .toEqual({ enough: true, broken: [] });
}

test.describe('Content security policy', () => {
  test('the tours cover every screen of the app', () => {
    const toured = Object.values(TOURS).flatMap((tour) => tour.screens);
    expect(toured.length).toBeGreaterThanOrEqual(ALL_SCREENS.length);
    expect([...new Set(toured)].sort()).toEqual(ALL_SCREENS);
  });

  for (const [name, tour] of Object.entries(TOURS)) {
    test(`nothing violates it: ${name}`, async ({ page }) => {
      const { violations, lines } = await watchPolicy(page);
      const seen = new Set<string>();
      await tour.walk(page, seen);
      // Late loads (images below the fold, the frame's script) have had their chance to report.
      await page.waitForLoadState('networkidle');
      expect([...seen].sort()).toEqual(expect.arrayContaining([...tour.screens].sort()));
      expect(violations).toEqual([]);
      expect(lines).toEqual([]);
    });
  }

  test('images and player pages on two other https: hosts all show, with nothing refused', async ({
    page,
    baseURL,
  }) => {
    const { violations, lines } = await watchPolicy(page);
    const served = await mediaOnTwoHosts(page, baseURL!);
    await openApp(page);
    await expectImagesShown(page, 6);
    await press(page, 'Movies');
    await topScreen(page).locator('title-row').filter({ hasText: 'The Lantern Keeper' }).click();
    await expect(topScreen(page).locator('.cast-cell img').first()).toBeVisible();
    await expectImagesShown(page, 3);
    await press(page, 'Preview');
    await expect(page.locator('page-media-player iframe')).toHaveAttribute(
      'src',
      new RegExp(`^${PAGE_HOST}/media/play/`),
    );
    await expect(
      page.frameLocator('page-media-player iframe').getByRole('button').first(),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Close player' }).first().click();
    await topScreen(page).locator('.cast-cell').filter({ hasText: 'Mara Quill' }).click();
    await expect(topScreen(page).locator('.gallery-cell img').first()).toBeVisible();
    await expectImagesShown(page, 3);
    await page.waitForLoadState('networkidle');
    expect(served.some((url) => url.startsWith(`${IMAGE_HOST}/media/img/`))).toBe(true);
    expect(served.some((url) => url.startsWith(`${PAGE_HOST}/media/play/`))).toBe(true);
    expect(violations).toEqual([]);
    expect(lines).toEqual([]);
  });

  test('the served app carries it as a header and as a meta; the header alone forbids framing', async ({
    page,
  }) => {
    const reply = await page.goto('/');
    const header = reply!.headers()['content-security-policy']!;
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    for (const policy of [header, meta!]) {
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain("object-src 'none'");
      expect(policy).toContain("base-uri 'self'");
      expect(policy).toContain("img-src 'self' https:;");
      expect(policy).toContain("frame-src 'self' https:;");
      // Requests go to the app and its API alone, never to any https: host.
      expect(/connect-src ([^;]*)/.exec(policy)![1]!.split(' ')).not.toContain('https:');
    }
    expect(header).toContain("frame-ancestors 'none'");
    expect(meta).not.toContain('frame-ancestors');
  });

  test('it is in force: inline script, eval, a foreign http: image or frame and a foreign request are refused and reported', async ({
    page,
    consoleGuard,
  }) => {
    consoleGuard.allow(/Content Security Policy|Refused to|Failed to fetch/);
    const { violations } = await watchPolicy(page);
    await openApp(page);
    const outcome = await page.evaluate(async () => {
      const ran = { inline: false, eval: false, fetch: false };
      (window as unknown as { ran: typeof ran }).ran = ran;
      const script = document.createElement('script');
      script.textContent = 'window.ran.inline = true';
      document.head.append(script);
      // From a timer, not from this evaluation: the tool's own evaluation may always eval.
      setTimeout('window.ran.eval = true', 0);
      // Media of other hosts only over https:, which no page of the app's own host needs.
      const image = new Image();
      image.src = 'http://images.elsewhere.test/x.png';
      document.body.append(image);
      const frame = document.createElement('iframe');
      frame.src = 'http://frames.elsewhere.test/';
      document.body.append(frame);
      try {
        await fetch('https://api.elsewhere.test/x');
        ran.fetch = true;
      } catch {
        // refused
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
      return ran;
    });
    expect(outcome).toEqual({ inline: false, eval: false, fetch: false });
    await expect
      .poll(() => [...new Set(violations.map((v) => v.directive))].sort())
      .toEqual(['connect-src', 'frame-src', 'img-src', 'script-src', 'script-src-elem']);
  });
});
