import type { Shot } from '../screenshot-types.ts';

export const shots: Shot[] = [
  {
    file: 'docs/screenshot-home.png',
    async show(page) {
      await page.getByRole('heading', { name: 'In Cinemas' }).waitFor();
      await page.waitForTimeout(1500);
    },
  },
];
