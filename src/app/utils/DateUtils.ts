import { addDays } from 'date-fns';

/** Days of the year before each month, in a common year. */
const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

/**
 * Local calendar day as a whole number (days since 1 January 1970), so that a daylight-saving change
 * never shortens or lengthens a day. The same number as Date.UTC(year, month, date) / 86 400 000,
 * two-digit years read as 19xx as Date.UTC reads them, computed without it: the period tracker
 * counts the days of years of entries.
 */
function localDayNumber(date: Date): number {
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  // Between 1901 and 2099 every fourth year is a leap year.
  if (year > 1900 && year < 2100) {
    const leapDay = month > 1 && year % 4 === 0 ? 1 : 0;
    return 365 * (year - 1970) + ((year - 1969) >> 2) + DAYS_BEFORE_MONTH[month] + leapDay + day - 1;
  }
  return civilDayNumber(year >= 0 && year <= 99 ? year + 1900 : year, month + 1, day);
}

/** Days since 1 January 1970 of a proleptic Gregorian date, any year, counting years from March. */
function civilDayNumber(year: number, month: number, day: number): number {
  const marchYear = month <= 2 ? year - 1 : year;
  const era = Math.floor(marchYear / 400);
  const yearOfEra = marchYear - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

export class DateUtils {
  /** Whole local calendar days between the two dates' days, never negative. */
  static dayDiff(first: Date, second: Date): number {
    return Math.abs(localDayNumber(first) - localDayNumber(second));
  }

  /** The date's local calendar day as a whole number: `dayDiff` is the distance between two of them. */
  static dayNumber(date: Date): number {
    return localDayNumber(date);
  }

  /** A new date `nbOfDays` calendar days later (earlier when negative), at the same local time of day. */
  static newDateAddingDay(date: Date, nbOfDays: number): Date {
    return DateUtils.daysFrom(date)(nbOfDays);
  }

  /**
   * `newDateAddingDay` for many days from one date: the date's local fields are read once. Each
   * date is built at once from them, the same date as the date library's `addDays` gives (setting
   * the day of a copy converts to local time and back); the period tracker makes thousands.
   */
  static daysFrom(date: Date): (nbOfDays: number) => Date {
    const year = date.getFullYear();
    // The constructor would read a two-digit year as 19xx: the library's own way there.
    if (year >= 0 && year <= 99) return (nbOfDays) => addDays(date, nbOfDays);
    const month = date.getMonth();
    const day = date.getDate();
    const hours = date.getHours();
    const minutes = date.getMinutes();
    const seconds = date.getSeconds();
    const milliseconds = date.getMilliseconds();
    const time = date.getTime();
    return (nbOfDays) => {
      if (!nbOfDays) return new Date(Number.isNaN(nbOfDays) ? NaN : time);
      return new Date(year, month, day + nbOfDays, hours, minutes, seconds, milliseconds);
    };
  }

  /** French label of the date's day relative to today: "Hier", "Demain", "Il y a 3 jours"... */
  static getDayLabel(date: Date): string {
    const now = new Date();
    const n = DateUtils.dayDiff(now, date);
    const offset = localDayNumber(date) - localDayNumber(now);
    if (offset < 0) {
      if (n === 1) return 'Hier';
      if (n === 2) return 'Avant-hier';
      return `Il y a ${n} jours`;
    }
    if (offset > 0) {
      if (n === 1) return 'Demain';
      if (n === 2) return 'Après-demain';
      return `Dans ${n} jours`;
    }
    return "Aujourd'hui";
  }

  static isToday(date: Date): boolean {
    return localDayNumber(date) === localDayNumber(new Date());
  }
}
