import type { Page } from '@playwright/test';
import { expect, openApp, test, topScreen } from './fixtures';
import { fail, json } from './envelopes';
import {
  DEMO,
  apiCalls,
  consoleLines,
  expectAccessible,
  expectNoPassword,
  openFromMenu,
  storedUser,
  uniqueEmail,
} from './accounts';

const signup = (page: Page) => page.locator('page-signup');
const field = (page: Page, label: string) => signup(page).getByLabel(label, { exact: true });
const messages = (page: Page) => signup(page).locator('.field-message');
/** The message line under a field, or nothing. */
const messageOf = (page: Page, label: string) =>
  signup(page)
    .locator('.field', { has: page.getByLabel(label, { exact: true }) })
    .locator('.field-message');
const create = (page: Page) => signup(page).getByRole('button', { name: 'Create', exact: true });
const errorBox = (page: Page) => signup(page).locator('error-box [role=alert]');

async function openSignup(page: Page) {
  await openApp(page);
  await openFromMenu(page, 'Signup');
  await expect(signup(page).getByRole('img', { name: 'Qel logo' })).toBeVisible();
}

async function fillValid(page: Page, email: string, name = 'Ada Okafor') {
  await field(page, 'Full Name').fill(name);
  await field(page, 'Email').fill(email);
  await field(page, 'Confirm Email').fill(email);
  await field(page, 'Password').fill('Lantern#2026');
  await field(page, 'Confirm Password').fill('Lantern#2026');
}

test.describe('Signup', () => {
  test('a fresh screen shows no message and a disabled Create; erasing a field asks for it', async ({
    page,
  }) => {
    await openSignup(page);
    await expect(messages(page)).toHaveCount(0);
    await expect(create(page)).toBeDisabled();
    await expectAccessible(page);

    await field(page, 'Email').fill('a');
    await expect(messageOf(page, 'Email')).toHaveText('Email is invalid. ');
    await field(page, 'Email').fill('');
    await expect(messageOf(page, 'Email')).toHaveText('Email is required. ');
    // Only the edited field speaks, even though the others are empty too.
    await expect(messages(page)).toHaveCount(1);
    await field(page, 'Full Name').fill('R2-D2');
    await field(page, 'Password').fill('lantern2026');
    await expect(messages(page)).toHaveText([
      'Name is invalid. ',
      'Email is required. ',
      'Please provide a strong password. ',
      // Password and its (never edited) confirmation differ, but the confirmation was not edited.
    ]);
    await expectAccessible(page);
  });

  test('the mismatch texts show under the confirming fields once edited, whichever field changes', async ({
    page,
  }) => {
    await openSignup(page);
    await field(page, 'Confirm Password').fill('Lantern#2026');
    await expect(messageOf(page, 'Confirm Password')).toHaveText(
      'Password and Confirm Password should match. ',
    );
    await expect(messageOf(page, 'Password')).toHaveCount(0);
    await field(page, 'Password').fill('Lantern#2026');
    await expect(messageOf(page, 'Confirm Password')).toHaveCount(0);
    await field(page, 'Password').fill('Lantern#2027');
    await expect(messageOf(page, 'Confirm Password')).toHaveText(
      'Password and Confirm Password should match. ',
    );

    await field(page, 'Full Name').fill('Ada');
    await field(page, 'Email').fill('ada@example.com');
    await expect(messageOf(page, 'Confirm Email')).toHaveCount(0);
    await field(page, 'Confirm Email').fill('ADA@example.com');
    await expect(messageOf(page, 'Confirm Email')).toHaveText(
      'Email and Confirm Email should match. ',
    );
    // An emptied confirmation asks for itself rather than for the match.
    await field(page, 'Confirm Email').fill('');
    await expect(messageOf(page, 'Confirm Email')).toHaveText('Confirm Email is required. ');
    await field(page, 'Confirm Email').fill('ada@example.com');
    await field(page, 'Password').fill('Lantern#2026');
    await expect(messages(page)).toHaveCount(0);
    await expect(create(page)).toBeEnabled();
    await field(page, 'Confirm Email').fill('ada@example.com ');
    await expect(create(page)).toBeDisabled();
  });

  test('a refused signup shows in the error box with the form kept; a second refusal replaces it', async ({
    page,
  }) => {
    await openSignup(page);
    await fillValid(page, DEMO.email);
    const sent = page.waitForRequest((r) => r.url().includes('/api/v1/user?'));
    await create(page).click();
    expect((await sent).postDataJSON()).toEqual({
      name: 'Ada Okafor',
      email: DEMO.email,
      confirmEmail: DEMO.email,
      password: 'Lantern#2026',
      confirmPassword: 'Lantern#2026',
    });
    await expect(errorBox(page)).toHaveText('An account with this email already exists.');
    await expect(field(page, 'Email')).toHaveValue(DEMO.email);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await page.route('**/api/v1/user?*', (route) =>
      json(route, fail({ name: 'Name is taken.', email: 'Email is blocked.' })),
    );
    await create(page).click();
    await expect(errorBox(page).locator('div')).toHaveText(['Name is taken.', 'Email is blocked.']);
    await page.unroute('**/api/v1/user?*');
    await page.route('**/api/v1/user?*', (route) =>
      json(route, { status: 'error', data: null, message: 'Signups are paused.' }),
    );
    await create(page).click();
    await expect(errorBox(page)).toHaveText('Signups are paused.');
    await expect(signup(page)).toBeVisible();
  });

  test('a name of blanks only is accepted; a success signs in on Home with no password kept', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    const { calls } = apiCalls(page);
    await openApp(page);
    await openFromMenu(page, 'Login');
    await page.locator('page-login').getByRole('button', { name: 'Signup', exact: true }).click();
    await expect(topScreen(page).locator('ion-back-button')).toBeVisible();
    const email = uniqueEmail('signup');
    await fillValid(page, email, '   ');
    await expect(messages(page)).toHaveCount(0);
    await create(page).click();

    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu[menu-id="loggedInMenu"]')).toBeVisible();
    expect(await storedUser(page)).toMatchObject({ name: '   ', email, token: expect.any(String) });
    expect(calls.filter((c) => c.includes('/user'))).toEqual(['POST /user']);
    await expectNoPassword(page, lines, 'Lantern#2026');
  });
});
