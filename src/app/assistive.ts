import type { Injector } from '@angular/core';
import { Announcer } from './core/device/announcer.service';
import { announceSlowLoads } from './loading-announcer';
import { openRowActionsOnKeyboardFocus } from './row-actions-keyboard';
import { ScreenFocus } from './screen-focus';

/**
 * What the root stack does for screen readers and keyboards: focus and document title that follow
 * the screen, a word for a slow load, and rows whose hidden buttons a keyboard reaches. Loaded
 * beside the first screen rather than in its bundle.
 */
export function startAssistive(nav: HTMLIonNavElement, injector: Injector): void {
  new ScreenFocus(nav).attach();
  announceSlowLoads(nav, injector.get(Announcer));
  openRowActionsOnKeyboardFocus(nav.ownerDocument);
}
