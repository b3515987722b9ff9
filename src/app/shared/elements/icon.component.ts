import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * `<ion-icon>` as Ionic's own element (the one its back and menu buttons already use), instead of
 * the separate ionicons build that Ionic's Angular wrapper would add to the first bundle. Icons
 * are registered once with `addIcons` (src/app/icons.ts). Importing this component is what makes
 * `<ion-icon>` a known element in a template, so the compiler still checks every other tag.
 */
@Component({
  selector: 'ion-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  private readonly element = inject<ElementRef<HTMLIonIconElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
  }

  /** The registered icon's name, set on the element as a property. */
  @Input() set name(name: string | undefined) {
    this.element.name = name;
  }
}
