/*
 * Checks the half, full, empty cycle of the hearts by tapping them and comparing the emitted notes
 * and the coloured width.
 */
import { describe, expect, it } from 'vitest';

import { Rating } from './rating';
import { renderRating } from './rating-testing';

const render = (note: number) => renderRating(Rating, note);

describe('Rating', () => {
  describe('taps', () => {
    // Columns are the title, the starting note, the tapped positions from 0, and the emitted
    // notes. From 2.5 the current heart is `Math.round(2.5)`, so 3, with no tap counted: position
    // 2 gives 2.5, 3, 2, and position 3 then starts again at 3.5.
    it.each([
      ['from 0, the first heart thrice then once more', 0, [0, 0, 0, 0], [0.5, 1, 0, 0.5]],
      ['from 3, the fourth heart thrice', 3, [3, 3, 3], [3.5, 4, 3]],
      ['from 3, the third heart', 3, [2], [2.5]],
      ['from 2.5, the third heart thrice then the fourth', 2.5, [2, 2, 2, 3], [2.5, 3, 2, 3.5]],
      ['from 5, the last heart', 5, [4], [4.5]],
      ['another heart after a run always starts at its half', 0, [0, 0, 3, 3], [0.5, 1, 3.5, 4]],
    ])('%s', async (_, note, taps, expected) => {
      const { emitted, rating } = await render(note);
      for (const position of taps) await rating.tapIcon(position + 1);
      expect(emitted).toEqual(expected);
    });
  });

  describe('fill', () => {
    it.each([
      [0, '0%'],
      [2.5, '50%'],
      [5, '100%'],
    ])('a note of %s colours %s of the row', async (note, width) => {
      const { rating } = await render(note);
      expect(await rating.fill()).toBe(width);
    });

    // Setting `note` from outside leaves `currentHeartIndex` and `nbClick` alone. The next tap
    // therefore gives 2, the full second heart, whatever the 4 set in between.
    it('follows each tap and a note set by the host, which keeps the run of taps', async () => {
      const { fixture, emitted, rating } = await render(0);
      await rating.tapIcon(2);
      expect(await rating.fill()).toBe('30%');

      fixture.componentRef.setInput('note', 4);
      fixture.detectChanges();
      expect(await rating.fill()).toBe('80%');

      // Still the second tap of the run on the second heart.
      await rating.tapIcon(2);
      expect(emitted).toEqual([1.5, 2]);
    });
  });

  it('gives every heart an accessible name', async () => {
    const { rating } = await render(0);
    expect(await rating.iconNames()).toEqual(['Cœur 1', 'Cœur 2', 'Cœur 3', 'Cœur 4', 'Cœur 5']);
  });
});
