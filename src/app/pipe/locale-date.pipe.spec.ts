/*
 * Checks the French output of `LocaleDatePipe` for several patterns, the default one included, and
 * for text and absent dates.
 */
import { describe, expect, it } from 'vitest';

import { LocaleDatePipe } from './locale-date.pipe';

// Tuesday 3 March 2026, local time.
const date = new Date(2026, 2, 3, 14, 30);

describe('LocaleDatePipe', () => {
  const pipe = new LocaleDatePipe();

  it.each([
    ['D MMMM', '3 mars'],
    ['DD MMM yyyy', '03 mars 2026'],
    ['DD/MM/yy', '03/03/26'],
    ['DD/MM/yyyy', '03/03/2026'],
    ['ddd DD/MM/yyyy', 'mar. 03/03/2026'],
    ['ddd D MMMM', 'mar. 3 mars'],
    [undefined, '03 mars 2026'],
  ])('with %s gives %s', (pattern, expected) => {
    expect(pipe.transform(date, pattern)).toBe(expected);
  });

  it('reads a date given as text', () => {
    // 13:30 UTC falls on 3 March even ten hours ahead of UTC, so the expected day holds in most
    // time zones.
    expect(pipe.transform('2026-03-03T13:30:00.000Z', 'DD/MM/yyyy')).toBe('03/03/2026');
  });

  it.each([null, undefined, ''])('gives nothing for %j', (value) => {
    expect(pipe.transform(value)).toBeUndefined();
  });
});
