// Show dates and times of the cinema screens, always on the phone's local calendar and clock.
// Never through toISOString() or UTC getters: west of UTC the evening is already tomorrow there.

/** The earliest show time that stands for the whole day. */
export const WHOLE_DAY = '00-00-00';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of the local calendar day of `date`. */
export function dateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "HH-mm-ss" of the local clock time of `date` (24-hour clock, hyphens). */
export function timeText(date: Date): string {
  return `${pad(date.getHours())}-${pad(date.getMinutes())}-${pad(date.getSeconds())}`;
}

/**
 * The local day `days` calendar days after `date`, at midnight. Counted in calendar days, not in
 * 24-hour steps, so a daylight-saving change never skips or repeats a day.
 */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The local midnight of a "YYYY-MM-DD" text, or null when the text names no real day. */
export function readDateText(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Years below 100 are taken as 19xx by the constructor.
  date.setFullYear(year);
  const real = date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/** Today and the `count - 1` days after it, as "YYYY-MM-DD", ascending. */
export function nextDates(now: Date, count: number): string[] {
  return Array.from({ length: count }, (_, offset) => dateText(addDays(now, offset)));
}

/** The earliest show time to ask for: for today the time of `now`, for any other day all of it. */
export function showTimeFromFor(showDate: string, now: Date): string {
  return showDate === dateText(now) ? timeText(now) : WHOLE_DAY;
}

// English names, written out: Angular's date formatting would add its locale data to the first
// bundle, and the short month is always three letters ("Sep", as some locales never write it).
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** A show date as "dd-MMM-y" in English ("05-Jun-2017"); an unreadable text is shown as it is. */
export function showDateLabel(showDate: string): string {
  const date = readDateText(showDate);
  if (!date) return showDate;
  return `${pad(date.getDate())}-${MONTHS[date.getMonth()].slice(0, 3)}-${date.getFullYear()}`;
}

/** A show date as "EEEE, d MMMM" in English ("Monday, 5 June"); an unreadable text as it is. */
export function dayLabel(showDate: string): string {
  const date = readDateText(showDate);
  if (!date) return showDate;
  return `${WEEKDAYS[date.getDay()]}, ${date.getDate()} ${MONTHS[date.getMonth()]}`;
}
