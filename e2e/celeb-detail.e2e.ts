import type { Page } from '@playwright/test';
import { expect, expectAccessible, FAILED_LOAD, hold, openApp, test, topScreen } from './fixtures';
import { DEFAULT_MESSAGE, fail, json } from './envelopes';

const detail = (page: Page) => page.locator('page-celeb-detail');
const heading = (page: Page, name: string) =>
  detail(page).getByRole('heading', { level: 1, name, exact: true });
const sections = (page: Page) => detail(page).getByRole('heading', { level: 2 });
const DEFAULT_PHOTO = 'assets/img/default-photo.png';

/** The celebrity requests of the page, as paths after /api/v1/celeb. */
function celebRequests(page: Page) {
  const paths: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/v1/celeb/')) paths.push(path.slice('/api/v1/celeb'.length));
  });
  return paths;
}

/** Opens a celebrity as a user would: the header's search, the name, the row. */
async function openCeleb(page: Page, name: string) {
  await openApp(page);
  await page.locator('page-home').getByRole('button', { name: 'Search', exact: true }).click();
  await page.locator('page-search input').fill(name);
  await page.locator('page-search celeb-row').filter({ hasText: name }).first().click();
  await expect(detail(page)).toBeVisible();
}

/** The slider's state once Swiper runs, its slides in their logical order. */
function slideState(page: Page) {
  type Slides = HTMLElement & {
    swiper?: {
      slides?: unknown[];
      params?: { loop: boolean; autoplay?: { delay?: number } };
      autoplay?: { running: boolean };
    };
  };
  return detail(page)
    .locator('.swiper')
    .evaluate((el: Slides) => ({
      count: el.swiper?.slides?.length ?? 0,
      loop: el.swiper?.params?.loop,
      delay: el.swiper?.params?.autoplay?.delay,
      autoplay: el.swiper?.autoplay?.running,
      captions: [...el.querySelectorAll<HTMLElement>('.swiper-slide')]
        .sort(
          (a, b) => Number(a.dataset['swiperSlideIndex']) - Number(b.dataset['swiperSlideIndex']),
        )
        .map((slide) => slide.querySelector('.slide-caption')?.textContent?.trim()),
    }));
}

