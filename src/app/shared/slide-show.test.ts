import { SlideShow, type SwiperHandle } from './slide-show';

// Who may stop the autoplay: the person's pause, focus inside the slides and a pointer held on
// them; the autoplay runs again only once none of them holds it.

function setup() {
  const element = document.createElement('div');
  element.innerHTML =
    '<div class="swiper-slide"></div><div class="swiper-slide"><button>one</button></div><button>two</button>';
  const outside = document.createElement('button');
  document.body.append(element, outside);
  const autoplay = {
    running: true,
    start: vi.fn(() => (autoplay.running = true)),
    stop: vi.fn(() => !(autoplay.running = false)),
  };
  const swiper: SwiperHandle = {
    slides: [...element.querySelectorAll<HTMLElement>('.swiper-slide')],
    activeIndex: 0,
    params: {},
    autoplay,
    slideTo: vi.fn(),
  };
  const show = new SlideShow();
  show.attach(element, swiper, true);
  const [inner, other] = element.querySelectorAll('button');
  return { show, autoplay, inner, other, outside, element, swiper };
}

afterEach(() => (document.body.innerHTML = ''));

describe('SlideShow', () => {
  it('pauses and plays on the person’s word', () => {
    const { show, autoplay } = setup();
    expect(show.autoplays()).toBe(true);
    show.toggle();
    expect([show.playing(), autoplay.running]).toEqual([false, false]);
    show.toggle();
    expect([show.playing(), autoplay.running]).toEqual([true, true]);
  });

  it.each([
    ['focus inside, then out', 'focus'],
    ['a pointer pressed, then let go', 'pointer'],
  ])('holds still during %s', (_, hold) => {
    const { autoplay, inner, other, outside, element } = setup();
    if (hold === 'focus') {
      inner.focus();
      expect(autoplay.running).toBe(false);
      other.focus(); // focus moving within the slides still holds them
      expect(autoplay.running).toBe(false);
      outside.focus();
    } else {
      element.dispatchEvent(new Event('pointerdown'));
      expect(autoplay.running).toBe(false);
      window.dispatchEvent(new Event('pointerup'));
    }
    expect(autoplay.running).toBe(true);
  });

  it('brings a slide that takes focus into view at once, and leaves focus elsewhere alone', () => {
    const { swiper, inner, other } = setup();
    other.focus();
    expect(swiper.slideTo).not.toHaveBeenCalled();
    inner.focus();
    expect(swiper.slideTo).toHaveBeenCalledExactlyOnceWith(1, 0);
  });

  it('a paused set stays paused when a hold ends; a hold does not end a pause', () => {
    const { show, autoplay, inner, outside } = setup();
    inner.focus();
    show.toggle();
    outside.focus();
    expect(autoplay.running).toBe(false);
    show.toggle();
    expect(autoplay.running).toBe(true);
  });

  it('once detached (its screen gone) lets go of the media query and its element', () => {
    const listeners = new Set<unknown>();
    const query = {
      matches: false,
      addEventListener: (_: string, listener: unknown, options?: AddEventListenerOptions) => {
        listeners.add(listener);
        options?.signal?.addEventListener('abort', () => listeners.delete(listener));
      },
    };
    const matchMedia = vi.spyOn(window, 'matchMedia').mockReturnValue(query as never);
    const { show, autoplay, inner } = setup();
    expect(listeners.size).toBe(1);
    show.detach();
    expect(listeners.size).toBe(0);
    inner.focus();
    expect(autoplay.running).toBe(true);
    matchMedia.mockRestore();
  });
});
