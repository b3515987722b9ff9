import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, goBack, openApp, openFromMenu, storeLogin, test, topScreen } from './fixtures';
import { type Target, measureTargets, tooSmall } from './touch-targets';

/** The names of the visible icons in `scope` that have drawn nothing. */
function blankIcons(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    [...root.querySelectorAll('ion-icon')]
      .filter((icon) => icon.getBoundingClientRect().width > 0)
      .filter((icon) => !icon.shadowRoot?.querySelector('svg'))
      .map((icon) => (icon as HTMLElement & { name?: string }).name ?? '(no name)'),
  );
}

/**
 * Measures the controls in `scope`, records them, and fails on any below 44 × 44 px; also fails
 * on an icon there that has drawn nothing.
 */
async function expectTargets(where: string, scope: Locator, least = 1): Promise<Target[]> {
  await expect.poll(() => blankIcons(scope), { message: `blank icons on ${where}` }).toEqual([]);
  const targets = await measureTargets(scope);
  test.info().annotations.push({ type: where, description: JSON.stringify(targets) });
  if (process.env['PRINT_MEASUREMENTS']) console.log(where, JSON.stringify(targets));
  expect(targets.length, `controls found on ${where}`).toBeGreaterThanOrEqual(least);
  expect(tooSmall(targets), `controls under 44 × 44 px on ${where}`).toEqual([]);
  return targets;
}

async function openLanternKeeper(page: Page) {
  const videos = page.waitForResponse((r) => r.url().includes('/api/v1/movie/1/videos'));
  await topScreen(page).getByRole('button', { name: 'Movies', exact: true }).click();
  await topScreen(page).locator('title-row').filter({ hasText: 'The Lantern Keeper' }).click();
  await videos;
  await expect(topScreen(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
}

/** Opens a screen from the enabled side menu and waits for its title. */
async function fromMenu(page: Page, entry: string, title = entry) {
  await openFromMenu(page, entry);
  await expect(topScreen(page).locator('ion-title')).toHaveText(title);
}

/** Signs the demo account in through the API and stores the login as the app does. */
async function signInDemo(page: Page, request: APIRequestContext) {
  const reply = await request.post('/api/v1/user/login?device=mobile', {
    data: { email: 'demo@tolvrin.app', password: 'Demo1234' },
  });
  await storeLogin(page, (await reply.json()).data.user);
  await page.reload();
  await expect(page.locator('page-home')).toBeVisible();
}

test.describe('Every control is at least 44 × 44 CSS px, every icon drawn', () => {
  test('Home with its header bar, and both side menus', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('page-home poster-strip .cell').first()).toBeVisible();
    await expectTargets('Home', topScreen(page), 8);

    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    const visitor = page.locator('ion-menu[menu-id="loggedOutMenu"]');
    await expect(visitor.locator('ion-item').first()).toBeVisible();
    await expectTargets('visitor menu', visitor, 11);

    await storeLogin(page, { id: 7, name: 'Menu Tester', token: 'not-checked' });
    await page.reload();
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    const member = page.locator('ion-menu[menu-id="loggedInMenu"]');
    await expect(member.locator('ion-item').first()).toBeVisible();
    await expectTargets('signed-in menu', member, 10);
  });

  test('movie list, movie detail with the sign-in prompt, and the media player', async ({
    page,
  }) => {
    await openApp(page);
    await topScreen(page).getByRole('button', { name: 'Movies', exact: true }).click();
    await expect(topScreen(page).locator('title-row').first()).toBeVisible();
    // The header's buttons and the rows near the screen: those on it and a band of about 800 px
    // beyond it (the list renders no others).
    await expectTargets('movie list', topScreen(page), 12);
    await goBack(page);
    await expect(topScreen(page).locator('ion-title')).toHaveText('QEL');

    await openLanternKeeper(page);
    await expectTargets('movie detail', topScreen(page), 10);

    await topScreen(page).getByRole('button', { name: 'Watchlist', exact: true }).click();
    await expect(
      page.getByRole('alertdialog').getByRole('button', { name: 'Sign In' }),
    ).toBeVisible();
    await expectTargets('sign-in prompt', page.locator('ion-alert'), 2);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Not Now' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await topScreen(page).getByRole('button', { name: 'Preview', exact: true }).click();
    await expect(page.locator('page-media-player')).toBeVisible();
    await expectTargets('media player', topScreen(page), 2);
  });

  test('celebrity list, celebrity detail with its gallery, the image viewer, and search', async ({
    page,
  }) => {
    await openApp(page);
    await fromMenu(page, 'Celebrities');
    await expect(topScreen(page).locator('celeb-row').first()).toBeVisible();
    await expectTargets('celebrity list', topScreen(page), 20);

    await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    await topScreen(page).locator('input').fill('Lena Okoro');
    await expect(topScreen(page).locator('celeb-row').first()).toBeVisible();
    await expectTargets('search', topScreen(page), 3);

    await topScreen(page).locator('celeb-row').filter({ hasText: 'Lena Okoro' }).first().click();
    await expect(topScreen(page).getByRole('heading', { name: 'Gallery' })).toBeVisible();
    await expectTargets('celebrity detail', topScreen(page), 6);

    await topScreen(page).getByRole('button', { name: 'Photo 1 of 4' }).click();
    const viewer = page.locator('page-image-viewer');
    await expect(viewer).toBeVisible();
    // The whole screen is its one control: a tap anywhere returns.
    const box = (await viewer.boundingBox())!;
    expect(tooSmall([{ name: 'image viewer', width: box.width, height: box.height }])).toEqual([]);
    await expectTargets('image viewer', viewer, 0);
  });

  test('login with its reset dialog, signup, and About', async ({ page }) => {
    await openApp(page);
    await fromMenu(page, 'Login');
    await expectTargets('login', topScreen(page), 6);
    await topScreen(page).getByRole('button', { name: 'Forgot Your Password?' }).click();
    await expect(
      page.getByRole('alertdialog').getByRole('button', { name: 'Submit' }),
    ).toBeVisible();
    await expectTargets('reset dialog', page.locator('ion-alert'), 3);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await fromMenu(page, 'Signup');
    await expectTargets('signup', topScreen(page), 8);
    await fromMenu(page, 'About');
    await expect(topScreen(page).getByText('Legal Information')).toBeVisible();
    await expectTargets('About', topScreen(page), 4);
  });

  test('signed in: the three lists, the request form, About and the account screen', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await signInDemo(page, request);
    // Request rows without a title to open are no controls.
    for (const [entry, row, least] of [
      ['Watchlist', 'title-row', 10],
      ['Subscriptions', 'title-row', 10],
      ['Requests', 'ion-item', 3],
    ] as const) {
      await fromMenu(page, entry);
      await expect(topScreen(page).locator(row).first()).toBeVisible();
      await expectTargets(entry, topScreen(page), least);
    }
    await topScreen(page).getByRole('button', { name: 'Request Movie' }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Request Movie');
    await expect(topScreen(page).getByLabel('Movie Title')).toBeVisible();
    await expectTargets('request form', topScreen(page), 6);

    await fromMenu(page, 'About');
    await expect(topScreen(page).getByText('Update Account Information')).toBeVisible();
    await expectTargets('About signed in', topScreen(page), 6);
    await topScreen(page).getByText('Update Account Information').click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Account');
    await expect(topScreen(page).getByRole('button', { name: 'Update Account' })).toBeVisible();
    await expectTargets('account', topScreen(page), 6);
  });
});
