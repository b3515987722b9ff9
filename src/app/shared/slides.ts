import { DestroyRef, ElementRef, Signal, afterRenderEffect, inject } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import { imagesSettled } from './first-screen';
import { prefersReducedMotion } from '../core/device/motion';
import { DEFAULT_SPEED, SlideShow, type SwiperHandle } from './slide-show';

/** A `<swiper-container init="false">` element once Swiper's code has defined it. */
interface SlidesElement extends HTMLElement {
  initialize(): void;
  swiper?: SwiperHandle;
}

export interface SlidesOptions {
  /** Autoplay delay in ms; no autoplay when absent. */
  autoplay?: number;
  loop?: boolean;
  initialSlide?: number;
}

let swiperReady: Promise<unknown[]> | null = null;

/** Loads and registers Swiper's element and the one module the app uses, once. */
function loadSwiper(): Promise<unknown[]> {
  swiperReady ??= Promise.all([import('swiper/element'), import('./swiper-autoplay')]).then(
    ([element, modules]) => {
      element.register();
      return [modules.Autoplay];
    },
  );
  return swiperReady;
}

/**
 * Starts image slides on a `<swiper-container init="false">` whose slides are rendered. The slide
 * code loads when the browser is idle, so it stays out of the first screen's bundle; until then
 * CSS shows the first slide. When the slides change, render a new container (for example keyed on
 * the slide list) and start that one, so loop and autoplay always cover every slide.
 */
export async function startSlides(
  element: HTMLElement,
  options: SlidesOptions,
  show: SlideShow = new SlideShow(),
): Promise<void> {
  // The first time, the slide code waits for the images being fetched for the screen, so that
  // it does not hold them up on a slow network.
  if (!swiperReady) await imagesSettled(element.ownerDocument);
  await whenIdle();
  const [Autoplay] = await loadSwiper();
  const slides = element as SlidesElement;
  if (!slides.isConnected || slides.swiper) return;
  const params: SwiperOptions = {
    modules: options.autoplay ? [Autoplay as NonNullable<SwiperOptions['modules']>[number]] : [],
    loop: options.loop ?? false,
    initialSlide: options.initialSlide ?? 0,
    autoplay: options.autoplay ? { delay: options.autoplay, disableOnInteraction: false } : false,
    // With reduced motion a slide changes at once, without its sliding transition.
    speed: prefersReducedMotion() ? 0 : DEFAULT_SPEED,
  };
  Object.assign(slides, params);
  slides.initialize();
  if (slides.swiper) show.attach(slides, slides.swiper, !!options.autoplay);
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 1500 });
    else setTimeout(resolve, 200);
  });
}

/**
 * Starts the slides of a template's `<swiper-container #ref init="false">` each time the view has
 * rendered a new container. Call it in a constructor (it needs the injection context). The slide
 * show it returns is the one a `<slides-control>` pauses and plays.
 */
export function startSlidesWhenRendered(
  container: Signal<ElementRef<HTMLElement> | undefined>,
  options: () => SlidesOptions,
): SlideShow {
  const show = new SlideShow();
  inject(DestroyRef).onDestroy(() => show.detach());
  afterRenderEffect(() => {
    const slides = container();
    if (slides) void startSlides(slides.nativeElement, options(), show);
  });
  return show;
}
