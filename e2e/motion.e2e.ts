import type { Locator, Page } from '@playwright/test';
import { expect, openApp, stackStill, test, topScreen } from './fixtures';
import { openLanternKeeper } from './keyboard';
import { slidesState } from './slides';

// Slides that move on their own can be paused, hold still while a person is on them, and with
// the system's reduced-motion setting neither autoplay nor slide; nothing else keeps moving.

interface SlideSet {
  screen: string;
  open(page: Page): Promise<void>;
  slides(page: Page): Locator;
  delay: number;
}

const SETS: SlideSet[] = [
  {
    screen: 'Home',
    open: openApp,
    slides: (page) => page.locator('page-home .latest-slides'),
    delay: 10000,
  },
  {
    screen: 'the title details',
    open: openLanternKeeper,
    slides: (page) => page.locator('page-movie-detail .detail-slides'),
    delay: 5000,
  },
];

const control = (page: Page, name: 'Pause slides' | 'Play slides') =>
  topScreen(page).getByRole('button', { name, exact: true });

const running = (slides: Locator) => slidesState(slides).then((state) => state.autoplay);

/** Swiper's own speed of a slide change, in ms. */
const speed = (slides: Locator) =>
  slides.evaluate(
    (el: HTMLElement & { swiper?: { params: { speed: number } } }) => el.swiper?.params.speed,
  );

/** Running animations that last longer than five seconds or repeat for ever. */
const longAnimations = (page: Page) =>
  page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .map((animation) => animation.effect?.getComputedTiming())
        .filter(
          (timing) => !timing || timing.iterations === Infinity || Number(timing.endTime) > 5000,
        ).length,
  );

test.describe('Moving slides', () => {
  for (const set of SETS) {
    test(`${set.screen}: a 44 px button pauses and plays the slides`, async ({ page }) => {
      await set.open(page);
      const slides = set.slides(page);
      await expect
        .poll(() => slidesState(slides))
        .toMatchObject({ autoplay: true, delay: set.delay });
      const pause = control(page, 'Pause slides');
      const box = await pause.boundingBox();
      expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([44, 44]);

      await pause.click();
      await expect(control(page, 'Play slides')).toBeVisible();
      expect(await running(slides)).toBe(false);

      await control(page, 'Play slides').click();
      await expect(control(page, 'Pause slides')).toBeVisible();
      await expect.poll(() => running(slides)).toBe(true);
    });

    test(`${set.screen}: the slides hold still while focus or a finger is on them`, async ({
      page,
    }) => {
      await set.open(page);
      const slides = set.slides(page);
      await expect.poll(() => running(slides)).toBe(true);

      await slides.getByRole('button').first().focus();
      await expect.poll(() => running(slides)).toBe(false);
      await control(page, 'Pause slides').focus();
      await expect.poll(() => running(slides)).toBe(true);

      await slides.dispatchEvent('pointerdown');
      await expect.poll(() => running(slides)).toBe(false);
      await slides.dispatchEvent('pointerup');
      await expect.poll(() => running(slides)).toBe(true);
      // A paused set stays paused when focus leaves it.
      await control(page, 'Pause slides').click();
      await slides.getByRole('button').first().focus();
      await control(page, 'Play slides').focus();
      expect(await running(slides)).toBe(false);
    });

    test(`${set.screen}: with reduced motion the slides wait for Play and change at once`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await set.open(page);
      const slides = set.slides(page);
      await expect(control(page, 'Play slides')).toBeVisible();
      expect(await slidesState(slides)).toMatchObject({ autoplay: false, delay: set.delay });
      expect(await speed(slides)).toBe(0);

      await control(page, 'Play slides').click();
      await expect.poll(() => running(slides)).toBe(true);
      expect(await speed(slides)).toBe(0);
    });
  }

  test('a change of the system setting while the slides run pauses them', async ({ page }) => {
    await openApp(page);
    const slides = SETS[0].slides(page);
    await expect.poll(() => running(slides)).toBe(true);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect(control(page, 'Play slides')).toBeVisible();
    expect(await running(slides)).toBe(false);
    expect(await speed(slides)).toBe(0);
  });
});

test.describe('Reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('screens and the menu appear without moving in', async ({ page }) => {
    await openApp(page);
    await page.locator('page-home').getByRole('button', { name: 'Movies', exact: true }).click();
    await expect(page.locator('page-movie-list')).toBeVisible();
    // No frame of a transition: the screens are still as soon as the new one is there.
    const moving = await page.evaluate(
      () =>
        document.getAnimations().filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return target instanceof Element && target.matches('ion-nav > .ion-page, ion-menu *');
        }).length,
    );
    expect(moving).toBe(0);
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
    const menuMoving = await page.evaluate(
      () =>
        document.getAnimations().filter((animation) => animation.playState === 'running').length,
    );
    expect(menuMoving).toBe(0);
  });
});

test('nothing on Home or the details moves for more than five seconds on its own', async ({
  page,
}) => {
  await openLanternKeeper(page);
  await stackStill(page);
  await expect(page.locator('page-movie-detail .centered-spinner')).toHaveCount(0);
  expect(await longAnimations(page)).toBe(0);
  await page.goto('/');
  await expect(page.locator('page-home poster-strip').first()).toBeVisible();
  await expect(page.locator('page-home .centered-spinner')).toHaveCount(0);
  expect(await longAnimations(page)).toBe(0);
});
