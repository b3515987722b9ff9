import type { Page, Route } from '@playwright/test';
import { expect, goBack, test, topScreen } from './fixtures';
import { fail, json, success } from './envelopes';
import { expectAccessible, openFromMenu, signIn, signUp } from './lists';

const form = (page: Page) => page.locator('page-request');
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
const submit = (page: Page) => form(page).getByRole('button', { name: 'Submit Request' });

/** Signs a new account in and opens the form from its request list. */
async function openForm(page: Page, request: Parameters<typeof signUp>[0]) {
  const { email, password, user } = await signUp(request, 'Form Tester');
  await signIn(page, request, { email, password });
  await openFromMenu(page, 'Requests');
  await page.locator('page-request-list').getByRole('button', { name: 'Request Movie' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Request Movie');
  return user;
}

/** Answers each new request with the next of `replies`, recording the bodies sent. */
async function answerRequests(page: Page, replies: Array<(route: Route) => Promise<void>>) {
  const bodies: string[] = [];
  await page.route('**/api/v1/request?*', (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    bodies.push(route.request().postData() ?? '');
    const reply = replies.shift() ?? ((r: Route) => json(r, success({ id: bodies.length })));
    return reply(route);
  });
  return bodies;
}

test.describe('Request form', () => {
  test('starts without messages and disabled; an edited field left empty shows its text', async ({
    page,
    request,
  }) => {
    await openForm(page, request);
    await expect(form(page).locator('.field-message')).toHaveCount(0);
    await expect(submit(page)).toHaveJSProperty('disabled', true);
    await expect(field(page, 'Release Year')).toHaveAttribute('inputmode', 'numeric');
    await field(page, 'Movie Title').fill('Night Ferry');
    await field(page, 'Movie Title').fill('');
    await expect(form(page).locator('.field-message')).toHaveText(['Movie Title is required.']);
    await field(page, 'Movie Title').fill('Night Ferry');
    await field(page, 'Release Year').fill('2001');
    await expect(submit(page)).toHaveJSProperty('disabled', true);
    await field(page, 'Country').fill('Ghana');
    await expect(submit(page)).toHaveJSProperty('disabled', false);
    await expect(form(page).locator('.field-message')).toHaveCount(0);
    await expectAccessible(page, 'page-request');
  });

  test('sends the year the text begins with; each success pushes a list over the filled form', async ({
    page,
    request,
  }) => {
    const user = await openForm(page, request);
    const bodies = await answerRequests(page, []);
    await field(page, 'Movie Title').fill(' Night Ferry ');
    await field(page, 'Country').fill('Ghana');
    const cases: Array<[string, number | null]> = [
      ['1999.7', 1999],
      ['  2004', 2004],
      ['+12', 12],
      ['-7x', -7],
      ['0x1A', 0],
      ['abc', null],
    ];
    for (const [typed, year] of cases) {
      await field(page, 'Release Year').fill(typed);
      await submit(page).click();
      await expect(topScreen(page).locator('ion-title')).toHaveText('Requests');
      await expect(page.locator('ion-toast').last()).toContainText('Request successfully sent.');
      expect(bodies.at(-1), typed).toBe(
        JSON.stringify({
          title: ' Night Ferry ',
          releaseYear: year,
          country: 'Ghana',
          user: user.id,
        }),
      );
      await goBack(page);
      await expect(topScreen(page).locator('ion-title')).toHaveText('Request Movie');
      await expect(field(page, 'Movie Title')).toHaveValue(' Night Ferry ');
      await expect(field(page, 'Release Year')).toHaveValue(typed);
    }
    expect(bodies).toHaveLength(cases.length);
  });

  test('a failure shows in the error box, and a later success leaves it there', async ({
    page,
    request,
  }) => {
    await openForm(page, request);
    await answerRequests(page, [
      (route) => json(route, fail({ title: 'Title is too long.', country: 'Unknown country.' })),
      (route) => route.continue(),
    ]);
    await field(page, 'Movie Title').fill('The Unfilmed Novel');
    await field(page, 'Release Year').fill('2019');
    await field(page, 'Country').fill('Nigeria');
    await submit(page).click();
    const box = form(page).getByRole('alert');
    await expect(box.locator('div')).toHaveText(['Title is too long.', 'Unknown country.']);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await submit(page).click();
    const list = topScreen(page);
    await expect(list.locator('ion-title')).toHaveText('Requests');
    await expect(list.locator('.request-row')).toHaveText([/THE UNFILMED NOVEL\s*2019\s*NIGERIA/]);
    await goBack(page);
    await expect(box.locator('div')).toHaveText(['Title is too long.', 'Unknown country.']);
  });

  test('opened by nobody signed in, it gives way to the login screen as the root', async ({
    page,
    request,
  }) => {
    await openForm(page, request);
    await goBack(page);
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.hasLoggedIn'));
    await page.locator('page-request-list').getByRole('button', { name: 'Request Movie' }).click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Login');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});
