import type { Page } from '@playwright/test';
import { expect, expectAccessible, FAILED_LOAD, openApp, test } from './fixtures';
import { expectListLength } from './lists';
import { DEFAULT_MESSAGE, json, success } from './envelopes';

const list = (page: Page) => page.locator('page-celeb-list');
const DEFAULT_PHOTO = 'assets/img/default-photo.png';

/** A celebrity as the list delivers it. */
function listCeleb(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `Celeb ${id}`,
    defaultPhoto: `/media/img/celeb/${id}/photo.svg`,
    dateOfBirth: '1980-05-15',
    birthPlace: 'Lagos',
    birthCountry: 'Nigeria',
    ...fields,
  };
}

/** `total` celebrities served 20 a page, or the given first page; `failPage` answers HTTP 500. */
async function serveCelebs(
  page: Page,
  total: number,
  options: { failPage?: number; first?: unknown[] } = {},
) {
  const asked: string[] = [];
  await page.route('**/api/v1/celeb?*', (route) => {
    const url = new URL(route.request().url());
    asked.push(url.search);
    const pageNo = Number(url.searchParams.get('page'));
    const limit = Number(url.searchParams.get('limit'));
    if (pageNo === options.failPage) return json(route, {}, 500);
    const all = options.first ?? Array.from({ length: total }, (_, i) => listCeleb(i + 1));
    const celebs = all.slice((pageNo - 1) * limit, pageNo * limit);
    return json(
      route,
      success({ celebs, totalItemCount: all.length, pageCount: Math.ceil(all.length / limit) }),
    );
  });
  return asked;
}

async function openCelebs(page: Page) {
  await openApp(page);
  await page.locator('page-home').getByRole('button', { name: 'Celebrities', exact: true }).click();
  await expect(list(page).locator('ion-title')).toHaveText('Celebrities');
}

/** Scrolls as a user would: up a little, then to the end, so the list always moves. */
async function scrollToEnd(page: Page) {
  const scroller = list(page).locator('ion-content');
  const scrollTo = (end: boolean) =>
    scroller.evaluate(async (el: HTMLIonContentElement, toEnd: boolean) => {
      // The paged lists scroll a host of their own inside the content.
      const inner =
        el.querySelector<HTMLElement>('.ion-content-scroll-host') ?? (await el.getScrollElement());
      inner.scrollTop = toEnd ? inner.scrollHeight : Math.max(0, inner.scrollTop - 300);
    }, end);
  await scrollTo(false);
  await page.waitForTimeout(100);
  await scrollTo(true);
}

/** This year in the browser's time zone. */
function yearIn(timeZone: string): number {
  return Number(new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric' }).format(new Date()));
}

test.describe('Celebrity list', () => {
  test('pages through three pages of 41, then the infinite scroll is off', async ({ page }) => {
    const asked = await serveCelebs(page, 41);
    await openCelebs(page);
    const rows = list(page).locator('celeb-row');
    await expectListLength(rows, 20);
    await scrollToEnd(page);
    await expectListLength(rows, 40);
    await scrollToEnd(page);
    await expectListLength(rows, 41);
    await expect(rows.last()).toContainText('Celeb 41');
    await expect(list(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(asked).toEqual([
      '?device=mobile&limit=20&page=1',
      '?device=mobile&limit=20&page=2',
      '?device=mobile&limit=20&page=3',
    ]);
  });

  test.describe('west of UTC', () => {
    test.use({ timezoneId: 'America/Los_Angeles' });

    test('rows show the birth date as that calendar day, the age only with a date, the place line with its comma', async ({
      page,
    }) => {
      await serveCelebs(page, 0, {
        first: [
          listCeleb(1, { name: 'Ada Obi', dateOfBirth: '1990-01-01' }),
          listCeleb(2, { name: 'No Date', dateOfBirth: undefined, birthPlace: '' }),
          listCeleb(3, { name: 'Odd Date', dateOfBirth: 'sometime', defaultPhoto: '' }),
          listCeleb(4, { name: 'Null Fields', dateOfBirth: null, birthCountry: null }),
        ],
      });
      await openCelebs(page);
      const rows = list(page).locator('celeb-row');
      await expect(rows.locator('h2')).toHaveText([
        'Ada Obi',
        'No Date',
        'Odd Date',
        'Null Fields',
      ]);
      await expect(rows.locator('.born')).toHaveText([
        `Born: 1 January, 1990 (age ${yearIn('America/Los_Angeles') - 1990})`,
        'Born:',
        'Born:',
        'Born:',
      ]);
      await expect(rows.locator('.place')).toHaveText([
        'Lagos, Nigeria',
        ', Nigeria',
        'Lagos, Nigeria',
        'Lagos,',
      ]);
      await expect(rows.nth(0).locator('strong')).toHaveText('Born');
      await expect(rows.nth(0).locator('img')).toHaveAttribute(
        'src',
        '/media/img/celeb/1/photo.svg',
      );
      await expect(rows.nth(2).locator('img')).toHaveAttribute('src', DEFAULT_PHOTO);
      await expect(rows.locator('ion-icon[name="chevron-forward"]')).toHaveCount(4);
      await expect(list(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);

      await expectAccessible(page, 'page-celeb-list');
    });
  });

  test('a failed first load alerts and leaves the list empty with the scroll off', async ({
    page,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_LOAD);
    const asked = await serveCelebs(page, 41, { failPage: 1 });
    await openCelebs(page);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(DEFAULT_MESSAGE);
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(alert).toHaveCount(0);
    await expect(list(page).locator('celeb-row')).toHaveCount(0);
    await expect(list(page).locator('.centered-spinner')).toHaveCount(0);
    await expect(list(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    expect(asked).toHaveLength(1);
  });

  test('runs against the demo catalogue and opens a celebrity', async ({ page }) => {
    await openCelebs(page);
    const rows = list(page).locator('celeb-row');
    await expectListLength(rows, 20);
    await expect(list(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', false);
    const name = (await rows.nth(2).locator('h2').textContent())!;
    await rows.nth(2).click();
    await expect(
      page.locator('page-celeb-detail').getByRole('heading', { level: 1, name, exact: true }),
    ).toBeVisible();
  });
});
