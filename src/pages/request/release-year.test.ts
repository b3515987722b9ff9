import fc from 'fast-check';
import { releaseYearOf } from './release-year';

/** Blanks of every kind that may stand before the number, line breaks and U+FEFF included. */
const BLANKS = [
  ...' \t\v\f\n\r\u2028\u2029\u00a0\u1680\u202f\u205f\u3000\ufeff',
  ...Array.from({ length: 11 }, (_, i) => String.fromCharCode(0x2000 + i)),
];

/** The rule: skip the blanks, take an optional sign and the decimal digits after it, if any. */
function ruledYear(text: string): number | null {
  let i = 0;
  while (i < text.length && BLANKS.includes(text[i]!)) i++;
  const sign = text[i] === '+' || text[i] === '-' ? text[i++] : '';
  let end = i;
  while (end < text.length && text[end]! >= '0' && text[end]! <= '9') end++;
  return end === i ? null : Number(`${sign}${text.slice(i, end)}`);
}

const CHARS = [
  ...'0123456789+-. eE,xX_',
  ...BLANKS,
  '\u200b',
  '\u0663',
  '\uff11',
  '\u{1F4C5}',
  'a',
  'I',
];

describe('releaseYearOf', () => {
  it('gives the number that any text begins with, or null when it begins with none', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: fc.constantFrom(...CHARS), maxLength: 12 }),
          fc.string({ unit: 'binary', maxLength: 12 }),
        ),
        (text) => {
          expect(releaseYearOf(text)).toBe(ruledYear(text));
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('takes blanks, a sign, up to 15 digits and any rest that is no digit as the whole number', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom(...BLANKS), maxLength: 4 }),
        fc.constantFrom('', '+', '-'),
        fc.stringMatching(/^[0-9]{1,15}$/),
        fc.oneof(fc.constant(''), fc.stringMatching(/^[^0-9].{0,8}$/)),
        (blanks, sign, digits, rest) => {
          const year = releaseYearOf(`${blanks}${sign}${digits}${rest}`);
          expect(year).toBe((sign === '-' ? -1 : 1) * Number(digits));
        },
      ),
    );
  });

  it.each([
    ['1999.7', 1999],
    ['  2024 ', 2024],
    ['+12abc', 12],
    ['0x1F', 0],
    ['1e3', 1],
    ['.5', null],
    ['\u0663\u0663', null],
    ['- 5', null],
    ['Infinity', null],
  ])('%j gives %s', (text, year) => {
    expect(releaseYearOf(text)).toBe(year);
  });
});
