import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  FAILED_LOAD,
  goBack,
  hold,
  openApp,
  test,
  topScreen,
} from './fixtures';
import { answer, fail, listMovie, success } from './envelopes';

// The phone is west of UTC and it is evening there: in UTC it is already the next day, so a
// date or time taken from UTC would show here as a wrong query.
const ZONE = 'America/Los_Angeles';
test.use({ timezoneId: ZONE });

/** The instant at which the clock in `zone` reads the given local date and time. */
function wallClock(day: Date, [h, m, s]: number[], zone: string): Date {
  const wanted = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), h, m, s);
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(wanted));
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  const shown = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
  return new Date(wanted - (shown - wanted));
}

// The backend's days are those of this machine's calendar; the phone's clock is set to the same
// calendar day, in the evening, in its own zone.
const host = new Date();
const day = (offset: number) =>
  new Date(host.getFullYear(), host.getMonth(), host.getDate() + offset);
const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const TODAY = dateText(day(0));
const TOMORROW = dateText(day(1));
const EVENING = wallClock(day(0), [20, 30, 0], ZONE);

const english = (d: Date, options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat('en-US', options).format(d);
/** "24-Dec-2026" */
const buttonLabel = (d: Date) =>
  `${pad(d.getDate())}-${english(d, { month: 'short' })}-${d.getFullYear()}`;
/** "Thursday, 24 December" */
const rowLabel = (d: Date) =>
  `${english(d, { weekday: 'long' })}, ${d.getDate()} ${english(d, { month: 'long' })}`;

const HOME_CINEMAS = '/cinema/schedules?device=mobile&limit=200';

/** Every cinema request after Home's own, as path and query after /api/v1. */
function cinemaCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    const call = url.pathname.slice('/api/v1'.length) + url.search;
    if (url.pathname.startsWith('/api/v1/cinema/') && call !== HOME_CINEMAS) calls.push(call);
  });
  return calls;
}

const schedulesCall = (date: string, from: string, city?: string) =>
  `/cinema/schedules?device=mobile&show_date=${date}&show_time_from=${from}&limit=200` +
  (city ? `&search=${city}` : '');
const theatersCall = (city?: string) =>
  '/cinema/theaters?device=mobile&limit=200' + (city ? `&search=${city}` : '');

async function openInCinemas(page: Page): Promise<void> {
  await page.clock.setFixedTime(EVENING);
  await openApp(page);
  await page.locator('page-home').getByRole('button', { name: 'In Cinemas', exact: true }).click();
  await expect(screenTitle(page)).toHaveText('In Cinemas');
}

const screenTitle = (page: Page) => topScreen(page).locator('ion-title');
const top = (page: Page) => topScreen(page);
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
// The segment takes the tap on its button element; the inner control with the tab role does not
// receive pointer events itself.
const tab = (page: Page, name: string) =>
  top(page)
    .locator('ion-segment-button')
    .filter({ has: page.getByRole('tab', { name, exact: true }) });
const titleRows = (page: Page) => top(page).locator('title-row');
const theaterRows = (page: Page) => top(page).locator('ion-item.theater');
const EMPTY = 'No showtimes were found for the selected date and location.';
const pickerRows = (page: Page) => top(page).locator('ion-item');
const checked = (rows: Locator) => rows.filter({ has: rows.page().getByLabel('Selected') });

/** The texts of each row's lines (name, address lines, city and state, show times). */
function rowLines(rows: Locator): Promise<string[][]> {
  return rows.evaluateAll((items) =>
    items.map((item) =>
      [...item.querySelectorAll('h1, h2, h3, p')].map((line) => line.textContent!.trim()),
    ),
  );
}

