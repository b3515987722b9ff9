import type { Page } from '@playwright/test';
import type { Shot } from '../screenshot-types.ts';

/** The signup screen from the visitor menu, on the way to a new account. */
async function openSignup(page: Page): Promise<Page> {
  await page.locator('page-home').waitFor();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu[menu-id="loggedOutMenu"]').getByText('Signup').click();
  await page.locator('page-signup').waitFor();
  // The screen takes typing once the menu has closed.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  return page;
}

export const shots: Shot[] = [
  {
    file: 'docs/screenshot-signup.png',
    async show(page) {
      await openSignup(page);
      const field = (label: string) =>
        page.locator('page-signup').getByLabel(label, { exact: true });
      await field('Full Name').fill('Ada Okafor');
      await field('Email').fill('ada@example.com');
      await field('Confirm Email').fill('ada@example.co');
      await field('Password').fill('secret');
      await field('Confirm Password').fill('secret');
      await field('Confirm Password').blur();
      await page.waitForTimeout(400);
    },
  },
];
