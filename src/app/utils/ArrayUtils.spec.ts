/*
 * Checks the three list helpers on small literal lists: two return a new list, the third edits the
 * list it is given. The cases pin down comparison by value or reference, the order of the result,
 * and what an absent list or element does.
 */
import { describe, expect, it } from 'vitest';

import { ArrayUtils } from './ArrayUtils';

describe('ArrayUtils', () => {
  describe('removeDuplicate', () => {
    it.each([
      [
        [3, 1, 3, 2, 1],
        [3, 1, 2],
      ],
      [['a', 'a'], ['a']],
      [[], []],
    ])('of %j gives %j', (input, expected) => {
      expect(ArrayUtils.removeDuplicate<unknown>(input)).toEqual(expected);
    });

    it('keeps equal-looking distinct objects and drops a repeated reference', () => {
      // `a` and `b` look alike but are two objects, so a comparison by content would wrongly leave
      // one element instead of two.
      const a = { id: 1 };
      const b = { id: 1 };
      const result = ArrayUtils.removeDuplicate([a, b, a]);
      expect(result).toHaveLength(2);
      expect(result[0]).toBe(a);
      expect(result[1]).toBe(b);
    });

    it('leaves the given list untouched', () => {
      const input = [1, 1];
      ArrayUtils.removeDuplicate(input);
      expect(input).toEqual([1, 1]);
    });
  });

  describe('flat', () => {
    it('flattens one level only, in order', () => {
      // The inner `[4]` sits two levels deep, so it stays a list; the empty list adds nothing.
      expect(ArrayUtils.flat<unknown>([[1, 2], [], [3, [4]]])).toEqual([1, 2, 3, [4]]);
    });

    it.each([null, undefined])('of %s gives an empty list', (input) => {
      expect(ArrayUtils.flat(input)).toEqual([]);
    });
  });

  describe('removeElement', () => {
    it('removes only the first occurrence, in place', () => {
      const list = [1, 2, 1];
      ArrayUtils.removeElement(list, 1);
      expect(list).toEqual([2, 1]);
    });

    it('changes nothing for an absent element', () => {
      const list = [1, 2];
      ArrayUtils.removeElement(list, 3);
      expect(list).toEqual([1, 2]);
    });
  });
});
