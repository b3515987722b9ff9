import { Pipe, PipeTransform } from '@angular/core';

/**
 * Whole years from a date of birth to today, both read as local calendar dates. A "yyyy-MM-dd"
 * text is taken as that calendar day (never as UTC midnight, which is a day early west of UTC).
 * A missing or unreadable date gives null, so the screens can leave the age out.
 */
@Pipe({ name: 'age' })
export class AgePipe implements PipeTransform {
  transform(dateOfBirth: string | null | undefined): number | null {
    return this.getAge(dateOfBirth);
  }

  getAge(dateOfBirth: string | null | undefined, today: Date = new Date()): number | null {
    const birth = readCalendarDate(dateOfBirth);
    if (!birth) return null;
    let age = today.getFullYear() - birth.year;
    const month = today.getMonth() + 1;
    if (month < birth.month || (month === birth.month && today.getDate() < birth.day)) age -= 1;
    return age;
  }
}

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** A date text read as a local calendar date, or null when it cannot be read. */
export function readCalendarDate(text: string | null | undefined): CalendarDate | null {
  if (!text) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? { year, month, day } : null;
  }
  const parsed = new Date(text);
  if (Number.isNaN(parsed.getTime())) return null;
  return { year: parsed.getFullYear(), month: parsed.getMonth() + 1, day: parsed.getDate() };
}

/** A date text as a local Date for display, or null when it cannot be read. */
export function localDate(text: string | null | undefined): Date | null {
  const date = readCalendarDate(text);
  return date ? new Date(date.year, date.month - 1, date.day) : null;
}
