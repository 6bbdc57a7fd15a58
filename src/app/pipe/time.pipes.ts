/*
 * Formats durations as minutes and seconds, from seconds in one pipe and from milliseconds in the
 * other.
 */
import { Pipe, PipeTransform } from '@angular/core';

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** Minutes are never padded and keep counting past an hour: 725 s gives 12:05, 3725 s gives 62:05. */
@Pipe({ name: 'secToMinSec', standalone: false })
export class TimePipe implements PipeTransform {
  transform(seconds: number | null | undefined): string {
    // Catches 0 and NaN as well as null and undefined.
    if (!seconds) {
      return '--:--';
    }
    const minutes = Math.floor(seconds / 60);
    const rest = Math.floor(seconds - 60 * minutes);
    return `${minutes > 0 ? `${minutes}:` : '00:'}${twoDigits(rest)}`;
  }
}

@Pipe({ name: 'msToMinSec', standalone: false })
export class MsToMinSecPipe implements PipeTransform {
  transform(milliseconds: number): string {
    // Both parts are rounded down: 65,000 ms holds 1 full minute, and the remaining 5,000 ms give
    // 5, hence "1m:05s". Below one minute the first part is left out.
    const minutes = Math.floor(milliseconds / 60_000);
    const seconds = Math.floor((milliseconds % 60_000) / 1000);
    return `${minutes > 0 ? `${minutes}m:` : ''}${twoDigits(seconds)}s`;
  }
}
