import type { AbstractControl } from '@angular/forms';

/** A control's value as text; no value at all counts as empty. */
export function textOf(control: AbstractControl): string {
  const value: unknown = control.value;
  return value === null || value === undefined ? '' : String(value);
}
