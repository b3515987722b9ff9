import { Pipe, PipeTransform } from '@angular/core';

/** Running time in minutes as "2h 15min"; no value counts as 0. */
@Pipe({ name: 'minsToHrs' })
export class MinsToHrsPipe implements PipeTransform {
  transform(minutes: number | null | undefined): string {
    const total = minutes ?? 0;
    return `${Math.floor(total / 60)}h ${total % 60}min`;
  }
}
