/*
 * Checks the maps built from lists of records, above all which record wins when a key repeats, and
 * the splitting of a text into lines.
 */
import { describe, expect, it } from 'vitest';

import { DataTransformUtil } from './DataTransformUtil';

describe('DataTransformUtil', () => {
  const first = { _id: '1', internalId: 'a', code: 'X' };
  const second = { _id: '2', internalId: 'b', code: 'X' };
  // Shares both ids with `first` but not its code, so it collides in the id maps and stands alone
  // under 'Y'.
  const again = { _id: '1', internalId: 'a', code: 'Y' };

  describe('maps', () => {
    it('keys by internal id, the later record winning', () => {
      const map = DataTransformUtil.mapToInternalId([first, second, again]);
      // Setting an existing key again keeps its place in a Map, so 'a' stays ahead of 'b' though
      // its value is now `again`.
      expect([...map.keys()]).toEqual(['a', 'b']);
      expect(map.get('a')).toBe(again);
    });

    it('keys by id', () => {
      expect(DataTransformUtil.mapToId([first, second]).get('2')).toBe(second);
    });

    it('keys by a named field', () => {
      const map = DataTransformUtil.mapToCustomId([first, second, again], 'code');
      expect(map.get('X')).toBe(second);
      expect(map.get('Y')).toBe(again);
    });
  });

  describe('splitByLine', () => {
    it.each([
      ['a\n\nb\n', ['a', 'b']],
      ['a\n  \nb', ['a', '  ', 'b']],
      ['a\r\nb', ['a\r', 'b']],
      ['', []],
      [null, []],
      [undefined, []],
    ])('of %j gives %j', (text, expected) => {
      expect(DataTransformUtil.splitByLine(text)).toEqual(expected);
    });
  });
});
