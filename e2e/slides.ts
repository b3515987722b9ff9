import type { Locator } from '@playwright/test';

/** A running slide show: how many slides, loop, autoplay and its delay, the captions in order. */
export interface SlidesState {
  count: number;
  loop?: boolean;
  autoplay?: boolean;
  delay?: number;
  captions: (string | undefined)[];
}

/**
 * The state of the Swiper on a `.swiper` element, its slides in their logical order (loop
 * mode moves them in the DOM); zero slides until Swiper has started.
 */
export function slidesState(container: Locator): Promise<SlidesState> {
  type Slides = HTMLElement & {
    swiper?: {
      destroyed?: boolean;
      slides?: unknown[];
      params?: { loop: boolean; autoplay?: { delay?: number } | boolean };
      autoplay?: { running: boolean };
    };
  };
  return container.evaluate((el: Slides) => {
    const swiper = el.swiper && !el.swiper.destroyed ? el.swiper : undefined;
    const autoplay = swiper?.params?.autoplay;
    return {
      count: swiper?.slides?.length ?? 0,
      loop: swiper?.params?.loop,
      autoplay: swiper?.autoplay?.running,
      delay: typeof autoplay === 'object' ? autoplay.delay : undefined,
      captions: [...el.querySelectorAll<HTMLElement>('.swiper-slide')]
        .sort(
          (a, b) => Number(a.dataset['swiperSlideIndex']) - Number(b.dataset['swiperSlideIndex']),
        )
        .map((slide) => slide.querySelector('.slide-caption')?.textContent?.trim()),
    };
  });
}
