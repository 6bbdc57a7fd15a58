import { describe, expect, it } from 'vitest';

import { renderRating } from '../rating/rating-testing';
import { RatingNumber } from './rating-number';

const render = (note: number) => renderRating(RatingNumber, note);

describe('RatingNumber', () => {
  it.each([0, 2, 5])('a tap on the third dot gives 3 from a note of %s', (note) => {
    const { emitted, tap, fill } = render(note);
    tap(2);
    expect(emitted).toEqual([3]);
    expect(fill()).toBe('60%');
  });

  it('gives the same note again for the same dot, and never 0', () => {
    const { emitted, tap } = render(0);
    [0, 0, 4, 1].forEach(tap);
    expect(emitted).toEqual([1, 1, 5, 2]);
  });

  it('shows no coloured dot for a note of 0', () => {
    expect(render(0).fill()).toBe('0%');
  });
});