test.describe('Celebrity detail', () => {
  test('one cover is a still picture with its caption; facts, biography, gallery and filmography', async ({
    page,
    request,
  }) => {
    const record = (await (await request.get('/api/v1/celeb/9?device=mobile')).json()).data.celeb;
    const asked = celebRequests(page);
    await openCeleb(page, 'Lena Okoro');
    await expect(heading(page, 'Lena Okoro')).toBeVisible();
    await expect(sections(page)).toHaveText(['Biography', 'Gallery', 'Filmographies']);

    const still = detail(page).locator('.cover-still');
    await expect(still.locator('img')).toHaveAttribute('alt', 'On the set of Harbor of Glass');
    await expect(still.locator('.slide-caption')).toHaveText('On the set of Harbor of Glass');
    await expect(detail(page).locator('.swiper, .swiper-slide')).toHaveCount(0);

    const facts = detail(page).locator('.fact-list p');
    await expect(facts).toHaveText([
      'Born:',
      record.birthName,
      /^11 August, 1994 \(age \d+\)$/,
      'Birth Place:',
      'Lagos, Nigeria',
    ]);
    await expect(detail(page).locator('.biography')).toHaveText(record.biography);
    await expect(detail(page).locator('.gallery-cell img')).toHaveCount(4);
    const films = detail(page).locator('.film-cell');
    await expect(films).toHaveCount(5);
    await expect(films.filter({ hasText: 'Harbor of Glass' })).toContainText('Cast (Ama Boateng)');
    await expect(films.first().locator('.film-year')).toHaveText(/^\(\d{4}\)$/);
    expect(asked).toEqual(['/9', '/9/covers', '/9/photos', '/9/filmographies']);

    await expectAccessible(page, 'page-celeb-detail');

    await films.filter({ hasText: 'Harbor of Glass' }).click();
    await expect(
      page.locator('page-movie-detail').getByRole('heading', { level: 1, name: 'Harbor of Glass' }),
    ).toBeVisible();
  });

  test('several covers are slides that loop and turn every 5000 ms', async ({ page }) => {
    await openCeleb(page, 'Mara Quill');
    await expect(heading(page, 'Mara Quill')).toBeVisible();
    await expect(detail(page).locator('.cover-still')).toHaveCount(0);
    await expect
      .poll(() => slideState(page))
      .toEqual({
        count: 3,
        loop: true,
        delay: 5000,
        autoplay: true,
        captions: ['At the Lagos premiere', 'On the set of The Lantern Keeper', 'Back in Ibadan'],
      });
  });

  test('a celebrity with nothing but the record: no covers, the default photo, the labels and the comma', async ({
    page,
  }) => {
    const asked = celebRequests(page);
    await openCeleb(page, 'Kwesi Obuya');
    await expect(heading(page, 'Kwesi Obuya')).toBeVisible();
    await expect.poll(() => asked).toContain('/632/filmographies');
    await expect(sections(page)).toHaveText(['Biography']);
    await expect(detail(page).locator('.cover-still, .swiper')).toHaveCount(0);
    await expect(detail(page).locator('.facts-image img')).toHaveAttribute('src', DEFAULT_PHOTO);
    await expect(detail(page).locator('.fact-list p')).toHaveText([
      'Born:',
      'Kwesi Obuya',
      '',
      'Birth Place:',
      ', Ghana',
    ]);
  });

  test('only the spinner shows until the covers answer; it ends before the gallery and filmography arrive', async ({
    page,
  }) => {
    const covers = await hold(page, '**/api/v1/celeb/*/covers?*');
    const photos = await hold(page, '**/api/v1/celeb/*/photos?*');
    await openCeleb(page, 'Lena Okoro');
    await expect(detail(page).locator('ion-spinner')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(heading(page, 'Lena Okoro')).toHaveCount(0);
    await expect(sections(page)).toHaveCount(0);
    covers.release();
    await expect(heading(page, 'Lena Okoro')).toBeVisible();
    await expect(detail(page).locator('ion-spinner')).toHaveCount(0);
    await expect(detail(page).locator('.cover-still')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(sections(page)).toHaveText(['Biography']);
    photos.release();
    await expect(sections(page)).toHaveText(['Biography', 'Gallery', 'Filmographies']);
  });

  const FAILURES = [
    {
      step: 'record',
      how: 'fail' as const,
      path: '/9',
      asked: ['/9'],
      heading: false,
      sections: [],
    },
    {
      step: 'covers',
      how: 'http' as const,
      path: '/9/covers',
      asked: ['/9', '/9/covers'],
      heading: true,
      sections: ['Biography'],
    },
    {
      step: 'photos',
      how: 'fail' as const,
      path: '/9/photos',
      asked: ['/9', '/9/covers', '/9/photos'],
      heading: true,
      sections: ['Biography'],
    },
    {
      step: 'filmography',
      how: 'http' as const,
      path: '/9/filmographies',
      asked: ['/9', '/9/covers', '/9/photos', '/9/filmographies'],
      heading: true,
      sections: ['Biography', 'Gallery'],
    },
  ];
  for (const { how, ...f } of FAILURES) {
    test(`a failed ${f.step} load (${how === 'fail' ? 'a "fail" reply' : 'HTTP 500'}) stops the chain there`, async ({
      page,
      consoleGuard,
    }) => {
      if (how === 'http') consoleGuard.allow(FAILED_LOAD);
      const message = `No ${f.step} today.`;
      await page.route(`**/api/v1/celeb${f.path}?*`, (route) =>
        how === 'fail' ? json(route, fail({ celeb: message })) : json(route, {}, 500),
      );
      const asked = celebRequests(page);
      const logged: string[] = [];
      page.on('console', (m) => m.type() === 'log' && logged.push(m.text()));
      await openCeleb(page, 'Lena Okoro');
      const shown = how === 'fail' ? message : DEFAULT_MESSAGE;
      if (f.heading) {
        await expect(heading(page, 'Lena Okoro')).toBeVisible();
        await expect.poll(() => logged.some((line) => line.includes(shown))).toBe(true);
      } else {
        const alert = page.getByRole('alertdialog');
        await expect(alert).toContainText(shown);
        await alert.getByRole('button', { name: 'OK', exact: true }).click();
        await expect(alert).toHaveCount(0);
      }
      await page.waitForTimeout(300);
      await expect(detail(page).locator('ion-spinner')).toHaveCount(0);
      await expect(detail(page).getByRole('heading', { level: 1 })).toHaveCount(f.heading ? 1 : 0);
      await expect(sections(page)).toHaveText(f.sections);
      await expect(detail(page).locator('.cover-still, .swiper')).toHaveCount(
        f.step === 'record' || f.step === 'covers' ? 0 : 1,
      );
      if (f.heading) await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(asked).toEqual(f.asked);
      await expect(topScreen(page).locator('navbar ion-toolbar')).toBeVisible();
    });
  }
});
