import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * A form-level validator: the error `key` while the two named fields hold different values
 * (letter case counts, nothing is trimmed). Two empty values are equal.
 */
export function equalValidator(first: string, second: string, key: string): ValidatorFn {
  return (form: AbstractControl): ValidationErrors | null =>
    form.get(first)?.value === form.get(second)?.value ? null : { [key]: true };
}
