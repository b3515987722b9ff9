import type { Page } from '@playwright/test';
import { expect, topScreen } from './fixtures';

// Backend text and addresses that would run script or break the layout if a screen handled them
// as anything but text. Each script sets `window.__hostile`, which must stay unset.

/** One word of 10,000 characters, with no place to break. */
export const LONG_WORD = 'Overflow'.repeat(1250);
export const MARKUP = '<img src=x onerror=window.__hostile=1>';
export const HOSTILE = `${MARKUP} <script>window.__hostile=2</script> javascript:window.__hostile=3 ${LONG_WORD}`;
export const SCRIPT_URL = 'javascript:window.__hostile=4';
export const DATA_PAGE = 'data:text/html,<script>parent.__hostile=5</script>';
export const DATA_IMAGE =
  "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='parent.__hostile=6'/>";

export function hostileCeleb(id = 1) {
  return {
    id,
    name: HOSTILE,
    defaultPhoto: DATA_IMAGE,
    birthName: HOSTILE,
    dateOfBirth: HOSTILE,
    birthPlace: HOSTILE,
    birthCountry: HOSTILE,
    biography: HOSTILE,
  };
}

/** A title whose every text is hostile and whose images have script or data addresses. */
export function hostileMovie(id = 1) {
  return {
    id,
    title: HOSTILE,
    defaultCover: SCRIPT_URL,
    defaultScreenshot: DATA_PAGE,
    releaseDate: HOSTILE,
    runTime: 95,
    rating: 7.5,
    shortCast: HOSTILE,
    genres: HOSTILE,
    mpaaRating: HOSTILE,
    language: HOSTILE,
    country: HOSTILE,
    synopsis: HOSTILE,
    roles: HOSTILE,
    showtimes: HOSTILE,
    price: { type: 'Free' },
    celebs: ['Cast', 'Writer', 'Producer', 'Director'].map((role) => ({
      role,
      roleName: HOSTILE,
      celeb: hostileCeleb(),
    })),
  };
}

/** Media whose pages and images have script or data addresses; the first one preferred. */
export function hostileMedia() {
  return [
    { file: SCRIPT_URL, thumbnail: DATA_IMAGE, caption: HOSTILE, isDefault: true },
    { file: DATA_PAGE, thumbnail: SCRIPT_URL, caption: HOSTILE, isDefault: false },
    { file: DATA_IMAGE, thumbnail: DATA_PAGE, caption: HOSTILE, isDefault: false },
  ];
}

export function hostileTheater(id = 1) {
  return {
    id,
    name: HOSTILE,
    address1: HOSTILE,
    address2: HOSTILE,
    city: HOSTILE,
    state: HOSTILE,
    showtimes: HOSTILE,
  };
}

export function hostileRequest(id = 1) {
  return {
    id,
    title: HOSTILE,
    releaseYear: HOSTILE,
    country: HOSTILE,
    isAvailable: true,
    movie: hostileMovie(),
  };
}

/** Nothing that the hostile texts carry has run, and no script or data address was loaded. */
export async function expectNothingRan(page: Page): Promise<void> {
  // An injected image fails to load and fires its handler within a few frames.
  await page.waitForTimeout(200);
  const found = await page.evaluate(() => ({
    flag: (window as { __hostile?: unknown }).__hostile,
    injected: document.querySelectorAll('img[src="x"], [onerror], [onload]').length,
    scripts: [...document.scripts].filter((s) => s.text.includes('__hostile')).length,
    // An image with such an address only fails to load; a link, form or frame could run it.
    scriptAddresses: document.querySelectorAll(
      '[href^="javascript:" i], [action^="javascript:" i], embed, object',
    ).length,
    frames: [...document.querySelectorAll('iframe')]
      .map((frame) => frame.getAttribute('src') ?? '')
      .filter((src) => !/^https?:/i.test(src)),
  }));
  expect(found).toEqual({
    flag: undefined,
    injected: 0,
    scripts: 0,
    scriptAddresses: 0,
    frames: [],
  });
}

/**
 * Nothing sticks out sideways: the screen's content never scrolls sideways, and every text and
 * control is inside the screen, or inside its cell where it sits in a sideways scroller or a
 * slide, once the boxes that clip it (ellipsis, line clamps, scrollers) are taken into account.
 */
export async function expectNoOverflow(page: Page, root = topScreen(page)): Promise<void> {
  const problems = await root.evaluate(async (screen: HTMLElement) => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const content of screen.querySelectorAll('ion-content')) {
      const inner = await (content as HTMLIonContentElement).getScrollElement();
      if (inner.scrollWidth > inner.clientWidth + 1) {
        found.push(`content ${inner.scrollWidth} px wide in ${inner.clientWidth} px`);
      }
    }
    // A box that scrolls up and down must not scroll sideways too (an alert's message, say).
    for (const el of screen.querySelectorAll('*')) {
      const { overflowY } = getComputedStyle(el);
      if (/auto|scroll/.test(overflowY) && el.scrollWidth > el.clientWidth + 1) {
        found.push(
          `${el.tagName.toLowerCase()} scrolls sideways: ${el.scrollWidth} px in ${el.clientWidth} px`,
        );
      }
    }
    interface Box {
      left: number;
      right: number;
    }
    const sideways = (el: Element) => /auto|scroll/.test(getComputedStyle(el).overflowX);
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`;
    const check = (rect: DOMRect, from: Element, what: string) => {
      if (!rect.width) return;
      let clip: Box = { left: -Infinity, right: Infinity };
      let bound: Box | null = null;
      for (let el: Element | null = from; el && el !== document.body; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.display === 'none' || style.visibility === 'hidden') return;
        const box = el.getBoundingClientRect();
        if (
          !bound &&
          (el.classList.contains('swiper-slide') ||
            (el.parentElement && sideways(el.parentElement)))
        ) {
          bound = box;
        }
        if (style.overflowX !== 'visible') {
          clip = { left: Math.max(clip.left, box.left), right: Math.min(clip.right, box.right) };
        }
      }
      const shown = {
        left: Math.max(rect.left, clip.left),
        right: Math.min(rect.right, clip.right),
      };
      if (shown.right <= shown.left) return;
      const limit = bound ?? { left: 0, right: width };
      if (shown.left < limit.left - 1 || shown.right > limit.right + 1) {
        found.push(
          `${what} in ${describe(from)}: ${Math.round(shown.left)}..${Math.round(shown.right)} outside ${Math.round(limit.left)}..${Math.round(limit.right)}`,
        );
      }
    };
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || !node.parentElement) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      check(
        range.getBoundingClientRect(),
        node.parentElement,
        `text "${node.textContent.trim().slice(0, 20)}"`,
      );
    }
    for (const el of screen.querySelectorAll(
      'img, ion-icon, button, ion-button, input, ion-thumbnail',
    )) {
      check(el.getBoundingClientRect(), el, 'control');
    }
    return [...new Set(found)];
  });
  expect(problems, 'text or controls outside the screen').toEqual([]);
}

/** The hostile markup shows on the screen as the text it is. */
export async function expectShownAsText(page: Page, root = topScreen(page)): Promise<void> {
  await expect(root.getByText(MARKUP, { exact: false }).first()).toBeAttached();
}
