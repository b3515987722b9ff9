/**
 * The whole number that a typed release year begins with: leading blanks skipped, an optional
 * sign, then decimal digits; the rest ("1999.7", "12abc") is ignored. A text that does not begin
 * with a number gives null.
 */
export function releaseYearOf(text: string): number | null {
  const year = Number.parseInt(text, 10);
  return Number.isNaN(year) ? null : year;
}
