import { FormControl, FormGroup, type ValidatorFn } from '@angular/forms';
import fc from 'fast-check';
import { emailValidator, equalValidator, nameValidator, passwordValidator } from '.';

// The rules written out once more, character by character, as models that any text is checked
// against: the validators must agree with them on every input.

const LINE_BREAKS = new Set(['\n', '\r', '\u2028', '\u2029']);
const WHITESPACE = new Set([
  ' ',
  '\t',
  '\v',
  '\f',
  ...LINE_BREAKS,
  '\u00a0',
  '\u1680',
  ...Array.from({ length: 11 }, (_, i) => String.fromCharCode(0x2000 + i)),
  '\u202f',
  '\u205f',
  '\u3000',
  '\ufeff',
]);
const between = (c: string, from: string, to: string) => c >= from && c <= to && c.length === 1;
const isDigit = (c: string) => between(c, '0', '9');
const isCapital = (c: string) => between(c, 'A', 'Z');
const isSmall = (c: string) => between(c, 'a', 'z');
/** UTF-16 code units, so that a lone surrogate is a character of its own. */
const units = (text: string) => text.split('');

function emailModel(text: string): boolean {
  const parts = text.split('@');
  for (let k = 1; k < parts.length; k++) {
    const before = parts.slice(0, k).join('@');
    const after = units(parts.slice(k).join('@'));
    const stop = after.some((c, i) => c === '.' && i > 0 && i < after.length - 1);
    if (
      before.length > 0 &&
      !units(before).some((c) => LINE_BREAKS.has(c)) &&
      !after.some((c) => WHITESPACE.has(c)) &&
      stop
    ) {
      return true;
    }
  }
  return false;
}

const nameModel = (text: string) =>
  units(text).every(
    (c) => isCapital(c) || isSmall(c) || WHITESPACE.has(c) || c === '-' || c === "'",
  );

const passwordModel = (text: string) => {
  const chars = units(text);
  return (
    chars.length >= 8 &&
    !chars.some((c) => LINE_BREAKS.has(c)) &&
    chars.some(isDigit) &&
    chars.some(isCapital) &&
    chars.some(isSmall) &&
    chars[0] !== '.'
  );
};

/**
 * Texts that reach every rule's edges: the characters the rules name, their look-alikes
 * (accented and full-width letters and digits, the typographic apostrophe, zero-width and other
 * spaces that are no whitespace here), astral characters and lone surrogates, and any text at all.
 */
const EDGE_CHARS = [
  ..."aZz09@.-' _,",
  ...WHITESPACE,
  '\u200b',
  '\u180e',
  '\u0085',
  '\u2019',
  '\u00e9',
  '\u00c4',
  '\uff21',
  '\uff10',
  '\u0663',
  '\u{1F511}',
  '\ud800',
  '\udfff',
];
const texts = fc.oneof(
  { weight: 3, arbitrary: fc.string({ unit: fc.constantFrom(...EDGE_CHARS), maxLength: 16 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 16 }) },
);

const passes = (validator: ValidatorFn, value: string) =>
  validator(new FormControl(value)) === null;

describe('validators against their rules, for any text', () => {
  it.each<[string, ValidatorFn, (text: string) => boolean, string]>([
    ['emailValidator', emailValidator, emailModel, 'invalidEmail'],
    ['nameValidator', nameValidator, nameModel, 'invalidName'],
    ['passwordValidator', passwordValidator, passwordModel, 'invalidPassword'],
  ])(
    '%s passes exactly the empty text and the texts its rule allows',
    (_, validator, rule, key) => {
      const seen = { passed: 0, failed: 0 };
      fc.assert(
        fc.property(texts, (text) => {
          const expected = text === '' || rule(text);
          const errors = validator(new FormControl(text));
          expect(errors).toEqual(expected ? null : { [key]: true });
          seen[expected ? 'passed' : 'failed'] += 1;
        }),
        { numRuns: 3000 },
      );
      // Both answers were reached, so the inputs tell the rule's two sides apart.
      expect(seen.passed).toBeGreaterThan(50);
      expect(seen.failed).toBeGreaterThan(50);
    },
  );

  it('passwordValidator passes any text built to its rule, and fails it with one condition broken', () => {
    const pick = (chars: string) => fc.constantFrom(...chars);
    const strong = fc
      .tuple(
        pick('0123456789'),
        pick('ABCDEFGHIJKLMNOPQRSTUVWXYZ'),
        pick('abcdefghijklmnopqrstuvwxyz'),
        fc.array(fc.constantFrom(...EDGE_CHARS.filter((c) => !LINE_BREAKS.has(c))), {
          minLength: 5,
          maxLength: 12,
        }),
      )
      .chain(([digit, capital, small, rest]) =>
        fc.shuffledSubarray([digit, capital, small, ...rest], {
          minLength: rest.length + 3,
        }),
      )
      .map((chars) => chars.join(''))
      .filter((text) => text.length >= 8 && !text.startsWith('.'));
    fc.assert(
      fc.property(strong, fc.nat(), (text, at) => {
        expect(passes(passwordValidator, text)).toBe(true);
        const i = at % (text.length + 1);
        expect(passes(passwordValidator, `${text.slice(0, i)}\n${text.slice(i)}`)).toBe(false);
        expect(passes(passwordValidator, `.${text}`)).toBe(false);
        expect(passes(passwordValidator, text.replace(/[0-9]/g, 'x'))).toBe(false);
        expect(passes(passwordValidator, text.toLowerCase())).toBe(false);
      }),
    );
  });

  it('equalValidator reports its key exactly when the two texts differ in any code unit', () => {
    fc.assert(
      fc.property(texts, texts, fc.boolean(), (a, b, same) => {
        const second = same ? a : b;
        const form = new FormGroup(
          { email: new FormControl(a), confirmEmail: new FormControl(second) },
          { validators: equalValidator('email', 'confirmEmail', 'mismatchedEmails') },
        );
        expect(form.errors).toEqual(a === second ? null : { mismatchedEmails: true });
      }),
    );
  });
});
