import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The rule sets of WCAG 2.2 at levels A and AA (axe tags each rule with the version that added it). */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Moderate findings that are accepted, each with the reason. Any other moderate finding fails.
 * (None so far: a finding added here needs its reason beside it.)
 */
const ACCEPTED_MODERATE: Record<string, string> = {};

/** The sizes a person may choose: a phone and a tablet, each held both ways. */
export const SCREENS = [
  { name: 'phone', width: 360, height: 640 },
  { name: 'phone landscape', width: 640, height: 360 },
  { name: 'tablet', width: 820, height: 1180 },
  { name: 'tablet landscape', width: 1180, height: 820 },
] as const;

/**
 * Doubles the browser's default font sizes (16 px and 13 px), as a person's text-size setting
 * does; every size given in rem follows.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * Strips whose height is fixed by design (slides, the poster and cast rows): their text may be
 * cut, as long as it stays whole for assistive technology.
 */
const FIXED_STRIPS = '.latest-slides, poster-strip .cells, .strip, .detail-slides, image-slide';

/** Sideways scrollers by design: their own width may exceed the screen. */
const SIDEWAYS = 'poster-strip .cells, .strip, .swiper, ion-segment';

interface Layout {
  /** Scrollers (the page, a screen's content) wider than their box. */
  sideways: string[];
  /** Text cut off by its box, outside the fixed strips. */
  cut: string[];
  /** Text cut off in a fixed strip that assistive technology does not get whole either. */
  hidden: string[];
  /** Visible text reaching past the screen's right edge (not in a sideways scroller). */
  outside: string[];
}

/** Reads what a person sees of the layout in the page as it is laid out now. */
function readLayout(selectors: { strips: string; sideways: string }): Layout {
  const layout: Layout = { sideways: [], cut: [], hidden: [], outside: [] };
  const describe = (el: Element) => {
    const text = (el as HTMLElement).innerText ?? el.textContent ?? '';
    const host = (el.getRootNode() as ShadowRoot).host;
    const where = host ? `${host.tagName.toLowerCase()}>` : '';
    return `${where}${el.tagName.toLowerCase()}.${[...el.classList].join('.')}: "${text.trim().replace(/\s+/g, ' ').slice(0, 50)}"`;
  };
  /** Where an element sits in the light tree, for shadow-tree elements their host. */
  const lightOf = (el: Element): Element => {
    let node: Element = el;
    while (node.getRootNode() instanceof ShadowRoot) node = (node.getRootNode() as ShadowRoot).host;
    return node;
  };
  const visible = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0;
  const ownText = (el: Element) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) ||
    [...(el as HTMLElement).children].some(
      (child) => child instanceof HTMLSlotElement && child.assignedNodes().length,
    );

  const all: Element[] = [];
  const collect = (root: Document | ShadowRoot) => {
    for (const el of root.querySelectorAll('*')) {
      all.push(el);
      if (el.shadowRoot) collect(el.shadowRoot);
    }
  };
  collect(document);

  const root = document.scrollingElement!;
  if (root.scrollWidth > innerWidth + 1) layout.sideways.push(`page ${root.scrollWidth} px`);
  for (const el of all) {
    if (!visible(el)) continue;
    const light = lightOf(el);
    // A sideways scroller by design, or the screen under an open menu (Ionic stops its scroll).
    if (light.closest(selectors.sideways) || light.closest('.menu-content-open')) continue;
    const style = getComputedStyle(el);
    const scrolls = /(auto|scroll)/.test(style.overflowX);
    if (scrolls && el.scrollWidth > el.clientWidth + 1)
      layout.sideways.push(`${describe(el)} ${el.scrollWidth} > ${el.clientWidth} px`);
    const box = el.getBoundingClientRect();
    // Text that is only read aloud (a 1 px box, clipped) is no text cut off.
    if (!ownText(el) || (box.width <= 1 && box.height <= 1)) continue;
    const clipsX = /(hidden|clip)/.test(style.overflowX);
    const clipsY = /(hidden|clip)/.test(style.overflowY);
    const cut =
      (clipsX && el.scrollWidth > el.clientWidth + 1) ||
      (clipsY && el.scrollHeight > el.clientHeight + 1);
    if (cut) {
      const sizes = `${el.scrollWidth}/${el.clientWidth}×${el.scrollHeight}/${el.clientHeight}`;
      if (!light.closest(selectors.strips)) layout.cut.push(`${describe(el)} ${sizes}`);
      else if (light.closest('[aria-hidden="true"]') && !light.closest('image-slide img[alt]'))
        layout.hidden.push(describe(el));
    }
    if (box.right > innerWidth + 1 && box.left < innerWidth) layout.outside.push(describe(el));
  }
  return layout;
}

/**
 * Checks the page as it stands: axe's WCAG 2.2 AA rules (no serious or critical finding, no
 * moderate one that is not accepted above), no sideways scrolling and no text cut off.
 */
export async function expectUsable(page: Page, where: string): Promise<void> {
  await page.waitForTimeout(50);
  const axe = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
  const findings = axe.violations
    .filter((v) => v.impact !== 'minor')
    .filter((v) => v.impact !== 'moderate' || !(v.id in ACCEPTED_MODERATE))
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
    }));
  const layout = await page.evaluate(readLayout, { strips: FIXED_STRIPS, sideways: SIDEWAYS });
  if (process.env['PRINT_MEASUREMENTS']) {
    console.log(
      JSON.stringify({
        size: test.info().titlePath.at(-2),
        where,
        axe: axe.violations.map((v) => `${v.id}/${v.impact}×${v.nodes.length}`),
        ...layout,
      }),
    );
  }
  test.info().annotations.push({ type: where, description: JSON.stringify({ findings, layout }) });
  expect.soft(findings, `axe on ${where}`).toEqual([]);
  expect.soft(layout, `layout on ${where}`).toEqual({
    sideways: [],
    cut: [],
    hidden: [],
    outside: [],
  });
}
