import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { LINE_BREAK, WHITESPACE } from './characters';
import { textOf } from './text-of';

/**
 * Passes an empty value, or one that some "@" splits into a part before holding a character
 * and no line break, and a part after holding no whitespace and a full stop that is neither
 * its first nor its last character.
 */
export function emailValidator(control: AbstractControl): ValidationErrors | null {
  const value = textOf(control);
  return value === '' || isEmail(value) ? null : { invalidEmail: true };
}

function isEmail(value: string): boolean {
  for (let at = value.indexOf('@'); at !== -1; at = value.indexOf('@', at + 1)) {
    const before = value.slice(0, at);
    const after = value.slice(at + 1);
    if (before === '' || LINE_BREAK.test(before) || WHITESPACE.test(after)) continue;
    if (after.slice(1, -1).includes('.')) return true;
  }
  return false;
}
