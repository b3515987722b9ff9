import { Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import type { FormControl } from '@angular/forms';

/**
 * Binds a plain `<input>` to a form control: the control starts the input's text, and every
 * change the user makes (typing, pasting, a password manager's fill) becomes the control's value
 * and marks it edited (`dirty`) before the form hears of it. Reactive forms' own directives do
 * the same, but the framework code they need would join the first bundle (about 10 KB).
 */
@Directive({
  selector: 'input[appField]',
  // Some autofills announce themselves with `change` only.
  host: { '(input)': 'onInput()', '(change)': 'onInput()' },
})
export class FieldDirective implements OnInit {
  readonly appField = input.required<FormControl<string>>();

  private readonly element: HTMLInputElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    this.element.value = this.appField().value;
  }

  onInput(): void {
    const control = this.appField();
    if (control.value === this.element.value && control.dirty) return;
    control.markAsDirty();
    control.setValue(this.element.value);
  }
}
