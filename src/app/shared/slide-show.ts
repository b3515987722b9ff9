import { signal } from '@angular/core';
import { REDUCED_MOTION_QUERY, prefersReducedMotion } from '../core/device/motion';

/** The part of a running Swiper that a slide show steers. */
export interface SwiperHandle {
  destroyed?: boolean;
  slides: HTMLElement[];
  activeIndex: number;
  params: { speed?: number };
  autoplay?: { running: boolean; start(): boolean; stop(): boolean };
  slideTo(index: number, speed?: number): void;
}

/** Why the slides hold still for the moment: focus inside them, or a finger or button pressed on them. */
type Hold = 'focus' | 'pointer';

/**
 * Who decides whether a slide set moves on its own. A person can pause and play it; it holds still
 * while focus is inside it or a pointer is pressed on it; with the system's reduced-motion setting
 * it starts paused and turns slides without a transition.
 */
export class SlideShow {
  /** The person's choice (pause or play); starts paused when the system asks for reduced motion. */
  readonly playing = signal(!prefersReducedMotion());
  /** Whether the slides have autoplay at all: only then is there something to pause. */
  readonly autoplays = signal(false);

  private readonly holds = new Set<Hold>();
  private swiper: SwiperHandle | null = null;
  private listening: AbortController | null = null;

  toggle(): void {
    this.playing.update((playing) => !playing);
    this.sync();
  }

  /** Takes over a Swiper just started on `element`. */
  attach(element: HTMLElement, swiper: SwiperHandle, autoplay: boolean): void {
    this.detach();
    const listening = new AbortController();
    this.listening = listening;
    const { signal } = listening;
    this.swiper = swiper;
    this.autoplays.set(autoplay);
    this.holds.clear();
    if (element.contains(element.ownerDocument.activeElement)) this.holds.add('focus');
    element.addEventListener(
      'focusin',
      (event) => {
        this.holds.add('focus');
        this.showSlideOf(event.target as Element, element);
        this.sync();
      },
      { signal },
    );
    element.addEventListener(
      'focusout',
      (event) => {
        if (element.contains(event.relatedTarget as Node | null)) return;
        this.holds.delete('focus');
        this.sync();
      },
      { signal },
    );
    const win = element.ownerDocument.defaultView;
    element.addEventListener(
      'pointerdown',
      () => {
        this.holds.add('pointer');
        this.sync();
        const release = () => {
          win?.removeEventListener('pointerup', release, true);
          win?.removeEventListener('pointercancel', release, true);
          this.holds.delete('pointer');
          this.sync();
        };
        win?.addEventListener('pointerup', release, { capture: true, signal });
        win?.addEventListener('pointercancel', release, { capture: true, signal });
      },
      { signal },
    );
    // The document keeps a media query with a listener alive, and with it everything the
    // listener reaches (this show, its Swiper, the screen): it goes when the screen does.
    const query = win?.matchMedia?.(REDUCED_MOTION_QUERY);
    query?.addEventListener(
      'change',
      () => {
        if (this.swiper !== swiper) return;
        swiper.params.speed = query.matches ? 0 : DEFAULT_SPEED;
        if (query.matches) this.playing.set(false);
        this.sync();
      },
      { signal },
    );
    this.sync();
  }

  /** Stops listening to the slides and the system's setting (the screen has gone). */
  detach(): void {
    this.listening?.abort();
    this.listening = null;
    this.swiper = null;
  }

  /** Autoplay runs when the person lets it and nothing holds it; otherwise it stands. */
  private sync(): void {
    const autoplay = this.swiper && !this.swiper.destroyed ? this.swiper.autoplay : undefined;
    if (!autoplay) return;
    const run = this.playing() && this.holds.size === 0;
    if (run && !autoplay.running) autoplay.start();
    else if (!run && autoplay.running) autoplay.stop();
  }

  /**
   * A control that takes focus on a slide out of view brings that slide in, at once: the
   * browser would otherwise scroll the clipped strip by itself and leave it half turned.
   */
  private showSlideOf(target: Element, element: HTMLElement): void {
    const swiper = this.swiper;
    const slide = target.closest('.swiper-slide');
    if (!swiper || swiper.destroyed || !slide) return;
    element.scrollLeft = 0;
    const index = swiper.slides.indexOf(slide as HTMLElement);
    if (index >= 0 && index !== swiper.activeIndex) swiper.slideTo(index, 0);
  }
}

/** Swiper's own transition time between slides, in ms. */
export const DEFAULT_SPEED = 300;
