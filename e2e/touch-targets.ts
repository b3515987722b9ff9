import type { Locator } from '@playwright/test';

/** One control as laid out: its name and its box in CSS px. */
export interface Target {
  name: string;
  width: number;
  height: number;
}

/** The smallest box a finger hits reliably, in CSS px each way. */
export const MIN_TARGET = 44;

// Buttons, links and tappable rows, Ionic's own included; inside Ionic's components the host is
// the box that takes the tap.
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[tabindex="0"]',
  'ion-button',
  'ion-back-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-item-option',
  'ion-segment-button',
  'ion-tab-button',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-select',
  'ion-searchbar',
].join(', ');

/**
 * Every visible control inside `scope` with its size. Controls scrolled out of view (a row of
 * cells wider than the screen) count too; hidden ones (a back button on the root screen, a page
 * underneath) do not. Ionic's shadow parts are left to their host.
 */
export async function measureTargets(scope: Locator): Promise<Target[]> {
  // An overlay scales in as it opens: measure once two readings a moment apart agree.
  let last = await readTargets(scope);
  for (let tries = 0; tries < 30; tries++) {
    await scope.page().waitForTimeout(100);
    const next = await readTargets(scope);
    if (JSON.stringify(next) === JSON.stringify(last)) break;
    last = next;
  }
  return last;
}

function readTargets(scope: Locator): Promise<Target[]> {
  return scope.evaluate((root, selector) => {
    const found = [root, ...root.querySelectorAll(selector)].filter((el) => el.matches(selector));
    return found
      .filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .map((el) => {
        const box = el.getBoundingClientRect();
        const text = (el as HTMLElement).innerText?.trim().replace(/\s+/g, ' ').slice(0, 40);
        // Ionic moves a host's label onto the native control inside it.
        const inner = el.shadowRoot?.querySelector('[aria-label]');
        const name =
          el.getAttribute('aria-label') ||
          inner?.getAttribute('aria-label') ||
          text ||
          `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ')[0]}` : ''}`;
        return { name, width: +box.width.toFixed(1), height: +box.height.toFixed(1) };
      })
      .filter((target) => target.width > 0 && target.height > 0);
  }, CONTROLS);
}

/** The targets below `MIN_TARGET` either way. */
export function tooSmall(targets: Target[]): Target[] {
  return targets.filter((t) => t.width < MIN_TARGET - 0.01 || t.height < MIN_TARGET - 0.01);
}
