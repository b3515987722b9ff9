import type { Locator } from '@playwright/test';

/** What one measurement found: the two colours as the browser computed them, and their ratio. */
export interface Contrast {
  label: string;
  foreground: string;
  background: string;
  ratio: number;
}

type Mode = 'text' | 'placeholder' | 'edge';

/**
 * Measures in the page, from computed styles. `text`: the element's text colour against what is
 * painted beneath the element's centre. `edge`: the element's own edge (its border when it has one,
 * else its background) against what is painted just outside its top edge, backdrops included.
 * `placeholder`: a field's placeholder colour against what is painted beneath its centre.
 * What is beneath a point is every box the browser reports there, shadow trees included, painted
 * from the top down until one is opaque; the page's canvas counts as opaque white.
 */
function measureInPage(element: Element, mode: Mode): Omit<Contrast, 'label'> {
  type Rgba = [number, number, number, number];

  const parse = (value: string): Rgba => {
    const numbers = (value.match(/-?[\d.]+(e-?\d+)?%?/g) ?? []).map((part) =>
      part.endsWith('%') ? parseFloat(part) / 100 : parseFloat(part),
    );
    if (value.startsWith('color(srgb')) {
      const [r, g, b, a = 1] = numbers;
      return [r * 255, g * 255, b * 255, a];
    }
    if (value === 'transparent' || numbers.length < 3) return [0, 0, 0, 0];
    const [r, g, b, a = 1] = numbers;
    return [r, g, b, a];
  };

  /** `top` painted over `bottom`. */
  const over = (top: Rgba, bottom: Rgba): Rgba => {
    const alpha = top[3] + bottom[3] * (1 - top[3]);
    if (alpha === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / alpha;
    return [mix(0), mix(1), mix(2), alpha];
  };

  const luminance = ([r, g, b]: Rgba): number => {
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };

  const ratioOf = (a: Rgba, b: Rgba): number => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };

  const css = (rgba: Rgba) =>
    `rgba(${rgba.map((n, i) => (i < 3 ? Math.round(n) : +n.toFixed(2))).join(', ')})`;

  /** The element's opacity, as its ancestors in the flattened tree multiply it. */
  const opacityOf = (el: Element): number => {
    let opacity = 1;
    for (let node: Element | null = el; node;) {
      opacity *= parseFloat(getComputedStyle(node).opacity);
      const root = node.getRootNode();
      node =
        node.assignedSlot ?? node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return opacity;
  };

  /** Boxes at a point, topmost first, with the inside of open shadow roots in place of hosts. */
  const boxesAt = (x: number, y: number, scope: DocumentOrShadowRoot = document): Element[] => {
    const found: Element[] = [];
    for (const el of scope.elementsFromPoint(x, y)) {
      if (scope instanceof ShadowRoot && el.getRootNode() !== scope) continue;
      if (el.shadowRoot) found.push(...boxesAt(x, y, el.shadowRoot));
      found.push(el);
    }
    return found;
  };

  /** The colour painted at a point below the given boxes (they are left out). */
  const paintedAt = (x: number, y: number, skip: (el: Element) => boolean): Rgba => {
    let colour: Rgba = [0, 0, 0, 0];
    for (const el of boxesAt(x, y)) {
      if (skip(el)) continue;
      const [r, g, b, a] = parse(getComputedStyle(el).backgroundColor);
      colour = over(colour, [r, g, b, a * opacityOf(el)]);
      if (colour[3] >= 0.999) return colour;
    }
    return over(colour, [255, 255, 255, 1]);
  };

  const box = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  if (mode !== 'edge') {
    const background = paintedAt(box.x + box.width / 2, box.y + box.height / 2, () => false);
    const colour = mode === 'text' ? style.color : getComputedStyle(element, '::placeholder').color;
    const [r, g, b, a] = parse(colour);
    const foreground = over([r, g, b, a * opacityOf(element)], background);
    return {
      foreground: css(foreground),
      background: css(background),
      ratio: ratioOf(foreground, background),
    };
  }
  const inside = (el: Element) => element === el || element.contains(el);
  const behind = paintedAt(box.x + box.width / 2, box.y - 2, inside);
  const own = paintedAt(box.x + box.width / 2, box.y + 1, () => false);
  const borderWidth = parseFloat(style.borderTopWidth);
  const edge = borderWidth >= 1 ? over(parse(style.borderTopColor), own) : own;
  return { foreground: css(edge), background: css(behind), ratio: ratioOf(edge, behind) };
}

/**
 * Measures until two readings a moment apart agree, so an overlay is measured as it looks once
 * its opening animation has ended (some of them run inside shadow trees, out of reach of
 * `document.getAnimations()`).
 */
async function measure(locator: Locator, mode: Mode, label?: string): Promise<Contrast> {
  let last = await locator.evaluate(measureInPage, mode);
  for (let tries = 0; tries < 30; tries++) {
    await locator.page().waitForTimeout(100);
    const next = await locator.evaluate(measureInPage, mode);
    if (JSON.stringify(next) === JSON.stringify(last)) break;
    last = next;
  }
  return {
    label: label ?? (await locator.innerText()).trim(),
    ...last,
    ratio: +last.ratio.toFixed(2),
  };
}

/** The contrast of each matched element's text against what is painted beneath it. */
export async function textContrast(locator: Locator): Promise<Contrast[]> {
  const results: Contrast[] = [];
  for (const one of await locator.all()) results.push(await measure(one, 'text'));
  return results;
}

/** The contrast of a field's placeholder against the field's fill. */
export function placeholderContrast(field: Locator, label: string): Promise<Contrast> {
  return measure(field, 'placeholder', label);
}

/** The contrast of a box's edge against the page painted just outside it. */
export function edgeContrast(box: Locator, label: string): Promise<Contrast> {
  return measure(box, 'edge', label);
}