test.describe('In Cinemas', () => {
  test('asks for the titles from now today in every city, then the theaters; both segments list them', async ({
    page,
  }) => {
    const calls = cinemaCalls(page);
    const { release } = await hold(page, '**/api/v1/cinema/schedules?*show_date=*');
    await openInCinemas(page);
    await expect(top(page).locator('ion-spinner')).toBeVisible();
    await page.waitForTimeout(300);
    expect(calls).toEqual([schedulesCall(TODAY, '20-30-00')]);
    release();
    await expect(titleRows(page).first()).toBeVisible();
    expect(calls).toEqual([schedulesCall(TODAY, '20-30-00'), theatersCall()]);
    await expect(top(page).locator('ion-spinner')).toHaveCount(0);

    await expect(button(page, buttonLabel(day(0)))).toBeVisible();
    await expect(button(page, 'Location')).toBeVisible();
    for (const control of [
      button(page, buttonLabel(day(0))),
      button(page, 'Location'),
      tab(page, 'Movies'),
      tab(page, 'Cinemas'),
    ]) {
      const box = await control.boundingBox();
      expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    await expect(titleRows(page).filter({ hasText: 'The Lantern Keeper' })).toHaveCount(1);
    await expect(theaterRows(page)).toHaveCount(0);
    await expectAccessible(page, 'page-cinema-schedules:not(.ion-page-hidden)');

    await tab(page, 'Cinemas').click();
    await expect(titleRows(page)).toHaveCount(0);
    await expect(theaterRows(page)).toHaveCount(26);
    expect((await rowLines(theaterRows(page))).slice(0, 2)).toEqual([
      ['Harmattan Picturehouse Jabi', 'Abuja, FCT'],
      ['Marula Cinemas Wuse II', 'Abuja, FCT'],
    ]);
    await expectAccessible(page, 'page-cinema-schedules:not(.ion-page-hidden)');
    await tab(page, 'Movies').click();
    await expect(titleRows(page).first()).toBeVisible();
    // Switching segments loads nothing.
    expect(calls).toHaveLength(2);
  });

  test.describe('what each reply leaves on the screen', () => {
    const lantern = listMovie(1, { title: 'The Lantern Keeper' });
    const cases = [
      {
        name: 'titles but no theaters: neither the lists nor the empty text',
        movies: success({ movies: [lantern], totalItemCount: 1 }),
        theaters: success({ theaters: [], totalItemCount: 0 }),
        asked: 2,
        empty: false,
      },
      {
        name: 'titles and a failed theater load: neither the lists nor the empty text',
        movies: success({ movies: [lantern], totalItemCount: 1 }),
        theaters: fail({ search: 'Unknown city.' }),
        asked: 2,
        empty: false,
      },
      {
        name: 'no titles: the empty text, in both segments',
        movies: success({ movies: [], totalItemCount: 0 }),
        theaters: success({ theaters: [{ id: 1, name: 'Rex', city: 'Lagos', state: 'Lagos' }] }),
        asked: 2,
        empty: true,
      },
      {
        name: 'a failed title load: the empty text, and no theater load',
        movies: fail({ show_date: 'show_date must be a date written YYYY-MM-DD.' }),
        theaters: null,
        asked: 1,
        empty: true,
      },
    ];
    for (const c of cases) {
      test(c.name, async ({ page }) => {
        const calls = cinemaCalls(page);
        await page.route('**/api/v1/cinema/schedules?*show_date=*', (route) =>
          route.fulfill({ json: c.movies }),
        );
        if (c.theaters) await answer(page, '/cinema/theaters', c.theaters);
        await openInCinemas(page);
        await expect(top(page).locator('ion-spinner')).toHaveCount(0);
        for (const segment of ['Movies', 'Cinemas']) {
          await tab(page, segment).click();
          await expect(top(page).getByText(EMPTY)).toHaveCount(c.empty ? 1 : 0);
          await expect(titleRows(page)).toHaveCount(0);
          await expect(theaterRows(page)).toHaveCount(0);
          await expect(button(page, 'Location')).toBeVisible();
        }
        expect(calls).toHaveLength(c.asked);
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      });
    }

    test('an HTTP error of the title load is only logged', async ({ page, consoleGuard }) => {
      consoleGuard.allow(FAILED_LOAD);
      const calls = cinemaCalls(page);
      await page.route('**/api/v1/cinema/schedules?*show_date=*', (route) =>
        route.fulfill({ status: 503, json: {} }),
      );
      await openInCinemas(page);
      await expect(top(page).getByText(EMPTY)).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(calls).toHaveLength(1);
    });
  });
});

test.describe('Date picker', () => {
  test('seven days from today; a choice opens the whole of that day in every city', async ({
    page,
  }) => {
    const calls = cinemaCalls(page);
    await openInCinemas(page);
    await expect(titleRows(page).first()).toBeVisible();
    await button(page, buttonLabel(day(0))).click();

    await expect(top(page).getByRole('heading', { name: 'Display Showtimes For' })).toBeVisible();
    await expect(pickerRows(page)).toHaveText([0, 1, 2, 3, 4, 5, 6].map((n) => rowLabel(day(n))));
    await expect(checked(pickerRows(page))).toHaveText([rowLabel(day(0))]);
    await expect(top(page).getByRole('button', { name: 'Search' })).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Menu' })).toBeVisible();
    await expectAccessible(page, 'page-select-date');

    await pickerRows(page).nth(1).click();
    await expect(button(page, buttonLabel(day(1)))).toBeVisible();
    await expect(titleRows(page).first()).toBeVisible();
    expect(calls.slice(2)).toEqual([schedulesCall(TOMORROW, '00-00-00'), theatersCall()]);

    // Back leads to the picker, still under the new screen, and from there to the opener.
    await goBack(page);
    await expect(top(page).getByRole('heading', { name: 'Display Showtimes For' })).toBeVisible();
    await goBack(page);
    await expect(button(page, buttonLabel(day(0)))).toBeVisible();
    await expect(titleRows(page).first()).toBeVisible();
    expect(calls).toHaveLength(4);
  });

  test("today chosen again asks from the time of the new screen's opening", async ({ page }) => {
    const calls = cinemaCalls(page);
    await openInCinemas(page);
    await button(page, buttonLabel(day(0))).click();
    await page.clock.setFixedTime(wallClock(day(0), [20, 45, 9], ZONE));
    await pickerRows(page).first().click();
    await expect(titleRows(page).first()).toBeVisible();
    expect(calls).toEqual([
      schedulesCall(TODAY, '20-30-00'),
      theatersCall(),
      schedulesCall(TODAY, '20-45-09'),
      theatersCall(),
    ]);
  });

  test("marks no row when the opener's date is no longer among the seven", async ({ page }) => {
    await openInCinemas(page);
    // The screen stayed open overnight: its date is yesterday's by the time the picker opens.
    await page.clock.setFixedTime(wallClock(day(1), [9, 0, 0], ZONE));
    await button(page, buttonLabel(day(0))).click();
    await expect(pickerRows(page).first()).toHaveText(rowLabel(day(1)));
    await expect(pickerRows(page)).toHaveCount(7);
    await expect(checked(pickerRows(page))).toHaveCount(0);
  });
});

test.describe('Location picker', () => {
  test('six places, none marked for every city; a choice opens today from now in that city', async ({
    page,
  }) => {
    const calls = cinemaCalls(page);
    await openInCinemas(page);
    await expect(titleRows(page).first()).toBeVisible();
    await button(page, 'Location').click();

    await expect(top(page).getByRole('heading', { name: 'Showtimes Location' })).toBeVisible();
    await expect(pickerRows(page)).toHaveText([
      'Abuja, Nigeria',
      'Accra, Ghana',
      'Enugu, Nigeria',
      'Imo, Nigeria',
      'Kaduna, Nigeria',
      'Lagos, Nigeria',
    ]);
    await expect(checked(pickerRows(page))).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Search' })).toHaveCount(0);
    await expectAccessible(page, 'page-select-location');

    // Back first: the opener is as it was and loads nothing again.
    await goBack(page);
    await expect(button(page, buttonLabel(day(0)))).toBeVisible();
    await expect(titleRows(page).first()).toBeVisible();
    expect(calls).toHaveLength(2);

    await button(page, 'Location').click();
    await pickerRows(page).filter({ hasText: 'Lagos' }).click();
    await expect(button(page, 'Location')).toBeVisible();
    await expect(button(page, buttonLabel(day(0)))).toBeVisible();
    await tab(page, 'Cinemas').click();
    await expect(theaterRows(page)).toHaveCount(6);
    for (const lines of await rowLines(theaterRows(page))) expect(lines[1]).toBe('Lagos, Lagos');
    expect(calls.slice(2)).toEqual([
      schedulesCall(TODAY, '20-30-00', 'Lagos'),
      theatersCall('Lagos'),
    ]);

    await button(page, 'Location').click();
    await expect(checked(pickerRows(page))).toHaveText(['Lagos, Nigeria']);

    // Back leads to the Lagos screen, then to the first picker, still under it, and from there
    // to the opener, for every city as before, loading nothing again.
    await goBack(page);
    await expect(theaterRows(page)).toHaveCount(6);
    await goBack(page);
    await expect(top(page).getByRole('heading', { name: 'Showtimes Location' })).toBeVisible();
    await goBack(page);
    await expect(button(page, buttonLabel(day(0)))).toBeVisible();
    await expect(titleRows(page).first()).toBeVisible();
    expect(calls).toHaveLength(4);
  });

  test('a city with theaters but nothing showing today shows the empty text', async ({ page }) => {
    await openInCinemas(page);
    await button(page, 'Location').click();
    await pickerRows(page).filter({ hasText: 'Imo' }).click();
    await expect(top(page).getByText(EMPTY)).toBeVisible();
  });

  test('each picker resets the other choice: a date comes with every city, a place with today', async ({
    page,
  }) => {
    const calls = cinemaCalls(page);
    await openInCinemas(page);
    await button(page, 'Location').click();
    await pickerRows(page).filter({ hasText: 'Accra' }).click();
    await expect(titleRows(page).first()).toBeVisible();
    await button(page, buttonLabel(day(0))).click();
    await pickerRows(page).nth(2).click();
    await expect(button(page, buttonLabel(day(2)))).toBeVisible();
    await button(page, 'Location').click();
    await expect(checked(pickerRows(page))).toHaveCount(0);
    await pickerRows(page).filter({ hasText: 'Kaduna' }).click();
    await expect(button(page, buttonLabel(day(0)))).toBeVisible();
    await expect(titleRows(page).first()).toBeVisible();
    expect(calls.filter((c) => c.startsWith('/cinema/schedules'))).toEqual([
      schedulesCall(TODAY, '20-30-00'),
      schedulesCall(TODAY, '20-30-00', 'Accra'),
      schedulesCall(dateText(day(2)), '00-00-00'),
      schedulesCall(TODAY, '20-30-00', 'Kaduna'),
    ]);
  });
});

test.describe('Movie and theater schedules', () => {
  const SHOWS = '9:30 PM, 11:59 PM';

  async function openLantern(page: Page) {
    await openInCinemas(page);
    await button(page, 'Location').click();
    await pickerRows(page).filter({ hasText: 'Lagos' }).click();
    await titleRows(page).filter({ hasText: 'The Lantern Keeper' }).click();
    await expect(top(page).getByRole('heading', { name: 'Showing in cinemas' })).toBeVisible();
  }

  test("a title's theaters in the chosen city, address lines by the address2 rule, then one theater's titles", async ({
    page,
  }) => {
    const calls = cinemaCalls(page);
    await openLantern(page);
    expect(calls.at(-1)).toBe(
      `/cinema/movie/schedules?device=mobile&movie=1&show_date=${TODAY}&show_time_from=20-30-00&limit=200&search=Lagos`,
    );
    await expect(top(page).locator('title-row')).toHaveText(/The Lantern Keeper/);
    const rows = top(page).locator('ion-item.theater');
    await expect(rows).toHaveCount(6);
    const lines = await rowLines(rows);
    const byName = (name: string) => lines.find((l) => l[0] === name);
    expect(byName('Starlight Screens Victoria Island')).toEqual([
      'Starlight Screens Victoria Island',
      '21 Adeola Odeku Street',
      'Victoria Island',
      'Lagos, Lagos',
      SHOWS,
    ]);
    // No address2, and an empty one: three lines above the show times.
    expect(byName('Palmview Cinema Ikeja')).toEqual([
      'Palmview Cinema Ikeja',
      '45 Adeola Odeku Street',
      'Lagos, Lagos',
      SHOWS,
    ]);
    expect(byName('Baobab Film House Yaba')).toEqual([
      'Baobab Film House Yaba',
      '145 Admiralty Way',
      'Lagos, Lagos',
      SHOWS,
    ]);
    await expectAccessible(page, 'page-cinema-movie-schedules');

    await rows.filter({ hasText: 'Palmview Cinema Ikeja' }).click();
    await expect(top(page).getByRole('heading', { name: 'Now Showing' })).toBeVisible();
    expect(calls.at(-1)).toBe(
      `/cinema/theater/schedules?device=mobile&theater=22&show_date=${TODAY}&show_time_from=20-30-00&limit=200`,
    );
    await expect(top(page).locator('.theater-block').locator('h1, p')).toHaveText([
      'Palmview Cinema Ikeja',
      '45 Adeola Odeku Street',
      'Lagos, Lagos',
    ]);
    const lantern = top(page).locator('.showing').filter({ hasText: 'The Lantern Keeper' });
    await expect(lantern.locator('.showtimes')).toHaveText(SHOWS);
    await expectAccessible(page, 'page-cinema-theater-schedules');

    await lantern.locator('title-row').click();
    await expect(
      top(page).getByRole('heading', { level: 1, name: 'The Lantern Keeper' }),
    ).toBeVisible();
    expect(calls.at(-1)).toMatch(/^\/cinema\/theater\/schedules/);
  });

  test('a theater with nothing on the chosen date, and one with a second address line', async ({
    page,
  }) => {
    const calls = cinemaCalls(page);
    await openInCinemas(page);
    await button(page, buttonLabel(day(0))).click();
    await pickerRows(page).nth(1).click();
    await tab(page, 'Cinemas').click();
    await theaterRows(page).filter({ hasText: 'Starlight Screens Garki' }).click();
    await expect(top(page).getByText('No movie showing at the selected date.')).toBeVisible();
    expect(calls.at(-1)).toBe(
      `/cinema/theater/schedules?device=mobile&theater=2&show_date=${TOMORROW}&show_time_from=00-00-00&limit=200`,
    );
    await expect(top(page).locator('.theater-block').locator('h1, p')).toHaveCount(3);
    await expect(top(page).getByRole('heading', { name: 'Now Showing' })).toHaveCount(0);

    await goBack(page);
    await theaterRows(page).filter({ hasText: 'Marula Cinemas Wuse II' }).click();
    await expect(top(page).getByRole('heading', { name: 'Now Showing' })).toBeVisible();
    await expect(top(page).locator('.theater-block').locator('h1, p')).toHaveText([
      'Marula Cinemas Wuse II',
      '120 Aminu Kano Crescent',
      'Wuse II',
      'Abuja, FCT',
    ]);
    await expect(top(page).getByText('No movie showing at the selected date.')).toHaveCount(0);
  });

  test('the movie schedules from every city send no search; a theater from there gets the same time', async ({
    page,
  }) => {
    const calls = cinemaCalls(page);
    await openInCinemas(page);
    await titleRows(page).filter({ hasText: 'The Lantern Keeper' }).click();
    await top(page).locator('ion-item.theater').first().click();
    await expect(top(page).getByRole('heading', { name: 'Now Showing' })).toBeVisible();
    expect(calls.slice(2).map((c) => c.replace(/theater=\d+/, 'theater=N'))).toEqual([
      `/cinema/movie/schedules?device=mobile&movie=1&show_date=${TODAY}&show_time_from=20-30-00&limit=200`,
      `/cinema/theater/schedules?device=mobile&theater=N&show_date=${TODAY}&show_time_from=20-30-00&limit=200`,
    ]);

    // The title row at the top of the movie schedules opens the title's detail.
    await goBack(page);
    await expect(top(page).getByRole('heading', { name: 'Showing in cinemas' })).toBeVisible();
    await top(page).locator('title-row').click();
    await expect(
      top(page).getByRole('heading', { level: 1, name: 'The Lantern Keeper' }),
    ).toBeVisible();
  });

  test.describe('failures and empty lists', () => {
    const HOSTILE = '<img src=x onerror=window.__xss=1>';

    test('a failed movie schedule alerts, with the empty text and the title in bold italics behind', async ({
      page,
    }) => {
      await answer(page, '/cinema/movie/schedules', fail({ movie: `No ${HOSTILE} here.` }));
      await openInCinemas(page);
      await titleRows(page).filter({ hasText: 'The Lantern Keeper' }).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText(`No ${HOSTILE} here.`);
      await expect(top(page).locator('.empty')).toHaveText(
        'No cinema showing The Lantern Keeper at the selected date.',
      );
      await expect(top(page).locator('.empty b i')).toHaveText('The Lantern Keeper');
      await alert.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(alert).toHaveCount(0);
      await expect(top(page).locator('ion-spinner')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    });

    test('an empty movie schedule shows the text without an alert', async ({ page }) => {
      await answer(page, '/cinema/movie/schedules', success({ theaters: [], totalItemCount: 0 }));
      await openInCinemas(page);
      await titleRows(page).filter({ hasText: 'Harbor of Glass' }).click();
      await expect(top(page).locator('.empty')).toHaveText(
        'No cinema showing Harbor of Glass at the selected date.',
      );
      await expect(top(page).getByRole('heading', { name: 'Showing in cinemas' })).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });

    test('a failed theater schedule alerts, with the empty text behind', async ({
      page,
      consoleGuard,
    }) => {
      consoleGuard.allow(FAILED_LOAD);
      await answer(page, '/cinema/theater/schedules', {}, 500);
      await openInCinemas(page);
      await tab(page, 'Cinemas').click();
      await theaterRows(page).first().click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      await expect(top(page).getByText('No movie showing at the selected date.')).toBeVisible();
      await alert.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(alert).toHaveCount(0);
    });
  });
});
