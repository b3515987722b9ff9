// Turns typed text into an FTS5 query that cannot fail to parse: every
// blank-separated word becomes a quoted prefix term (embedded quotes doubled),
// so operators and punctuation are searched as text rather than interpreted.

export const MAX_SEARCH_LENGTH = 200;

const WORD_CHARACTER = /[\p{L}\p{N}]/u;
/** Blanks and control characters (NUL ends an FTS5 string early) separate words. */
const SEPARATOR = /[\s\p{Cc}]+/u;

/** The FTS5 MATCH expression, or null when the text holds no word at all. */
export function ftsQuery(text: string): string | null {
  // Lone surrogates become U+FFFD, so the text reaches SQLite as well-formed UTF-8.
  const words = text
    .toWellFormed()
    .split(SEPARATOR)
    .filter((w) => WORD_CHARACTER.test(w));
  if (words.length === 0) return null;
  return words.map((w) => `"${w.replaceAll('"', '""')}"*`).join(' ');
}
