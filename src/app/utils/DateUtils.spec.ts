/*
 * Checks calendar-day arithmetic on local dates, mostly around the two clock changes, where a day
 * lasts 23 or 25 hours and dividing elapsed time by 24 hours goes wrong. The first test makes sure
 * the time zone has those changes, since the other cases rely on it. Day numbers are then compared
 * with `Date.UTC`, and added days with `addDays`, as independent references. The last group
 * freezes the clock, because labels and `isToday` depend on the current date.
 */
import { addDays } from 'date-fns';

import { DateUtils } from './DateUtils';

// Paris changes to summer time on 28 March 2021 (a 23-hour day) and back on 31 October 2021 (25 hours).
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('DateUtils', () => {
  // `getTimezoneOffset` is UTC minus local time in minutes: -60 is one hour ahead of UTC, -120
  // two. In a zone without these changes the days would all last 24 hours and the cases would
  // prove little.
  it('runs in Europe/Paris, so the daylight-saving cases below mean something', () => {
    expect(at(2021, 3, 27, 12).getTimezoneOffset()).toBe(-60);
    expect(at(2021, 3, 28, 12).getTimezoneOffset()).toBe(-120);
    expect(at(2021, 10, 31, 12).getTimezoneOffset()).toBe(-60);
  });

  describe('dayDiff', () => {
    // The hours in the labels show why elapsed time cannot be used: 47 h must give 2 days, which
    // rounding down misses, while 46 h must give 1, which rounding to the nearest day misses.
    it.each([
      ['23:59 and 00:01 the next day', at(2021, 5, 3, 23, 59), at(2021, 5, 4, 0, 1), 1],
      ['two times of the same day', at(2021, 5, 3, 0, 0), at(2021, 5, 3, 23, 59), 0],
      ['midnights around the spring change (47 h)', at(2021, 3, 27), at(2021, 3, 29), 2],
      [
        '00:30 to 23:30 over the 23-hour day (46 h)',
        at(2021, 3, 27, 0, 30),
        at(2021, 3, 28, 23, 30),
        1,
      ],
      ['midnights around the autumn change (49 h)', at(2021, 10, 30), at(2021, 11, 1), 2],
      ['23:30 to 00:10 over the 25-hour day', at(2021, 10, 30, 23, 30), at(2021, 11, 1, 0, 10), 2],
      ['a whole year with both changes', at(2021, 1, 1, 12), at(2022, 1, 1, 12), 365],
      ['across a year end', at(2020, 12, 31, 22), at(2021, 1, 1, 1), 1],
    ])('%s', (_label, first, second, expected) => {
      expect(DateUtils.dayDiff(first, second)).toBe(expected);
      // Swapping the dates must change nothing, as the result is a distance without sign.
      expect(DateUtils.dayDiff(second, first)).toBe(expected);
    });
  });

  describe('newDateAddingDay', () => {
    it.each([
      ['over the spring change', at(2021, 3, 27, 10, 15), 1, at(2021, 3, 28, 10, 15)],
      ['back over the spring change', at(2021, 3, 29, 0, 0), -2, at(2021, 3, 27, 0, 0)],
      ['over the 25-hour autumn day', at(2021, 10, 31, 0, 0), 1, at(2021, 11, 1, 0, 0)],
      ['a whole year of days from midnight', at(2021, 1, 1), 365, at(2022, 1, 1)],
      ['into the next month', at(2021, 1, 31, 8), 1, at(2021, 2, 1, 8)],
      ['zero days', at(2021, 6, 5, 9), 0, at(2021, 6, 5, 9)],
    ])('keeps the local time of day %s', (_label, date, nbOfDays, expected) => {
      const before = date.getTime();
      const result = DateUtils.newDateAddingDay(date, nbOfDays);
      expect(result).toEqual(expected);
      // Zero days must also give a new object, so a caller can change the result without touching
      // its own date.
      expect(result).not.toBe(date);
      expect(date.getTime()).toBe(before);
    });
  });

  describe('computed without the date library, as it counts', () => {
    /** A local date in any year, also those that the constructor would read as 19xx. */
    const inYear = (year: number, m: number, d: number, h = 0, min = 0) => {
      // The constructor reads years 0 to 99 as 19xx, while `setFullYear` takes them literally.
      // Starting from 2000, a leap year, keeps 29 February valid until the real year is set.
      const date = new Date(2000, m - 1, d, h, min);
      date.setFullYear(year, m - 1, d);
      return date;
    };

    it.each([-1, 0, 50, 99, 100, 1600, 1899, 1900, 1901, 1969, 1970, 2000, 2024, 2099, 2100, 2400])(
      'numbers the days of %i as Date.UTC does',
      (year) => {
        // In a common year 29 February rolls over to 1 March. The expected number is built from
        // the fields read back from the date, so it follows the same roll.
        for (const [m, d] of [[1, 1], [2, 28], [2, 29], [3, 1], [12, 31]]) {
          const date = inYear(year, m, d, 13);
          const expected = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
          expect(DateUtils.dayNumber(date)).toBe(expected);
        }
      },
    );

    it('adds days as the date library does, over every hour of the clock changes and in two-digit years', () => {
      // The half-hour starts cover the two days before each change, so adding one or two days
      // lands on every half hour of the change day, including the skipped and the repeated hour.
      // The last two starts have two-digit years, and 31 December 99 plus one day moves into the
      // year 100.
      const starts = [
        ...Array.from({ length: 48 }, (_, half) => at(2021, 3, 26, 0, half * 30)),
        ...Array.from({ length: 48 }, (_, half) => at(2021, 10, 29, 0, half * 30)),
        inYear(50, 3, 1, 9),
        inYear(99, 12, 31, 23),
      ];
      for (const date of starts) {
        for (const nbOfDays of [-3, -1, 0, 1, 2, 3, 400]) {
          expect(DateUtils.newDateAddingDay(date, nbOfDays)).toEqual(addDays(date, nbOfDays));
        }
      }
    });
  });

  describe('against today', () => {
    // The day after the spring change, so "Hier" is the 23-hour day.
    const now = at(2021, 3, 29, 9, 30);

    beforeEach(() => {
      // Faking `Date` alone leaves the real timers running.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
    });
    afterEach(() => vi.useRealTimers());

    // Days count by calendar, not by elapsed hours: 28 March 23:00 is 10.5 hours before the frozen
    // time and already "Hier", while 23:59 the same day is still "Aujourd'hui".
    it.each([
      ['an hour ago today', at(2021, 3, 29, 8, 30), "Aujourd'hui"],
      ['later today', at(2021, 3, 29, 23, 59), "Aujourd'hui"],
      ['yesterday, a 23-hour day', at(2021, 3, 28, 23, 0), 'Hier'],
      ['the day before', at(2021, 3, 27, 10, 0), 'Avant-hier'],
      ['5 days ago', at(2021, 3, 24, 18, 0), 'Il y a 5 jours'],
      ['tomorrow', at(2021, 3, 30, 0, 0), 'Demain'],
      ['in 2 days', at(2021, 3, 31, 8, 0), 'Après-demain'],
      ['in 10 days', at(2021, 4, 8, 9, 30), 'Dans 10 jours'],
      ['a year ago', at(2020, 3, 29, 9, 30), 'Il y a 365 jours'],
    ])('labels %s', (_label, date, expected) => {
      expect(DateUtils.getDayLabel(date)).toBe(expected);
    });

    // The last two rows share the day of the month with today, but not the year or the month.
    it.each([
      [at(2021, 3, 29, 0, 0), true],
      [at(2021, 3, 29, 23, 59), true],
      [at(2021, 3, 28, 23, 59), false],
      [at(2022, 3, 29, 9, 30), false],
      [at(2021, 4, 29, 9, 30), false],
    ])('isToday(%s) is %s', (date, expected) => {
      expect(DateUtils.isToday(date)).toBe(expected);
    });
  });
});
