/*
 * Checks both duration pipes around the minute boundary, with fractions that must be cut rather
 * than rounded: 59.9 s stays "00:59" and 5,400 ms gives "05s".
 */
import { describe, expect, it } from 'vitest';

import { MsToMinSecPipe, TimePipe } from './time.pipes';

describe('TimePipe', () => {
  // Zero shows the same dashes as a missing duration.
  it.each([
    [0, '--:--'],
    [undefined, '--:--'],
    [null, '--:--'],
    [5.7, '00:05'],
    [59.9, '00:59'],
    [60, '1:00'],
    [65, '1:05'],
    [600, '10:00'],
    [725, '12:05'],
    [3725, '62:05'],
  ])('%s s gives %s', (seconds, expected) => {
    expect(new TimePipe().transform(seconds)).toBe(expected);
  });
});

describe('MsToMinSecPipe', () => {
  it.each([
    [0, '00s'],
    [5_400, '05s'],
    [65_000, '1m:05s'],
    [600_000, '10m:00s'],
  ])('%s ms gives %s', (ms, expected) => {
    expect(new MsToMinSecPipe().transform(ms)).toBe(expected);
  });
});
