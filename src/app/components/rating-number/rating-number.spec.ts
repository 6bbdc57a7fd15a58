/*
 * Checks that a tap on a dot emits that dot's whole number, whatever the note before it, and that
 * the coloured width follows.
 */
import { describe, expect, it } from 'vitest';

import { renderRating } from '../rating/rating-testing';
import { RatingNumber } from './rating-number';

const render = (note: number) => renderRating(RatingNumber, note);

describe('RatingNumber', () => {
  it.each([0, 2, 5])('a tap on the third dot gives 3 from a note of %s', async (note) => {
    const { emitted, rating } = await render(note);
    await rating.tapIcon(3);
    expect(emitted).toEqual([3]);
    expect(await rating.fill()).toBe('60%');
  });

  it('gives the same note again for the same dot, and never 0', async () => {
    const { emitted, rating } = await render(0);
    // The harness and the notes both count from 1, so the taps and the expected values are the
    // same list.
    for (const n of [1, 1, 5, 2]) await rating.tapIcon(n);
    expect(emitted).toEqual([1, 1, 5, 2]);
  });

  it('shows no coloured dot for a note of 0', async () => {
    const { rating } = await render(0);
    expect(await rating.fill()).toBe('0%');
  });
});
