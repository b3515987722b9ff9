import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The stack's back button as Ionic's own element. Inside `ion-nav` it shows on pushed screens and
 * pops them by itself; Ionic's Angular wrapper would only add router support, which this app does
 * without (and which would put the whole router into the first bundle). Its attributes (`text`)
 * are read by the element itself, which the stack defines with the first pushed screen
 * (`loadBackButton`): on a root screen it stays empty.
 */
@Component({
  selector: 'ion-back-button',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {}
