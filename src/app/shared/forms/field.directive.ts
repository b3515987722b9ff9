import { Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import type { FormControl } from '@angular/forms';

/**
 * Binds a plain `<input>` to a form control: the control starts the input's text, and every
 * change the user makes (typing, pasting, a password manager's fill) becomes the control's value
 * and marks it edited (`dirty`) before the form hears of it. Reactive forms' own directives would
 * do the same, but bring framework code that every screen would then load up front.
 */
@Directive({
  selector: 'input[appField]',
  host: { '(input)': 'onInput()' },
})
export class FieldDirective implements OnInit {
  readonly appField = input.required<FormControl<string>>();

  private readonly element: HTMLInputElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    this.element.value = this.appField().value;
  }

  onInput(): void {
    const control = this.appField();
    control.markAsDirty();
    control.setValue(this.element.value);
  }
}
