/**
 * The entries of a backend list that are records (objects), so a stray null or text in a reply
 * never reaches a template that reads fields of each entry. Anything but an array is empty.
 */
export function onlyRecords<T extends object>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is T => entry !== null && typeof entry === 'object');
}

/** A backend value as display text: nothing, or a value that is no text or number, shows empty. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? '' : String(value);
}
