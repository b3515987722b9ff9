// Calendar helpers. The catalogue stores dates as day offsets from "today"
// (the server's local calendar day) so the demo never goes stale; texts are
// produced at request time.

const DAY_MS = 86_400_000;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Days since 1970-01-01 of the local calendar date of `now`. */
export function localDayNumber(now: Date = new Date()): number {
  return Math.round(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS);
}

/** "yyyy-MM-dd" of the day `offset` days from the local date of `now`. */
export function dateFromOffset(offset: number, now: Date = new Date()): string {
  return dayNumberToText(localDayNumber(now) + offset);
}

export function dayNumberToText(day: number): string {
  const d = new Date(day * DAY_MS);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Day number of a "yyyy-MM-dd" text, or null when it is no real calendar date. */
export function parseDateText(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d)
    return null;
  return Math.round(ms / DAY_MS);
}

/** Seconds after midnight of an "HH-mm-ss" text ("HH:mm:ss" is accepted too), or null. */
export function parseTimeText(text: string): number | null {
  const m = /^(\d{2})[-:](\d{2})[-:](\d{2})$/.exec(text);
  if (!m) return null;
  const [h, mi, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (h > 23 || mi > 59 || s > 59) return null;
  return h * 3600 + mi * 60 + s;
}

/** "2:15 PM" for 14:15, given as minutes after midnight. */
export function showTimeText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${h12}:${pad(m)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Show times of one title at one theater on one day: "11:30 AM, 2:15 PM, 6:00 PM". */
export function showTimesText(minutes: number[]): string {
  return [...minutes]
    .sort((a, b) => a - b)
    .map(showTimeText)
    .join(', ');
}
