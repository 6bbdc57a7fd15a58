/*
 * Checks the translation of classic date patterns to date-fns ones, mostly through the French text
 * that formatDate prints, and directly where the exact pattern or the refusal matters.
 */
import { formatDate, toDateFnsPattern } from './date-patterns';

describe('date patterns', () => {
  // Months count from 0, so 11 is December. Single-digit hour, minute and second show whether
  // zeros are padded.
  const monday = new Date(2020, 11, 28, 9, 5, 7);
  const saturday = new Date(2021, 5, 5, 18, 0);

  describe('formatDate', () => {
    it.each([
      ['YYMMDD', '201228', monday],
      ['YYMMDD', '210605', saturday],
      ['YYYYMM', '202012', monday],
      ['YYYY', '2020', monday],
      ['D MMMM', '5 juin', saturday],
      ['DD MMM', '05 juin', saturday],
      ['DD MMM YYYY', '28 déc. 2020', monday],
      ['DD MMM yyyy', '14 juil. 2021', new Date(2021, 6, 14)],
      ['MMMM YYYY', 'février 2021', new Date(2021, 1, 1)],
      ['DD/MM/yy', '05/06/21', saturday],
      ['DD/MM/yyyy', '05/06/2021', saturday],
      ['ddd DD/MM/yyyy', 'sam. 05/06/2021', saturday],
      ['ddd D MMMM', 'lun. 28 décembre', monday],
      ['ddd-DD', 'sam.-05', saturday],
      // "dd" is the two-letter weekday, so this pattern has no day of the month.
      ['dd MMMM yyyy', 'lu décembre 2020', monday],
      ['HH:mm', '18:00', saturday],
      ['HH:mm', '09:05', monday],
    ])('%s gives %s', (pattern, expected, date) => {
      expect(formatDate(date, pattern)).toBe(expected);
    });

    it('numbers ISO weeks with their own year ("GGGGWW")', () => {
      // Sunday 3 January 2021 still belongs to week 53 of 2020.
      expect(formatDate(new Date(2021, 0, 3), 'GGGGWW')).toBe('202053');
      // One day later the ISO year and the week change together; a calendar year beside the ISO
      // week would have given 202153 for the Sunday.
      expect(formatDate(new Date(2021, 0, 4), 'GGGGWW')).toBe('202101');
    });

    it('keeps bracketed text and quotes as written', () => {
      expect(formatDate(monday, "[Semaine] W [de l'année]")).toBe("Semaine 53 de l'année");
    });
  });

  describe('toDateFnsPattern', () => {
    it('reads the weekday and day-of-month tokens the classic way', () => {
      // Characters that are not tokens, even a space, come out quoted, so date-fns prints them
      // unchanged.
      expect(toDateFnsPattern('ddd D')).toBe("EEE' 'd");
      expect(toDateFnsPattern('dd DD')).toBe("EEEEEE' 'dd");
    });

    it('refuses a letter it cannot translate rather than print something else', () => {
      // DD is translated and the space kept as text before Q matches no token and throws.
      expect(() => toDateFnsPattern('DD Q')).toThrow('Unsupported date pattern token "Q"');
    });
  });
});
