import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';

/**
 * `<ion-segment>` and `<ion-segment-button>` as Ionic's own elements. Ionic's Angular wrapper of
 * the segment is a form control, and with it Angular's forms would join the first bundle; a
 * screen listens to `(ionChange)` instead and sets `value` itself.
 */
@Component({
  selector: 'ion-segment',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SegmentComponent {
  private readonly element = inject<ElementRef<HTMLIonSegmentElement>>(ElementRef).nativeElement;

  constructor() {
    defineSegment();
  }

  /** The value of the selected button, set on the element as a property. */
  @Input() set value(value: string | undefined) {
    this.element.value = value;
  }
}

@Component({
  selector: 'ion-segment-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SegmentButtonComponent {
  private readonly element =
    inject<ElementRef<HTMLIonSegmentButtonElement>>(ElementRef).nativeElement;

  constructor() {
    defineSegmentButton();
  }

  @Input() set value(value: string) {
    this.element.value = value;
  }
}
