import type { Page } from '@playwright/test';
import { FAILED_LOAD, expect, openApp, storeLogin, test, topScreen } from './fixtures';
import { DEFAULT_MESSAGE, json } from './envelopes';
import {
  apiCalls,
  consoleLines,
  createAccount,
  expectAccessible,
  expectNoPassword,
  hold,
  loginOnBackend,
  openAccount,
  openFromMenu,
  openSignedIn,
  statusWith,
  storedUser,
} from './accounts';

const account = (page: Page) => page.locator('page-account');
const field = (page: Page, label: string) => account(page).getByLabel(label, { exact: true });
const update = (page: Page) =>
  account(page).getByRole('button', { name: 'Update Account', exact: true });
const errorBox = (page: Page) => account(page).locator('error-box [role=alert]');

/** What a password manager and the phone's keyboard read from each field: type, autocomplete, inputmode. */
async function hints(page: Page, screen: string, labels: string[]) {
  return Promise.all(
    labels.map(async (label) => {
      const input = page.locator(screen).getByLabel(label, { exact: true });
      const [type, autocomplete, inputmode] = await Promise.all(
        ['type', 'autocomplete', 'inputmode'].map((a) => input.getAttribute(a)),
      );
      return `${label}: ${type} ${autocomplete} ${inputmode ?? '-'}`;
    }),
  );
}

test('the three forms label their fields and give password managers and keyboards their hints', async ({
  page,
  request,
}) => {
  await openApp(page);
  await openFromMenu(page, 'Login');
  expect(await hints(page, 'page-login', ['Email', 'Password'])).toEqual([
    'Email: text username email',
    'Password: password current-password -',
  ]);
  await openFromMenu(page, 'Signup');
  const signupLabels = ['Full Name', 'Email', 'Confirm Email', 'Password', 'Confirm Password'];
  expect(await hints(page, 'page-signup', signupLabels)).toEqual([
    'Full Name: text name -',
    'Email: text email email',
    'Confirm Email: text email email',
    'Password: password new-password -',
    'Confirm Password: password new-password -',
  ]);
  const user = await createAccount(request, 'hints');
  await openSignedIn(page, user);
  await openAccount(page);
  const accountLabels = ['Full Name', 'Current Password', 'New Password', 'Confirm New Password'];
  expect(await hints(page, 'page-account', accountLabels)).toEqual([
    'Full Name: text name -',
    'Current Password: password current-password -',
    'New Password: password new-password -',
    'Confirm New Password: password new-password -',
  ]);
  // The account's address rides along for the password manager, out of sight.
  await expect(account(page).locator('input[autocomplete=username]')).toHaveValue(user.email);
  await expect(account(page).locator('input[autocomplete=username]')).toBeHidden();
});

