import { expect, openApp, test } from './fixtures';
import { createAccount, openFromMenu } from './accounts';

/** The backend's default: wrong logins a minute for one account before it refuses every login. */
const WRONG_LOGINS_PER_ACCOUNT = 10;

test('past the limit of wrong logins the login screen alerts the refusal; it reads as no wrong password', async ({
  page,
  request,
}) => {
  const user = await createAccount(request, 'guessed');
  for (let i = 0; i < WRONG_LOGINS_PER_ACCOUNT; i++) {
    const reply = await request.post('/api/v1/user/login?device=mobile', {
      data: { email: user.email, password: `Wrong#${i}pass` },
    });
    expect((await reply.json()).status).toBe('fail');
  }

  await openApp(page);
  await openFromMenu(page, 'Login');
  const login = page.locator('page-login');
  await login.getByLabel('Email', { exact: true }).fill(user.email);
  await login.getByLabel('Password', { exact: true }).fill(user.password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(
    'Too many failed sign-in attempts. Please wait a minute and try again.',
  );
  await expect(login.locator('error-box [role=alert]')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(login).toBeVisible();
});
