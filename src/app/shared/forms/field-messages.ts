import type { FormGroup } from '@angular/forms';

/**
 * The message line of each field of a form, in the form's field order. A field that the user has
 * not edited yet shows nothing. An edited field that fails its own validators shows the text of
 * each of its error keys; otherwise it shows the text of each form-level key it has a text for
 * (the mismatch under a confirming field). Every text is followed by one blank.
 */
export function fieldMessages<F extends string>(
  form: FormGroup,
  texts: Readonly<Record<F, Readonly<Record<string, string>>>>,
): Record<F, string> {
  const messages = {} as Record<F, string>;
  for (const field of Object.keys(texts) as F[]) {
    const control = form.get(field);
    const own = control?.errors;
    const keys = !control?.dirty ? [] : own ? Object.keys(own) : Object.keys(form.errors ?? {});
    messages[field] = keys
      .filter((key) => texts[field][key] !== undefined)
      .map((key) => `${texts[field][key]} `)
      .join('');
  }
  return messages;
}
