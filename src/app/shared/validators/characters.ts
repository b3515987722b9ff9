// Character classes of the account fields' rules, written out rather than left to `\s`, so that
// they say exactly which characters count.

/** Line feed, carriage return, line separator, paragraph separator. */
export const LINE_BREAK = /[\n\r\u2028\u2029]/;

const WHITESPACE_CHARS =
  ' \\t\\v\\f\\n\\r\\u2028\\u2029\\u00a0\\u1680\\u2000-\\u200a\\u202f\\u205f\\u3000\\ufeff';

/** Blanks, tabs, the line breaks, the Unicode space separators and U+FEFF. */
export const WHITESPACE = new RegExp(`[${WHITESPACE_CHARS}]`);

/** A name: ASCII letters, whitespace, hyphen-minus and the straight apostrophe, nothing else. */
export const NAME = new RegExp(`^[A-Za-z${WHITESPACE_CHARS}\\-']+$`);

export const DIGIT = /[0-9]/;
export const CAPITAL_LETTER = /[A-Z]/;
export const SMALL_LETTER = /[a-z]/;
