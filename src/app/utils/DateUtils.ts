import { addDays } from 'date-fns';

const MS_PER_DAY = 86_400_000;

/** Local calendar day as a whole number, so that a daylight-saving change never shortens or lengthens a day. */
function localDayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / MS_PER_DAY;
}

export class DateUtils {
  /** Whole local calendar days between the two dates' days, never negative. */
  static dayDiff(first: Date, second: Date): number {
    return Math.abs(localDayNumber(first) - localDayNumber(second));
  }

  /** A new date `nbOfDays` calendar days later (earlier when negative), at the same local time of day. */
  static newDateAddingDay(date: Date, nbOfDays: number): Date {
    return addDays(date, nbOfDays);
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
