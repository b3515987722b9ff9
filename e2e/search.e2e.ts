import type { Page, Route } from '@playwright/test';
import { expect, expectAccessible, FAILED_LOAD, openApp, test, topScreen } from './fixtures';
import { json, listMovie, success } from './envelopes';

const search = (page: Page) => page.locator('page-search');
const field = (page: Page) =>
  search(page).getByRole('searchbox', { name: 'Search Movies or Celebs' });
const groups = (page: Page) => search(page).locator('ion-list-header');

async function openSearch(page: Page) {
  await openApp(page);
  await page.locator('page-home').getByRole('button', { name: 'Search', exact: true }).click();
  await expect(search(page).locator('ion-title')).toHaveText('Search');
}

/** The query parameters of every search sent, in order, as they arrive. */
function searches(page: Page) {
  const sent: string[][][] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v1/search') sent.push([...url.searchParams.entries()]);
  });
  return sent;
}

const query = (text: string) => [
  ['device', 'mobile'],
  ['search', text],
  ['limit', '20'],
];

/** Answers each search with one title named after the text, holding those in `held`. */
async function answerByText(page: Page, held: Record<string, Promise<void>> = {}) {
  await page.route('**/api/v1/search?*', async (route: Route) => {
    const text = new URL(route.request().url()).searchParams.get('search') ?? '';
    await held[text];
    await json(route, success({ movies: [listMovie(1, { title: `Match for ${text}` })] }));
  });
}

function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

test.describe('Search', () => {
  test('each typed character sends one search with the exact text; the groups show what matched', async ({
    page,
  }) => {
    const sent = searches(page);
    await openSearch(page);
    await expect(search(page).getByRole('button', { name: 'Search' })).toHaveCount(0);
    await field(page).pressSequentially('lantern kee');
    const rows = search(page).locator('title-row');
    await expect(rows.filter({ hasText: 'The Lantern Keeper' })).toHaveCount(1);
    expect(sent).toEqual([...'lantern kee'].map((_, i) => query('lantern kee'.slice(0, i + 1))));
    await expect(groups(page)).toHaveText(['Movies']);

    await field(page).fill('orla fen');
    const celebs = search(page).locator('celeb-row');
    await expect(celebs.locator('h2')).toHaveText(['Orla Fenwick']);
    await expect(groups(page)).toHaveText(['Celebs']);
    await expect(celebs.locator('.born')).toHaveText(/^Born: 5 December, 1985 \(age \d+\)$/);
    await expect(celebs.locator('.place')).toHaveText('Galway, Ireland');
    await expect(celebs.locator('ion-icon[name="chevron-forward"]')).toHaveCount(0);
    await expectAccessible(page, 'page-search');
    await celebs.first().click();
    await expect(
      page.locator('page-celeb-detail').getByRole('heading', { level: 1, name: 'Orla Fenwick' }),
    ).toBeVisible();
  });

  test('both groups, titles first; a title row opens the title', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('lan');
    await expect(groups(page)).toHaveText(['Movies', 'Celebs']);
    const title = search(page).locator('title-row').filter({ hasText: 'The Lantern Keeper' });
    await expect(title.locator('ion-icon[name="chevron-forward"]')).toHaveCount(1);
    await title.click();
    await expect(
      page
        .locator('page-movie-detail')
        .getByRole('heading', { level: 1, name: 'The Lantern Keeper' }),
    ).toBeVisible();
  });

  test('blanks send nothing and hide the list; leading and trailing blanks are sent; clearing hides the list', async ({
    page,
  }) => {
    await answerByText(page);
    const sent = searches(page);
    await openSearch(page);
    await field(page).pressSequentially('  ');
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);
    await expect(search(page).locator('.results')).toHaveCount(0);

    await field(page).pressSequentially('a ');
    await expect(search(page).locator('title-row')).toHaveText(/Match for {3}a /);
    expect(sent).toEqual([query('  a'), query('  a ')]);

    await field(page).fill('   ');
    await expect(search(page).locator('.results')).toHaveCount(0);
    await field(page).fill('b');
    await expect(search(page).locator('title-row')).toContainText('Match for b');
    await search(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(search(page).locator('.results')).toHaveCount(0);
    await expect(field(page)).toHaveValue('');
    expect(sent).toEqual([query('  a'), query('  a '), query('b')]);
  });

  test('a late reply to an older text is dropped, also after the bar was cleared', async ({
    page,
  }) => {
    const first = gate();
    const again = gate();
    await answerByText(page, { t: first.opened, x: again.opened });
    await openSearch(page);
    await field(page).pressSequentially('th');
    await expect(search(page).locator('title-row')).toContainText('Match for th');
    first.open();
    await page.waitForResponse((r) => r.url().includes('search=t&'));
    await page.waitForTimeout(300);
    await expect(search(page).locator('title-row')).toHaveCount(1);
    await expect(search(page).locator('title-row')).toContainText('Match for th');

    await field(page).fill('x');
    await search(page).getByRole('button', { name: 'Clear search' }).click();
    again.open();
    await page.waitForResponse((r) => r.url().includes('search=x&'));
    await page.waitForTimeout(300);
    await expect(search(page).locator('.results')).toHaveCount(0);
  });

  test('a failed search keeps the earlier matches; a reply without data hides them', async ({
    page,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_LOAD);
    await page.route('**/api/v1/search?*', async (route) => {
      const text = new URL(route.request().url()).searchParams.get('search');
      if (text === 'lanterns') return json(route, {}, 500);
      if (text === 'lanterns!') return json(route, success(null));
      return route.continue();
    });
    await openSearch(page);
    await field(page).fill('lantern');
    const keeper = search(page).locator('title-row').filter({ hasText: 'The Lantern Keeper' });
    await expect(keeper).toHaveCount(1);
    const failed = page.waitForResponse((r) => r.url().includes('search=lanterns&'));
    await field(page).pressSequentially('s');
    await failed;
    await page.waitForTimeout(300);
    await expect(keeper).toHaveCount(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await field(page).pressSequentially('!');
    await expect(search(page).locator('.results')).toHaveCount(0);
    await expect(topScreen(page).locator('ion-title')).toHaveText('Search');
  });
});
