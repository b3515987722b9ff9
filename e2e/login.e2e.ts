import { FAILED_LOAD, expect, openApp, test, topScreen } from './fixtures';
import { DEFAULT_MESSAGE } from './envelopes';
import {
  DEMO,
  apiCalls,
  consoleLines,
  contrastOf,
  expectAccessible,
  expectNoPassword,
  hold,
  openFromMenu,
  statusWith,
  storedUser,
  uniqueEmail,
} from './accounts';
import type { Page } from '@playwright/test';

const login = (page: Page) => page.locator('page-login');
const field = (page: Page, label: string) => login(page).getByLabel(label, { exact: true });
const press = (page: Page, name: string) =>
  login(page).getByRole('button', { name, exact: true }).click();
const errorBox = (page: Page) => login(page).locator('error-box [role=alert]');

async function openLogin(page: Page) {
  await openApp(page);
  await openFromMenu(page, 'Login');
  await expect(login(page).getByRole('img', { name: 'Qel logo' })).toBeVisible();
}

test.describe('Login', () => {
  test('the required texts wait for the first press, then follow the fields; nothing is sent', async ({
    page,
  }) => {
    const { calls } = apiCalls(page);
    await openLogin(page);
    await field(page, 'Email').fill('x');
    await field(page, 'Email').fill('');
    await expect(login(page).getByText(/is required/)).toHaveCount(0);

    await press(page, 'Login');
    await expect(login(page).locator('.field-message')).toHaveText([
      'Email is required',
      'Password is required',
    ]);
    await expect(errorBox(page)).toHaveCount(0);
    await field(page, 'Email').fill('someone');
    await expect(login(page).locator('.field-message')).toHaveText(['Password is required']);
    await field(page, 'Email').fill('');
    await expect(login(page).getByText('Email is required', { exact: true })).toBeVisible();
    await expectAccessible(page);
    expect(calls.filter((c) => c.includes('/user'))).toEqual([]);
  });

  test('a rejected login keeps the fields; the next press clears the box before sending', async ({
    page,
  }) => {
    await openLogin(page);
    await field(page, 'Email').fill(DEMO.email);
    await field(page, 'Password').fill('Wrong1234');
    await press(page, 'Login');
    await expect(errorBox(page)).toHaveText('Email or password is incorrect.');
    await expect(field(page, 'Email')).toHaveValue(DEMO.email);
    await expect(field(page, 'Password')).toHaveValue('Wrong1234');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const held = await hold(page, '**/api/v1/user/login?*');
    await press(page, 'Login');
    await expect.poll(held.seen).toBe(1);
    await expect(errorBox(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    held.release();
    await expect(errorBox(page)).toHaveText('Email or password is incorrect.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('an address is sent as typed: one stored with a leading space signs in', async ({
    page,
  }) => {
    const email = ` ${uniqueEmail('spaced')}`;
    const password = 'Lantern#2026';
    const signup = await page.request.post('/api/v1/user?device=mobile', {
      data: { name: 'Spaced Out', email, confirmEmail: email, password, confirmPassword: password },
    });
    expect((await signup.json()).status).toBe('success');

    await openLogin(page);
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill(password);
    await press(page, 'Login');
    await expect(page.locator('page-home')).toBeVisible();
    await expect(errorBox(page)).toHaveCount(0);
    expect(await storedUser(page)).toMatchObject({ email });
  });

  test('without a connection the login alerts the default message and the box stays empty', async ({
    page,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_LOAD);
    await openLogin(page);
    await page.route('**/api/v1/user/login?*', (route) => route.abort('internetdisconnected'));
    await field(page, 'Email').fill(DEMO.email);
    await field(page, 'Password').fill(DEMO.password);
    await press(page, 'Login');
    await expect(page.getByRole('alertdialog')).toContainText(DEFAULT_MESSAGE);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(errorBox(page)).toHaveCount(0);
    await expect(login(page)).toBeVisible();
  });

  test('password reset: Cancel and an empty input send nothing; the reply decides the alert', async ({
    page,
  }) => {
    const { calls } = apiCalls(page);
    await openLogin(page);
    await field(page, 'Email').fill('typed@example.com');
    const dialog = page.getByRole('alertdialog');
    const input = dialog.getByPlaceholder('Email');

    await press(page, 'Forgot Your Password?');
    await expect(dialog.getByRole('heading', { name: 'Password Reset' })).toBeVisible();
    await expect(dialog).toContainText(
      'Enter your registered email address to have a password reset link sent to you.',
    );
    await expect(input).toHaveValue('');
    await expect(input).toHaveAttribute('inputmode', 'email');
    // Checked once the dialog has faded in, so that axe weighs its final colours.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('ion-alert .alert-wrapper')!).opacity === '1',
    );
    await expectAccessible(page);
    for (const button of ['.alert-button-role-cancel', '.alert-button:last-child']) {
      expect(await contrastOf(page, `ion-alert ${button}`)).toBeGreaterThanOrEqual(4.5);
    }
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    await press(page, 'Forgot Your Password?');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog).toHaveCount(0);

    await press(page, 'Forgot Your Password?');
    await input.fill('not-an-address');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    const refused = dialog.filter({ hasText: 'Email is invalid.' });
    await expect(refused).toBeVisible();
    await refused.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog).toHaveCount(0);

    await press(page, 'Forgot Your Password?');
    await input.fill(DEMO.email);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(
      dialog.filter({ hasText: 'Password reset confirmation email was sent to your email.' }),
    ).toBeVisible();
    expect(calls.filter((c) => c.includes('/user'))).toEqual([
      'POST /user/reset-password',
      'POST /user/reset-password',
    ]);
    await expect(field(page, 'Email')).toHaveValue('typed@example.com');
  });

  test('a login from a pushed screen ends on Home as the only screen, signed in, with no password kept', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await openApp(page);
    await page.locator('page-home').getByRole('button', { name: 'Movies', exact: true }).click();
    await page.locator('page-movie-list title-row').first().click();
    await page.locator('page-movie-detail').getByRole('button', { name: 'Watchlist' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sign In' }).click();
    await expect(topScreen(page).locator('ion-back-button')).toBeVisible();

    await field(page, 'Email').fill(DEMO.email);
    await field(page, 'Password').fill(DEMO.password);
    await field(page, 'Password').press('Enter');
    await expect(topScreen(page).locator('ion-title')).toHaveText('QEL');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu[menu-id="loggedInMenu"]')).toBeVisible();
    const user = await storedUser(page);
    expect(user).toMatchObject({ email: DEMO.email, token: expect.any(String) });
    await expectNoPassword(page, lines, DEMO.password);
  });

  test('signing out ends the token on the backend, without waiting for it', async ({ page }) => {
    await openLogin(page);
    await field(page, 'Email').fill(DEMO.email);
    await field(page, 'Password').fill(DEMO.password);
    await press(page, 'Login');
    await expect(page.locator('page-home')).toBeVisible();
    const { id, token } = (await storedUser(page)) as { id: number; token: string };
    expect(await statusWith(page.request, { id }, token)).toBe(200);

    const held = await hold(page, '**/api/v1/user/logout?*');
    const logout = page.waitForRequest((r) => r.url().includes('/user/logout'));
    await openFromMenu(page, 'Logout');
    expect(await (await logout).headerValue('authorization')).toBe(`Bearer ${token}`);
    // Signed out on the phone while the backend has not answered yet.
    await expect(page.locator('page-home')).toBeVisible();
    expect(await storedUser(page)).toBeNull();
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu[menu-id="loggedOutMenu"]')).toBeVisible();
    const ended = page.waitForResponse((r) => r.url().includes('/user/logout'));
    held.release();
    await ended;
    expect(await statusWith(page.request, { id }, token)).toBe(401);
  });
});
