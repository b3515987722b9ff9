import type { Page, Request } from '@playwright/test';
import { expect, openApp, test, topScreen } from './fixtures';
import { success } from './envelopes';
import {
  consoleLines,
  createAccount,
  expectNoPassword,
  expectNothingOfTheUser,
  openAccount,
  openFromMenu,
  statusWith,
  storedUser,
} from './accounts';

async function logInThroughTheScreen(page: Page, account: { email: string; password: string }) {
  await openApp(page);
  await openFromMenu(page, 'Login');
  const login = page.locator('page-login');
  await login.getByLabel('Email', { exact: true }).fill(account.email);
  await login.getByLabel('Password', { exact: true }).fill(account.password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('page-home')).toBeVisible();
  const stored = await storedUser(page);
  expect(stored).toMatchObject({ email: account.email, token: expect.any(String) });
  return stored!['token'] as string;
}

test.describe('Privacy', () => {
  test('a login and a password change keep no password anywhere; signing out leaves nothing of the user and ends the token', async ({
    page,
    request,
  }) => {
    const user = await createAccount(request, 'private');
    const lines = consoleLines(page);
    const token = await logInThroughTheScreen(page, user);
    await expectNoPassword(page, lines, user.password);

    const changed = 'Fresh#Secret9';
    await openAccount(page);
    const account = page.locator('page-account');
    await account.getByLabel('Current Password', { exact: true }).fill(user.password);
    await account.getByLabel('New Password', { exact: true }).fill(changed);
    await account.getByLabel('Confirm New Password', { exact: true }).fill(changed);
    await account.getByRole('button', { name: 'Update Account', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText(
      'Account information successfully updated.',
    );
    await expect(page.locator('page-home')).toBeVisible();
    for (const password of [user.password, changed]) {
      await expectNoPassword(page, lines, password);
    }

    const ended = page.waitForResponse((r) => r.url().includes('/user/logout'));
    await openFromMenu(page, 'About');
    await topScreen(page)
      .getByText(/^Sign Out: /)
      .click();
    await expect(page.locator('page-home')).toBeVisible();
    await ended;
    await expectNothingOfTheUser(page, user, token);
    expect(await statusWith(request, user, token)).toBe(401);
    expect(lines.join('\n')).not.toContain(token);
  });

  test("the menu's Logout leaves nothing of the user either", async ({ page, request }) => {
    const user = await createAccount(request, 'leaving');
    const token = await logInThroughTheScreen(page, user);
    const ended = page.waitForResponse((r) => r.url().includes('/user/logout'));
    await openFromMenu(page, 'Logout');
    await ended;
    await expectNothingOfTheUser(page, user, token);
    expect(await statusWith(request, user, token)).toBe(401);
  });

  // The page's policy would refuse another host's images and frames before any request went
  // out; without it, this shows that the app itself never hands such a request the token.
  test.describe('with the policy set aside', () => {
    test.use({ bypassCSP: true });

    test('no request carries the token to a host other than the API', async ({
      page,
      request,
      baseURL,
    }) => {
      const elsewhere = 'https://media.elsewhere.test';
      const foreign: Request[] = [];
      await page.route(`${elsewhere}/**`, (route) => {
        foreign.push(route.request());
        const page = route.request().resourceType() === 'document';
        return route.fulfill({
          contentType: page ? 'text/html' : 'image/svg+xml',
          body: page
            ? '<title>Player</title>'
            : '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="3"/>',
        });
      });
      // The title's images and its preview on another host.
      await page.route('**/api/v1/movie/*/previews?*', (route) =>
        route.fulfill({
          json: success({ medias: [{ file: `${elsewhere}/play/1`, isDefault: true }] }),
        }),
      );
      await page.route('**/api/v1/movie/on-qel?*', async (route) => {
        const body = await (await route.fetch()).json();
        for (const movie of body.data.movies) movie.defaultCover = `${elsewhere}/cover.svg`;
        await route.fulfill({ json: body });
      });
      const sent: Request[] = [];
      page.on('request', (r) => sent.push(r));

      const user = await createAccount(request, 'hosts');
      const token = await logInThroughTheScreen(page, user);
      await topScreen(page).getByRole('button', { name: 'Movies', exact: true }).click();
      await expect(topScreen(page).locator('title-row img').first()).toBeVisible();
      await topScreen(page).locator('title-row').first().click();
      await topScreen(page).getByRole('button', { name: 'Preview', exact: true }).click();
      await expect(page.locator('page-media-player iframe')).toBeVisible();
      await expect.poll(() => foreign.map((r) => r.resourceType())).toContain('document');
      expect(foreign.map((r) => r.resourceType())).toContain('image');
      await page.getByRole('button', { name: 'Close player' }).first().click();
      await expect(page.locator('page-media-player')).toHaveCount(0);
      await openFromMenu(page, 'Watchlist');
      await expect(topScreen(page).locator('ion-title')).toHaveText('Watchlist');

      const api = `${baseURL}/api/v1/`;
      const withToken = [];
      for (const r of sent) {
        const header = await r.headerValue('authorization');
        if (header !== null) withToken.push({ url: r.url(), header });
      }
      expect(withToken.length).toBeGreaterThan(0);
      expect(withToken.filter((r) => !r.url.startsWith(api))).toEqual([]);
      for (const r of foreign) {
        const headers = await r.allHeaders();
        expect(headers['authorization'], r.url()).toBeUndefined();
        expect(JSON.stringify(headers), r.url()).not.toContain(token);
      }
    });
  });
});
