import type { Locator, Page } from '@playwright/test';
import { FAILED_LOAD, expect, openApp, storeLogin, test, topScreen } from './fixtures';
import { type Contrast, edgeContrast, textContrast } from './contrast';
import { answer, success } from './envelopes';

// Text and buttons against their box: WCAG's 4.5:1 for text. The box's edge against the page
// behind it: 3:1, WCAG's figure for what marks out a control.
const TEXT = 4.5;
const EDGE = 3;

/** Every figure in the test's output, for the record; the assertions name the failing ones. */
function report(title: string, figures: Contrast[]): void {
  test.info().annotations.push({ type: title, description: JSON.stringify(figures) });
  if (process.env['PRINT_MEASUREMENTS']) console.log(title, JSON.stringify(figures, null, 1));
}

async function expectReadable(title: string, texts: Locator, box: Locator): Promise<void> {
  const text = await textContrast(texts);
  const edge = await edgeContrast(box, `${title} box`);
  report(title, [...text, edge]);
  expect(text.length).toBeGreaterThan(0);
  expect(text.filter((c) => c.ratio < TEXT)).toEqual([]);
  expect([edge].filter((c) => c.ratio < EDGE)).toEqual([]);
}

const alertParts = (page: Page) =>
  page.locator('ion-alert').locator('.alert-title, .alert-message, .alert-button');

/** Holds every request to the pattern; the test ends with it unanswered. */
async function holdForever(page: Page, pattern: string | RegExp) {
  await page.route(pattern, () => new Promise<void>(() => undefined));
}

test.describe('Overlays are readable in the dark look', () => {
  test('the sign-in prompt and an error alert: header, message and every button', async ({
    page,
    consoleGuard,
  }) => {
    await openApp(page);
    await topScreen(page).getByRole('button', { name: 'Movies', exact: true }).click();
    await topScreen(page).locator('title-row').first().click();
    await topScreen(page).getByRole('button', { name: 'Watchlist', exact: true }).click();
    const prompt = page.getByRole('alertdialog');
    await expect(prompt.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(alertParts(page)).toHaveCount(4);
    await expectReadable('sign-in prompt', alertParts(page), page.locator('.alert-wrapper'));
    await prompt.getByRole('button', { name: 'Not Now' }).click();
    await expect(prompt).toHaveCount(0);

    consoleGuard.allow(FAILED_LOAD);
    await answer(page, '/movie/latest', {}, 500);
    await page.goto('/');
    await expect(
      page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }),
    ).toBeVisible();
    await expectReadable('error alert', alertParts(page), page.locator('.alert-wrapper'));
  });

  test('a toast and the loading overlay', async ({ page }) => {
    await openApp(page);
    await storeLogin(page, { id: 4242, name: 'Toast Tester', token: 'not-checked' });
    await answer(page, '/wishlist/check', success(false));
    await holdForever(page, '**/api/v1/wishlist?*');
    await page.reload();
    await topScreen(page).getByRole('button', { name: 'Movies', exact: true }).click();
    await topScreen(page).locator('title-row').first().click();
    await topScreen(page).getByRole('button', { name: 'Watchlist', exact: true }).click();
    const toast = page.locator('ion-toast');
    await expect(toast.getByText('Adding title to Watchlist.')).toBeVisible();
    await expectReadable('toast', toast.locator('.toast-message'), toast.locator('.toast-wrapper'));

    await holdForever(page, /\/api\/v1\/movie\/\d+\/previews\?/);
    await page.goto('/');
    await page.locator('page-home .latest-still').first().click();
    await expect(page.getByText('Loading trailer...')).toBeVisible();
    await expectReadable(
      'loading overlay',
      page.locator('ion-loading .loading-content'),
      page.locator('ion-loading .loading-wrapper'),
    );
    // The spinner is no text: the 3:1 of a graphic that carries meaning.
    const [spinner] = await textContrast(page.locator('ion-loading ion-spinner'));
    report('loading spinner', [spinner]);
    expect(spinner.ratio).toBeGreaterThanOrEqual(EDGE);
  });
});
