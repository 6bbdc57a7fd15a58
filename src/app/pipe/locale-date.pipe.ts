import { Pipe, PipeTransform } from '@angular/core';

import { formatDate } from '../utils/date-patterns';

/** The day of the month, not a weekday: "DD MMMM yyyy" gives "05 mars 2025". */
const DEFAULT_PATTERN = 'DD MMMM yyyy';

@Pipe({ name: 'localeDate', standalone: false })
export class LocaleDatePipe implements PipeTransform {
  transform(
    date: Date | string | number | null | undefined,
    pattern: string = DEFAULT_PATTERN,
  ): string | undefined {
    if (date === null || date === undefined || date === '') {
      return undefined;
    }
    return formatDate(date instanceof Date ? date : new Date(date), pattern);
  }
}
