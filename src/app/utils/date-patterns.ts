import { format } from 'date-fns';
import { fr } from 'date-fns/locale';

/**
 * The app writes its date patterns with the classic tokens (YYYY, DD, ddd...), which date-fns reads
 * differently ("dd" is a weekday there, a day of the month in date-fns; "D" is the day of the year).
 * Every pattern goes through this translation before it reaches date-fns.
 *
 * Longest tokens first, so that "MMMM" is never read as "MM" twice.
 */
const TOKENS: readonly (readonly [string, string])[] = [
  ['YYYY', 'yyyy'],
  ['yyyy', 'yyyy'],
  ['GGGG', 'RRRR'],
  ['MMMM', 'MMMM'],
  ['dddd', 'EEEE'],
  ['MMM', 'MMM'],
  ['ddd', 'EEE'],
  ['YY', 'yy'],
  ['yy', 'yy'],
  ['GG', 'RR'],
  ['WW', 'II'],
  ['MM', 'MM'],
  ['Do', 'do'],
  ['DD', 'dd'],
  ['dd', 'EEEEEE'],
  ['HH', 'HH'],
  ['hh', 'hh'],
  ['mm', 'mm'],
  ['ss', 'ss'],
  ['W', 'I'],
  ['M', 'M'],
  ['D', 'd'],
  ['H', 'H'],
  ['h', 'h'],
  ['m', 'm'],
  ['s', 's'],
];

const translated = new Map<string, string>();

function quote(literal: string): string {
  return literal ? `'${literal.replace(/'/g, "''")}'` : '';
}

/** The date-fns pattern of a classic pattern; text between square brackets stays as written. */
export function toDateFnsPattern(classicPattern: string): string {
  const known = translated.get(classicPattern);
  if (known !== undefined) return known;

  let result = '';
  let literal = '';
  let i = 0;
  while (i < classicPattern.length) {
    if (classicPattern[i] === '[') {
      const end = classicPattern.indexOf(']', i + 1);
      if (end > i) {
        literal += classicPattern.slice(i + 1, end);
        i = end + 1;
        continue;
      }
    }
    const token = TOKENS.find(([classic]) => classicPattern.startsWith(classic, i));
    if (token) {
      result += quote(literal) + token[1];
      literal = '';
      i += token[0].length;
      continue;
    }
    const char = classicPattern[i];
    if (/[a-zA-Z]/.test(char)) {
      // A letter we do not translate would silently print something else: fail loudly instead.
      throw new Error(`Unsupported date pattern token "${char}" in "${classicPattern}"`);
    }
    literal += char;
    i++;
  }
  result += quote(literal);
  translated.set(classicPattern, result);
  return result;
}

/** The date written in French with a classic pattern, e.g. "ddd D MMMM" gives "lun. 28 décembre". */
export function formatDate(date: Date | number, classicPattern: string): string {
  return format(date, toDateFnsPattern(classicPattern), { locale: fr });
}
