import type { Page } from '@playwright/test';
import { FAILED_LOAD, expect, openApp, test, topScreen } from './fixtures';
import { expectListLength } from './lists';

const list = (page: Page) => page.locator('page-movie-list');
const alerts = (page: Page) => page.getByRole('alertdialog');

/** The catalogue's pages as asked for; while `offline.on`, every page after the first fails. */
async function flakyCatalogue(page: Page) {
  const asked: number[] = [];
  const offline = { on: true };
  await page.route('**/api/v1/movie/on-qel?*', (route) => {
    const pageNo = Number(new URL(route.request().url()).searchParams.get('page'));
    asked.push(pageNo);
    return offline.on && pageNo > 1 ? route.abort('internetdisconnected') : route.continue();
  });
  return { asked, offline };
}

/** Sets the list's scroll position: `fromEnd` px above the end. */
function scrollTo(page: Page, fromEnd: number) {
  return list(page)
    .locator('ion-content')
    .evaluate(async (el: HTMLIonContentElement, offset: number) => {
      // The paged lists scroll a host of their own inside the content.
      const inner =
        el.querySelector<HTMLElement>('.ion-content-scroll-host') ?? (await el.getScrollElement());
      inner.scrollTop = inner.scrollHeight - inner.clientHeight - offset;
    }, fromEnd);
}

/** A person flicking at the end of the list for a while: many scroll events, all near the end. */
async function flickAtTheEnd(page: Page, times = 15) {
  for (let i = 0; i < times; i++) {
    await scrollTo(page, i % 2 ? 30 : 0);
    await page.waitForTimeout(80);
  }
}

test.describe('Paging while pages fail', () => {
  test('offline: one page per scroll to the end, none while its alert is open', async ({
    page,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_LOAD);
    const { asked, offline } = await flakyCatalogue(page);
    await openApp(page);
    await topScreen(page).getByRole('button', { name: 'Movies', exact: true }).click();
    await expectListLength(list(page).locator('title-row'), 20);

    await flickAtTheEnd(page);
    await expect(alerts(page)).toHaveCount(1);
    await flickAtTheEnd(page);
    expect(asked).toEqual([1, 2]);
    await expect(alerts(page)).toHaveCount(1);

    // Closing the alert alone asks for nothing: the list has to come to its end again.
    await alerts(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(alerts(page)).toHaveCount(0);
    await flickAtTheEnd(page);
    expect(asked).toEqual([1, 2]);

    await scrollTo(page, 400);
    await page.waitForTimeout(150);
    await flickAtTheEnd(page);
    await expect(alerts(page)).toHaveCount(1);
    expect(asked).toEqual([1, 2, 3]);

    // Back online: the failed pages are not asked again; the next one is the page after them.
    offline.on = false;
    await alerts(page).getByRole('button', { name: 'OK', exact: true }).click();
    await scrollTo(page, 400);
    await page.waitForTimeout(150);
    await scrollTo(page, 0);
    await expectListLength(list(page).locator('title-row'), 40);
    expect(asked).toEqual([1, 2, 3, 4]);
    await expect(list(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', false);
  });
});