test.describe('Account', () => {
  test('opened while signed out, it makes the login screen the root', async ({ page }) => {
    // About offered the entry while signed in; the stored login is gone by the time it is tapped.
    await openApp(page);
    await storeLogin(page, { id: 1, name: 'Gone Away', email: 'gone@example.test' });
    await openFromMenu(page, 'About');
    await page.evaluate(() => localStorage.clear());
    await topScreen(page).getByText('Update Account Information').click();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(account(page)).toHaveCount(0);
  });

  test('a stored name with a digit keeps "Update Account" disabled until any field is edited', async ({
    page,
    request,
  }) => {
    const user = await createAccount(request, 'digit');
    const { calls } = apiCalls(page);
    await openSignedIn(page, { id: user.id, name: 'R2D2', email: user.email, token: user.token });
    await openAccount(page);
    await expect(field(page, 'Full Name')).toHaveValue('R2D2');
    await expect(update(page)).toBeDisabled();
    await expect(account(page).getByRole('heading', { name: 'Update Password' })).toBeVisible();
    await expect(account(page).locator('.field-message')).toHaveCount(0);
    await expectAccessible(page);

    await field(page, 'Current Password').fill('x');
    await expect(update(page)).toBeEnabled();
    await field(page, 'Current Password').fill('');
    await expect(update(page)).toBeEnabled();
    await field(page, 'Full Name').fill('');
    await expect(account(page).locator('.field-message')).toHaveText('Name is required. ');
    await field(page, 'Full Name').fill('R2D2');
    await expect(account(page).locator('.field-message')).toHaveText('Name is invalid. ');
    await expect(update(page)).toBeEnabled();
    expect(calls.filter((c) => c.includes('/user'))).toEqual([]);
  });

  test('password change: local texts send nothing; the check is sent as typed; its answers', async ({
    page,
    request,
    consoleGuard,
  }) => {
    const user = await createAccount(request, 'texts');
    const { calls, requests } = apiCalls(page);
    await openSignedIn(page, user);
    await openAccount(page);

    await field(page, 'Current Password').fill(user.password);
    await update(page).click();
    await expect(errorBox(page)).toHaveText('New Password is required.');
    await field(page, 'New Password').fill('Abcdef12');
    await field(page, 'Confirm New Password').fill('abcdef12');
    await update(page).click();
    await expect(errorBox(page)).toHaveText('New Password and Confirm New Password should match.');
    expect(calls.filter((c) => c.includes('/user'))).toEqual([]);

    // The same new password twice and no current one: the check goes out with an empty password,
    // and the last text stays until its answer.
    await field(page, 'Current Password').fill('');
    await field(page, 'Confirm New Password').fill('Abcdef12');
    const held = await hold(page, '**/api/v1/user/login?*');
    await update(page).click();
    await expect.poll(held.seen).toBe(1);
    await expect(errorBox(page)).toHaveText('New Password and Confirm New Password should match.');
    held.release();
    await expect(errorBox(page)).toHaveText('Current Password does not match.');
    const check = requests.find((r) => r.url().includes('/user/login'))!;
    expect(check.postDataJSON()).toEqual({ email: user.email, password: '' });
    await expect(page.locator('ion-loading')).toHaveCount(0);

    consoleGuard.allow(FAILED_LOAD);
    await page.unroute('**/api/v1/user/login?*');
    await page.route('**/api/v1/user/login?*', (route) => json(route, {}, 503));
    await update(page).click();
    await expect(page.getByRole('alertdialog')).toContainText(DEFAULT_MESSAGE);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(errorBox(page)).toHaveText('Current Password does not match.');
    expect(calls.filter((c) => c.startsWith('PUT'))).toEqual([]);
  });

  test('a failed update goes to the error box; one without edits then sends the stored record alone', async ({
    page,
    request,
    consoleGuard,
  }) => {
    const user = await createAccount(request, 'plain');
    const stored = { id: user.id, name: user.name, email: user.email, token: user.token };
    const lines = consoleLines(page);
    await openSignedIn(page, stored);
    await openAccount(page);

    consoleGuard.allow(FAILED_LOAD);
    const record = `**/api/v1/user/${user.id}?*`;
    await page.route(record, (route) =>
      json(route, { status: 'error', data: null, message: 'Try again later.' }),
    );
    // A password change whose update fails...
    for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
      await field(page, label).fill(label === 'Current Password' ? user.password : 'N3w#Secret');
    }
    await update(page).click();
    await expect(errorBox(page)).toHaveText('Try again later.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.unroute(record);
    // ...leaves nothing of itself behind for the next update, which has no password fields.
    for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
      await field(page, label).fill('');
    }

    const put = page.waitForRequest((r) => r.method() === 'PUT');
    await update(page).click();
    expect((await put).postDataJSON()).toEqual(stored);
    await expect(page.locator('ion-toast')).toContainText(
      'Account information successfully updated.',
    );
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    expect(await storedUser(page)).toEqual(stored);
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu[menu-id="loggedInMenu"]')).toBeVisible();
    await expectNoPassword(page, lines, user.password);
  });

  test('a password change: weak ones are sent and refused; a strong one keeps this session only', async ({
    page,
    request,
  }) => {
    const user = await createAccount(request, 'change');
    const otherPhone = await loginOnBackend(request, user);
    const lines = consoleLines(page);
    const { requests } = apiCalls(page);
    // The tokens that the checks of the current password are answered with.
    const checks: string[] = [];
    await page.route('**/api/v1/user/login?*', async (route) => {
      const response = await route.fetch();
      checks.push((await response.json()).data.user.token);
      await route.fulfill({ response });
    });
    await openSignedIn(page, user);
    await openAccount(page);
    await field(page, 'Full Name').fill('Ada Renamed');
    await field(page, 'Current Password').fill(user.password);

    // This screen does not hold the new password to the strength rule: the backend does.
    await field(page, 'New Password').fill('weak');
    await field(page, 'Confirm New Password').fill('weak');
    await update(page).click();
    await expect(errorBox(page)).toHaveText('Please provide a strong password.');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const strong = 'N3w#Password';
    await field(page, 'New Password').fill(strong);
    await field(page, 'Confirm New Password').fill(strong);
    const held = await hold(page, `**/api/v1/user/${user.id}?*`);
    await update(page).click();
    // The overlay stays up from the check through the update.
    await expect.poll(held.seen).toBe(1);
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    held.release();
    await expect(page.locator('ion-toast')).toContainText(
      'Account information successfully updated.',
    );
    await expect(page.locator('page-home')).toBeVisible();

    const puts = requests.filter((r) => r.method() === 'PUT').map((r) => r.postDataJSON());
    expect(puts.at(-1)).toEqual({
      id: user.id,
      name: 'Ada Renamed',
      email: user.email,
      token: user.token,
      password: strong,
    });
    // Each check's own session is ended at once, with its own token.
    const endings = requests.filter((r) => r.url().includes('/user/logout'));
    expect(await Promise.all(endings.map((r) => r.headerValue('authorization')))).toEqual(
      checks.map((token) => `Bearer ${token}`),
    );
    expect(checks).toHaveLength(2);
    const verification = checks[1]!;

    const stored = await storedUser(page);
    expect(stored).toEqual({
      id: user.id,
      name: 'Ada Renamed',
      email: user.email,
      token: user.token,
    });
    expect(await statusWith(request, user, user.token)).toBe(200);
    expect(await statusWith(request, user, otherPhone)).toBe(401);
    expect(await statusWith(request, user, verification)).toBe(401);
    await expectNoPassword(page, lines, strong);
    await expectNoPassword(page, lines, user.password);
  });
});
