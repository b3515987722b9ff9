// The scripted warm-up: every screen once, as a visitor and then signed in, with no faults. Its
// code and the engine's compiled code for it are in the heap before the heap is first measured.
import type { Page } from '@playwright/test';
import { openApp } from '../../e2e/fixtures';
import { openFromMenu, scrollToEnd } from '../../e2e/lists';
import { DEMO, expectScreen, stackStill, topScreen } from './screen.ts';

async function tap(page: Page, name: string, screen: string) {
  await stackStill(page);
  await topScreen(page)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first()
    .click();
  await expectScreen(page, screen);
}

async function back(page: Page, screen: string) {
  await stackStill(page);
  await topScreen(page).locator('ion-back-button').click();
  await expectScreen(page, screen);
}

/** Opens the titles of the list one by one until one has a preview to play. */
async function openTitleWithPreview(page: Page): Promise<void> {
  for (let row = 0; row < 10; row++) {
    await topScreen(page).locator('title-row').nth(row).click();
    await expectScreen(page, 'page-movie-detail');
    const detail = topScreen(page);
    await detail.getByRole('button', { name: 'Watchlist' }).waitFor();
    if (await detail.getByRole('button', { name: 'Preview', exact: true }).isVisible()) return;
    await back(page, 'page-movie-list');
  }
  throw new Error('none of the first ten titles has a preview');
}

export async function warmUp(page: Page): Promise<void> {
  await openApp(page);
  await expectScreen(page, 'page-home');

  await tap(page, 'Search', 'page-search');
  await topScreen(page).locator('input').first().fill('the');
  await topScreen(page).locator('title-row').first().waitFor();
  await back(page, 'page-home');

  await tap(page, 'Movies', 'page-movie-list');
  await openTitleWithPreview(page);
  await tap(page, 'Preview', 'page-media-player');
  await tap(page, 'Close player', 'page-movie-detail');
  await topScreen(page)
    .locator('section[aria-labelledby="cast-heading"]')
    .getByRole('button')
    .first()
    .click();
  await expectScreen(page, 'page-celeb-detail');
  await topScreen(page)
    .getByRole('button', { name: /^Photo 1 of/ })
    .click();
  await expectScreen(page, 'page-image-viewer');
  // The viewer has no back button: a tap on the photo closes it.
  await topScreen(page).locator('.swiper').click();
  await expectScreen(page, 'page-celeb-detail');
  await back(page, 'page-movie-detail');
  await back(page, 'page-movie-list');
  await scrollToEnd(topScreen(page));
  await back(page, 'page-home');

  await tap(page, 'Celebrities', 'page-celeb-list');
  await back(page, 'page-home');

  await tap(page, 'In Cinemas', 'page-cinema-schedules');
  await topScreen(page)
    .getByRole('button', { name: /^\d{2}-[A-Z][a-z]{2}-\d{4}$/ })
    .click();
  await expectScreen(page, 'page-select-date');
  await back(page, 'page-cinema-schedules');
  await tap(page, 'Location', 'page-select-location');
  await back(page, 'page-cinema-schedules');
  await topScreen(page).locator('title-row').first().click();
  await expectScreen(page, 'page-cinema-movie-schedules');
  await topScreen(page).locator('ion-item.theater').first().click();
  await expectScreen(page, 'page-cinema-theater-schedules');
  await back(page, 'page-cinema-movie-schedules');
  await back(page, 'page-cinema-schedules');

  await openFromMenu(page, 'Signup');
  await expectScreen(page, 'page-signup');
  await openFromMenu(page, 'About');
  await expectScreen(page, 'page-about');
  await openFromMenu(page, 'Login');
  await expectScreen(page, 'page-login');
  const login = topScreen(page);
  await login.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await login.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expectScreen(page, 'page-home');

  await openFromMenu(page, 'Watchlist');
  await expectScreen(page, 'page-wishlist');
  await openFromMenu(page, 'Subscriptions');
  await expectScreen(page, 'page-purchase-list');
  await openFromMenu(page, 'Requests');
  await expectScreen(page, 'page-request-list');
  await tap(page, 'Request Movie', 'page-request');
  await back(page, 'page-request-list');
  await openFromMenu(page, 'About');
  await topScreen(page).getByText('Update Account Information').click();
  await expectScreen(page, 'page-account');
  await back(page, 'page-about');
  await openFromMenu(page, 'Home');
  await expectScreen(page, 'page-home');
}
