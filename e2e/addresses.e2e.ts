import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openFromMenu, stackStill, test, topScreen } from './fixtures';

const stackSize = (page: Page) => page.locator('ion-nav > .ion-page');
const home = (page: Page) => page.locator('page-home');
/** The depth the current history entry stands for: screens above the root. */
const entryDepth = (page: Page) =>
  page.evaluate(() => (history.state as { qelDepth?: number } | null)?.qelDepth);

interface Addressed {
  path: string;
  screen: string;
  /** The record's name as its screen's heading shows it. */
  name: (request: APIRequestContext) => Promise<string>;
}

const record = async (request: APIRequestContext, resource: string, field: string) => {
  const reply = await request.get(`/api/v1/${resource}?device=mobile`);
  return ((await reply.json()) as { data: Record<string, Record<string, string>> }).data[field]![
    field === 'movie' ? 'title' : 'name'
  ]!;
};

const ADDRESSED: Addressed[] = [
  { path: '/movie/1', screen: 'page-movie-detail', name: (r) => record(r, 'movie/1', 'movie') },
  { path: '/celeb/2', screen: 'page-celeb-detail', name: (r) => record(r, 'celeb/2', 'celeb') },
];

/** The screen's heading once its record has arrived. */
const heading = (page: Page, screen: string, name: string) =>
  page.locator(screen).getByRole('heading', { level: 1, name, exact: true });

/** Home alone at the root address. */
async function expectHomeAlone(page: Page, baseURL: string | undefined) {
  await expect(home(page)).toBeVisible();
  await expect(stackSize(page)).toHaveCount(1);
  await expect(page).toHaveURL(`${baseURL}/`);
}

test.describe('Addresses of screens', () => {
  for (const { path, screen, name } of ADDRESSED) {
    test(`${path} opens over Home, and survives reload, back and forward`, async ({
      page,
      request,
      baseURL,
    }) => {
      const title = await name(request);
      await page.goto(path);
      await expect(heading(page, screen, title)).toBeVisible();
      await expect(home(page)).toHaveClass(/ion-page-hidden/);
      await expect(stackSize(page)).toHaveCount(2);
      await expect(page).toHaveURL(`${baseURL}${path}`);

      await page.reload();
      await expect(heading(page, screen, title)).toBeVisible();
      await expect(stackSize(page)).toHaveCount(2);
      await expect(page).toHaveURL(`${baseURL}${path}`);

      await page.goBack();
      await expect(page.locator(screen)).toHaveCount(0);
      await expectHomeAlone(page, baseURL);

      await page.goForward();
      await expect(heading(page, screen, title)).toBeVisible();
      await expect(page).toHaveURL(`${baseURL}${path}`);
      await expect(stackSize(page)).toHaveCount(2);

      // The screen's own back button takes its entry along.
      await stackStill(page);
      await topScreen(page).locator('ion-back-button').click();
      await expectHomeAlone(page, baseURL);
      await expect.poll(() => entryDepth(page)).toBe(0);
    });
  }

  test('a title opened in the app shows its address, and the screens above it the root address', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/');
    await home(page).getByRole('button', { name: 'Movies', exact: true }).click();
    await page.locator('page-movie-list title-row').first().click();
    await expect(page.locator('page-movie-detail h1')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`^${baseURL}/movie/[1-9][0-9]*$`));
    const address = page.url();

    await page.reload();
    await expect(page.locator('page-movie-detail h1')).toBeVisible();
    await expect(stackSize(page)).toHaveCount(2);
    expect(page.url()).toBe(address);

    await page.goBack();
    await expectHomeAlone(page, baseURL);
  });

  test('forward never brings back a screen that a new root replaced', async ({ page, baseURL }) => {
    await page.goto('/movie/1');
    await expect(page.locator('page-movie-detail h1')).toBeVisible();
    await openFromMenu(page, 'Celebrities');
    await expect(page.locator('page-celeb-list')).toBeVisible();
    await expect(stackSize(page)).toHaveCount(1);
    await expect(page).toHaveURL(`${baseURL}/`);

    await page.goForward();
    await page.waitForTimeout(300);
    await expect(page.locator('page-movie-detail')).toHaveCount(0);
    await expect(stackSize(page)).toHaveCount(1);
    await expect(page).toHaveURL(`${baseURL}/`);
  });

  test('an id no record has gets the screen’s own failure: its alert over an empty screen', async ({
    page,
  }) => {
    await page.goto('/movie/987654');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('There is no title with the id 987654.');
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.locator('page-movie-detail h1')).toHaveCount(0);
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(stackSize(page)).toHaveCount(1);
  });

  for (const path of [
    '/movie/abc',
    '/movie/0',
    '/celeb/-4',
    '/movie/012',
    '/movie/1/cast',
    '/celeb',
    '/nowhere/at/all',
  ]) {
    test(`the malformed address ${path} opens Home and logs one line`, async ({
      page,
      baseURL,
    }) => {
      const lines: string[] = [];
      page.on('console', (message) => {
        if (/opens Home/.test(message.text())) lines.push(`${message.type()}: ${message.text()}`);
      });
      await page.goto(path);
      await expectHomeAlone(page, baseURL);
      await expect(home(page).getByText('Top Rated Movies')).toBeVisible();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^log: /);
    });
  }

  test('back pressed during the entrance pops the screen and stays in the app', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/');
    await home(page).getByRole('button', { name: 'Movies', exact: true }).click();
    await expect(page.locator('page-movie-list title-row').first()).toBeVisible();
    await stackStill(page);
    // Screens come in at a tenth of their speed, so that the back surely comes during the entrance.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.locator('page-movie-list title-row').first().click();
    await expect(page.locator('page-movie-detail')).toBeAttached();
    const moving = await page.evaluate(() =>
      document
        .getAnimations()
        .some((a) => (a.effect as KeyframeEffect | null)?.target instanceof Element),
    );
    await page.goBack();
    await expect(page.locator('page-movie-detail')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator('page-movie-list')).toBeVisible();
    await expect(stackSize(page)).toHaveCount(2);
    expect(page.url()).toBe(`${baseURL}/`);
    expect(moving, 'the back came while the screen was still coming in').toBe(true);
  });
});
