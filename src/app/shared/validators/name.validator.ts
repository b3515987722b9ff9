import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { NAME } from './characters';
import { textOf } from './text-of';

/** Passes an empty value, or one of ASCII letters, whitespace, "-" and "'" only. */
export function nameValidator(control: AbstractControl): ValidationErrors | null {
  const value = textOf(control);
  return value === '' || NAME.test(value) ? null : { invalidName: true };
}
