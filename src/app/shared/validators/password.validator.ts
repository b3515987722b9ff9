import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { CAPITAL_LETTER, DIGIT, LINE_BREAK, SMALL_LETTER } from './characters';
import { textOf } from './text-of';

/** UTF-16 code units: a character outside the Basic Multilingual Plane counts as two. */
const MIN_LENGTH = 8;

/**
 * Passes an empty value, or one of at least 8 code units without a line break, holding a digit,
 * a capital and a small letter (ASCII), whose first character is not a full stop.
 */
export function passwordValidator(control: AbstractControl): ValidationErrors | null {
  const value = textOf(control);
  return value === '' || isStrong(value) ? null : { invalidPassword: true };
}

function isStrong(value: string): boolean {
  return (
    value.length >= MIN_LENGTH &&
    !LINE_BREAK.test(value) &&
    DIGIT.test(value) &&
    CAPITAL_LETTER.test(value) &&
    SMALL_LETTER.test(value) &&
    !value.startsWith('.')
  );
}
