import type { Page } from '@playwright/test';
import { expect, hold, openApp, test } from './fixtures';

// What reaches a screen reader without being shown: the count of a search's result once typing
// pauses, an empty result, and a load that takes more than a moment. Each is said once.

/** Records every message the app's live region says, in order. */
async function listen(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    new MutationObserver(() => {
      const region = document.querySelector('.announcer');
      const text = region?.textContent ?? '';
      if (text && region?.getAttribute('data-said') !== text) said.push(text);
      region?.setAttribute('data-said', text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { said: string[] }).said);
}

async function openSearch(page: Page) {
  await openApp(page);
  await page.locator('page-home').getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.locator('page-search ion-title')).toHaveText('Search');
}

test.describe('Announcements', () => {
  test('the live region is polite and hidden from sight', async ({ page }) => {
    const said = await listen(page);
    await openSearch(page);
    await page.locator('page-search input').pressSequentially('lena');
    await expect.poll(said).toHaveLength(1);
    const region = page.locator('.announcer');
    await expect(region).toHaveAttribute('role', 'status');
    await expect(region).toHaveAttribute('aria-live', 'polite');
    const box = await region.boundingBox();
    expect(box && box.width * box.height).toBeLessThanOrEqual(1);
  });

  const SEARCHES = [
    { text: 'lantern keeper', said: /^1 movie and 0 celebs found$/ },
    { text: 'lena okoro', said: /^0 movies and 1 celeb found$/ },
    { text: 'qqzzxxvv', said: /^No movies or celebs found$/ },
  ];
  for (const search of SEARCHES) {
    test(`typing "${search.text}" says its result once, when the typing pauses`, async ({
      page,
    }) => {
      const said = await listen(page);
      await openSearch(page);
      await page.locator('page-search input').pressSequentially(search.text, { delay: 60 });
      await expect.poll(said).toHaveLength(1);
      expect((await said())[0]).toMatch(search.said);
      await page.waitForTimeout(1500);
      expect(await said()).toHaveLength(1);
    });
  }

  test('clearing the field takes back a count not yet said', async ({ page }) => {
    const said = await listen(page);
    await openSearch(page);
    const field = page.locator('page-search input');
    await field.pressSequentially('lena');
    await expect(page.locator('page-search celeb-row')).not.toHaveCount(0);
    await field.fill('');
    await page.waitForTimeout(1500);
    expect(await said()).toEqual([]);
  });

  test('a load that takes more than a moment says "Loading" once', async ({ page }) => {
    const said = await listen(page);
    await openApp(page);
    const gate = await hold(page, '**/api/v1/movie/1?*');
    await page
      .locator('page-home')
      .getByRole('button', { name: 'Open The Lantern Keeper' })
      .first()
      .click();
    await expect.poll(said, { timeout: 4000 }).toEqual(['Loading']);
    gate.release();
    await expect(page.locator('page-movie-detail h1')).toHaveText('The Lantern Keeper');
    await page.waitForTimeout(1200);
    expect(await said()).toEqual(['Loading']);
  });
});
