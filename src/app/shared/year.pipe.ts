import { Pipe, PipeTransform } from '@angular/core';
import { localDate } from './age.pipe';

/**
 * The year of a date text in four digits, for the lists' "(2021)". An unreadable date gives an
 * empty text instead of the error that Angular's date pipe would raise while rendering.
 */
@Pipe({ name: 'year' })
export class YearPipe implements PipeTransform {
  transform(date: unknown): string {
    const read = typeof date === 'string' ? localDate(date) : null;
    return read ? String(read.getFullYear()).padStart(4, '0') : '';
  }
}
