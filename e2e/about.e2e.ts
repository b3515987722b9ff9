import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, goBack, openApp, test, topScreen } from './fixtures';
import { expectAccessible, openFromMenu, signIn, signUp } from './lists';

const about = (page: Page) => page.locator('page-about');
/** A browser reports no app version, so the web build shows the one it was built from. */
const VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

test.describe('About', () => {
  test('for a visitor: the version, the legal page and feedback only', async ({
    page,
    context,
  }) => {
    await context.route('https://tolvrin.app/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Legal</title>' }),
    );
    await openApp(page);
    await openFromMenu(page, 'About');
    await expect(about(page).locator('ion-list-header')).toHaveText(`App Version${VERSION}`);
    await expect(about(page).locator('ion-item')).toHaveText([
      'Legal Information',
      'Feedbacksupport@tolvrin.app',
    ]);
    await expectAccessible(page, 'page-about');

    const popup = page.waitForEvent('popup');
    await about(page).getByText('Legal Information').click();
    const legal = await popup;
    expect(legal.url()).toBe('https://tolvrin.app/legal');
    expect(await legal.evaluate(() => window.opener)).toBeNull();
  });

  test('"Feedback" writes to the support address alone, subject "App Feedback", no text', async ({
    page,
  }) => {
    // The page asks to go to the mailto: address, which the browser hands to the mail program
    // without leaving the page.
    const launched: string[] = [];
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    cdp.on('Page.frameRequestedNavigation', ({ url }) => {
      if (url.startsWith('mailto:')) launched.push(url);
    });
    await openApp(page);
    await openFromMenu(page, 'About');
    await about(page).getByText('Feedback').click();
    await expect.poll(() => launched).toHaveLength(1);
    const mail = new URL(launched[0]!);
    expect(mail.pathname).toBe('support@tolvrin.app');
    expect([...mail.searchParams]).toEqual([['subject', 'App Feedback']]);
    expect(mail.search).toBe('?subject=App%20Feedback');
  });

  test('signed in: the account row and "Sign Out" with the name in capitals, ending on Home', async ({
    page,
    request,
  }) => {
    const { email, password } = await signUp(request, 'ada lovelace');
    await signIn(page, request, { email, password });
    await topScreen(page).getByRole('button', { name: 'Movies', exact: true }).click();
    // Until the push has ended, the menu button found is Home's, which then goes out of view.
    await expect(topScreen(page).locator('ion-title')).toHaveText('Movies');
    await openFromMenu(page, 'About');
    await expect(about(page).locator('ion-item')).toHaveText([
      'Legal Information',
      'Feedbacksupport@tolvrin.app',
      'Update Account Information',
      'Sign Out: ADA LOVELACE',
    ]);
    await expectAccessible(page, 'page-about');

    await about(page).getByText('Update Account Information').click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Account');
    await goBack(page);

    await about(page).getByText('Sign Out: ADA LOVELACE').click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('QEL');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(topScreen(page).locator('ion-back-button')).toBeHidden();
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
      ),
    ).toEqual([]);
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu[menu-id="loggedOutMenu"]')).toBeVisible();
  });
});
