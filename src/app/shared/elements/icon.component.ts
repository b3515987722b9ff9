import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { iconRegistered, loadAppIcons } from '../../icon-loader';

/**
 * `<ion-icon>` as Ionic's own element (the one its back and menu buttons already use), instead of
 * the separate ionicons build that Ionic's Angular wrapper would add to the first bundle. Icons
 * are registered with `addIcons` (src/app/icons.ts); the name reaches the element only once its
 * icon is registered (src/app/icon-loader.ts), so the element never asks the server for an icon
 * file. Importing this component is what makes `<ion-icon>` a known element in a template, so
 * the compiler still checks every other tag.
 */
@Component({
  selector: 'ion-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  private readonly element = inject<ElementRef<HTMLIonIconElement>>(ElementRef).nativeElement;
  private latest: string | undefined;

  constructor() {
    defineCustomElement();
  }

  /** The registered icon's name, set on the element as a property. */
  @Input() set name(name: string | undefined) {
    this.latest = name;
    if (name === undefined || iconRegistered(name)) {
      this.element.name = name;
      return;
    }
    loadAppIcons().then(
      () => {
        // A name set meanwhile wins. A name written as a plain attribute (`name="star"`) reached
        // the element before the icons did; the element ignores the same name set again, so it
        // is cleared first to make the element look it up once more.
        if (this.latest !== name) return;
        this.element.name = undefined;
        this.element.name = name;
      },
      // Offline before the icons were fetched: the element stays blank, its label stays.
      (error: unknown) => console.error(error),
    );
  }
}
