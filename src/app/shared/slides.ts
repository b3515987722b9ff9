import { DestroyRef, ElementRef, Signal, afterRenderEffect, inject } from '@angular/core';
import type Swiper from 'swiper';
import type { SwiperModule, SwiperOptions } from 'swiper/types';
import { imagesSettled } from './first-screen';
import { prefersReducedMotion } from '../core/device/motion';
import { DEFAULT_SPEED, SlideShow } from './slide-show';

/** A `.swiper` element; Swiper keeps its instance on it while it runs. */
interface SlidesElement extends HTMLElement {
  swiper?: Swiper | null;
}

export interface SlidesOptions {
  /** Autoplay delay in ms; no autoplay when absent. */
  autoplay?: number;
  loop?: boolean;
  initialSlide?: number;
}

/** The event a tap on running slides dispatches on their element (a swipe is no tap). */
export const SLIDES_TAP = 'slidestap';

let swiperReady: Promise<[typeof Swiper, SwiperModule]> | null = null;

/** Loads Swiper's core and the one module the app uses, once. */
function loadSwiper(): Promise<[typeof Swiper, SwiperModule]> {
  swiperReady ??= import('./swiper-code').then(({ Swiper, Autoplay }) => [Swiper, Autoplay]);
  return swiperReady;
}

/**
 * Starts image slides on a `.swiper > .swiper-wrapper > .swiper-slide` element whose slides are
 * rendered; they run until `signal` aborts, which the caller does once the element is gone (the
 * Swiper listens on the document). The slide code loads when the browser is idle, so it stays out
 * of the first screen's bundle; until then CSS shows the first slide (src/theme/slides.scss). A
 * tap on the running slides is dispatched on the element as a `slidestap` event.
 */
export async function startSlides(
  element: HTMLElement,
  options: SlidesOptions,
  show: SlideShow,
  signal: AbortSignal,
): Promise<void> {
  // The first time, the slide code waits for the images being fetched for the screen, so that
  // it does not hold them up on a slow network.
  if (!swiperReady) await imagesSettled(element.ownerDocument);
  await whenIdle();
  const [SwiperCore, Autoplay] = await loadSwiper();
  const slides = element as SlidesElement;
  if (signal.aborted || !slides.isConnected || slides.swiper) return;
  const params: SwiperOptions = {
    modules: options.autoplay ? [Autoplay] : [],
    loop: options.loop ?? false,
    initialSlide: options.initialSlide ?? 0,
    autoplay: options.autoplay ? { delay: options.autoplay, disableOnInteraction: false } : false,
    // With reduced motion a slide changes at once, without its sliding transition.
    speed: prefersReducedMotion() ? 0 : DEFAULT_SPEED,
    // Swiper follows changes to its slides as they are made, and takes drags on the whole set.
    observer: true,
    touchEventsTarget: 'container',
    on: {
      click: () => slides.dispatchEvent(new CustomEvent(SLIDES_TAP, { bubbles: true })),
    },
  };
  const swiper = new SwiperCore(slides, params);
  // The screen may still be on show while it leaves: the slide in view stays as it is.
  signal.addEventListener('abort', () => swiper.destroy(true, false), { once: true });
  show.attach(slides, swiper, !!options.autoplay);
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 1500 });
    else setTimeout(resolve, 200);
  });
}

/**
 * Starts the slides of a template's `.swiper` element (`#ref`) each time the view has rendered a
 * new one, and destroys the Swiper of the one before, and the last one with the view. When the
 * slides change, render a new element (for example keyed on the slide list), so that loop and
 * autoplay always cover every slide. Call it in a constructor (it needs the injection context).
 * The slide show it returns is the one a `<slides-control>` pauses and plays.
 */
export function startSlidesWhenRendered(
  container: Signal<ElementRef<HTMLElement> | undefined>,
  options: () => SlidesOptions,
): SlideShow {
  const show = new SlideShow();
  let current: HTMLElement | undefined;
  let running: AbortController | null = null;
  const stop = () => {
    running?.abort();
    running = null;
    show.detach();
  };
  inject(DestroyRef).onDestroy(() => {
    current = undefined;
    stop();
  });
  afterRenderEffect(() => {
    const element = container()?.nativeElement;
    if (element === current) return;
    stop();
    current = element;
    if (!element) return;
    running = new AbortController();
    void startSlides(element, options(), show, running.signal);
  });
  return show;
}
