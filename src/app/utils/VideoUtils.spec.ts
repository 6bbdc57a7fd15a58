/*
 * Checks how a player position in seconds is matched to fragments measured in milliseconds, and
 * where next and previous presses take it. The shared video has two touching fragments and then a
 * gap, so both a boundary and an uncovered position occur. The moves write to the player object,
 * so results are read back from its currentTime.
 */
import { describe, expect, it } from 'vitest';

import type { VideoDto } from '../api';
import { VideoUtils } from './VideoUtils';

const video: VideoDto = {
  url: 'v.mp4',
  fragments: [
    { startPoint: 0, endPoint: 10_000 },
    { startPoint: 10_000, endPoint: 20_000 },
    { startPoint: 25_000, endPoint: 30_000 },
  ],
};

describe('VideoUtils', () => {
  describe('getCurrentFragment', () => {
    // Both ends are exclusive: at 10 s the first fragment no longer holds the position and the
    // second does not yet, so the index is -1.
    it.each([
      [5, 0],
      [15, 1],
      [0, -1],
      [10, -1],
      [22, -1],
      [40, -1],
    ])('at %s s is %s', (seconds, index) => {
      expect(VideoUtils.getCurrentFragment(video, { currentTime: seconds })).toBe(index);
    });

    // Each row is an argument list, hence the extra brackets around the empty array. The answer is
    // undefined, not the -1 of a video whose fragments all miss the position.
    it.each([[[]], [undefined]])('gives nothing without fragments (%j)', (fragments) => {
      expect(
        VideoUtils.getCurrentFragment({ url: 'v', fragments }, { currentTime: 5 }),
      ).toBeUndefined();
    });
  });

  describe('goToNextOrPreviousFragment', () => {
    // Inside a fragment the move goes by index: 15 s is in fragment 1, so next gives 25 s and
    // previous 0 s. With nowhere further to go, as from 27 s forward, the position stays.
    it.each([
      { at: 5, next: true, to: 10 },
      { at: 15, next: true, to: 25 },
      { at: 27, next: true, to: 27 },
      { at: 15, next: false, to: 0 },
      { at: 5, next: false, to: 5 },
      // On a boundary or in a gap no fragment is current: next goes to the first fragment that
      // starts later, previous to the last one that starts earlier.
      { at: 10, next: true, to: 25 },
      { at: 10, next: false, to: 0 },
      { at: 22, next: true, to: 25 },
      { at: 22, next: false, to: 10 },
      { at: 25, next: false, to: 10 },
      { at: 30, next: false, to: 25 },
      { at: 0, next: false, to: 0 },
      { at: 0, next: true, to: 10 },
      { at: 25, next: true, to: 25 },
      { at: 30, next: true, to: 30 },
    ])('from $at s, next=$next, goes to $to s', ({ at, next, to }) => {
      const player = { currentTime: at };
      VideoUtils.goToNextOrPreviousFragment(next, video, player, 0);
      expect(player.currentTime).toBe(to);
    });

    it('goes forward through contiguous fragments, one press after another, from the start', () => {
      const contiguous: VideoDto = {
        url: 'v.webm',
        fragments: [
          { startPoint: 0, endPoint: 6000 },
          { startPoint: 6000, endPoint: 14000 },
          { startPoint: 14000, endPoint: 20000 },
        ],
      };
      const player = { currentTime: 3 };
      const stops: number[] = [];
      for (let press = 0; press < 3; press++) {
        // From 3 s the index leads to 6 s; there the first start above 6000 ms is 14 s; nothing
        // starts later, so the third press stays.
        VideoUtils.goToNextOrPreviousFragment(true, contiguous, player);
        stops.push(player.currentTime);
      }
      // Each jump lands exactly on a start, which no fragment strictly holds.
      expect(stops).toEqual([6, 14, 14]);
    });

    it('goes back through the fragments, one press after another, down to the first', () => {
      const player = { currentTime: 27 };
      const stops: number[] = [];
      for (let press = 0; press < 4; press++) {
        VideoUtils.goToNextOrPreviousFragment(false, video, player);
        stops.push(player.currentTime);
      }
      // Each jump lands exactly on a start, which no fragment strictly holds.
      expect(stops).toEqual([10, 0, 0, 0]);
    });

    it('never moves a video without fragments', () => {
      const player = { currentTime: 5 };
      VideoUtils.goToNextOrPreviousFragment(true, { url: 'v' }, player, 0);
      expect(player.currentTime).toBe(5);
    });

    it("leaves the caller's current fragment alone", () => {
      // A copy, so that a write to it would show against the original fragment.
      const current = { ...video.fragments![0] };
      VideoUtils.goToNextOrPreviousFragment(true, video, { currentTime: 5 }, current);
      expect(current).toEqual(video.fragments![0]);
    });
  });
});
