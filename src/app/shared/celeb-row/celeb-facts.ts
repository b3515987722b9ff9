import type { Celeb } from '../../core/celeb/celeb';
import { AgePipe, localDate, readCalendarDate } from '../age.pipe';
import { textOf } from '../records';
import { webImage } from '../web-image.pipe';

export const DEFAULT_PHOTO = 'assets/img/default-photo.png';

const age = new AgePipe();

/**
 * The date of birth as "d MMMM, y", then " (age N)": "14 March, 1988 (age 38)". A missing or
 * unreadable date gives an empty text, and no age is shown without a date.
 */
export function birthDateText(dateOfBirth: unknown, locale: string, today = new Date()): string {
  const date = birthDate(dateOfBirth);
  if (!date) return '';
  const years = age.getAge(dateOfBirth as string, today);
  const text = `${date.getDate()} ${monthName(date, locale)}, ${date.getFullYear()}`;
  return years === null ? text : `${text} (age ${years})`;
}

/**
 * The date of birth as a local date when it names a real day: a text, not a year or month alone
 * (which the platform would read as UTC, a day early west of UTC), and no day past the end of
 * its month, which would roll over into the next.
 */
function birthDate(dateOfBirth: unknown): Date | null {
  if (typeof dateOfBirth !== 'string' || /^\s*\d{4}(-\d{1,2})?\s*$/.test(dateOfBirth)) return null;
  const read = readCalendarDate(dateOfBirth);
  const date = localDate(dateOfBirth);
  if (!read || !date) return null;
  const sameDay =
    date.getFullYear() === read.year &&
    date.getMonth() === read.month - 1 &&
    date.getDate() === read.day;
  return sameDay ? date : null;
}

/**
 * The full month name in the app's locale. The platform's own formatter, not Angular's date
 * formatting: that lives in a module of Angular's that the first bundle imports too, so using it
 * on any screen would move all of it into the first bundle.
 */
function monthName(date: Date, locale: string): string {
  return new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
}

/** "place, country", the comma and blank always there, also when either is missing. */
export function birthPlaceText(celeb: Celeb): string {
  return `${textOf(celeb.birthPlace)}, ${textOf(celeb.birthCountry)}`;
}

/** The celebrity's photo, or the app's default photo when there is none. */
export function photoOf(celeb: Celeb): string {
  return webImage(celeb.defaultPhoto) ?? DEFAULT_PHOTO;
}

/** The record itself, or an empty one in place of whatever else a list may hold. */
export function celebRecord(value: unknown): Celeb {
  return value !== null && typeof value === 'object' ? (value as Celeb) : ({} as Celeb);
}

/** A photo that fails to load falls back to the default photo, once. */
export function fallBackToDefaultPhoto(image: HTMLImageElement): void {
  if (!image.src.endsWith(DEFAULT_PHOTO)) image.src = DEFAULT_PHOTO;
}
