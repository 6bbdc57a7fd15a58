/*
 * Checks the day and interval lookups of widget entries against one shared list placed around the
 * edges of a week. Each entry's value equals its index in that list, so an expected number names
 * the same entry in every assertion.
 */
import { describe, expect, it } from 'vitest';

import type { WidgetInputDto } from '../api';
import { WidgetUtils } from './WidgetUtils';

const input = (date: Date | undefined, value: number, inputType?: string): WidgetInputDto => ({
  date,
  value,
  inputType,
});

// Monday 2 to Sunday 8 June 2025, local time.
const inputs = [
  input(new Date(2025, 5, 1, 23, 59), 0),
  input(new Date(2025, 5, 2, 0, 0), 1),
  input(new Date(2025, 5, 4, 8), 2),
  input(new Date(2025, 5, 4, 20), 3),
  input(new Date(2025, 5, 5), 4, 'PRESCRIPTION'),
  input(undefined, 5),
  input(new Date(2025, 5, 8, 23, 59), 6),
  input(new Date(2025, 5, 9, 0, 0), 7),
];
const widget = { inputs };
const noList = { inputs: undefined as unknown as WidgetInputDto[] };

describe('WidgetUtils', () => {
  describe('lookups by day', () => {
    // 4 June has entries at 08:00 and 20:00: the single lookups give the first, the list lookup
    // both. A day without entries gives undefined, -1 or an empty list, which differs from the
    // null of a missing list.
    it.each([
      { day: new Date(2025, 5, 4, 12), first: 2, index: 2, all: [2, 3] },
      { day: new Date(2025, 5, 2, 23, 59), first: 1, index: 1, all: [1] },
      { day: new Date(2025, 5, 3), first: undefined, index: -1, all: [] },
    ])('on $day', ({ day, first, index, all }) => {
      expect(WidgetUtils.getInputByDate(widget, day)?.value).toBe(first);
      expect(WidgetUtils.getIndexInputByDate(widget, day)).toBe(index);
      expect(WidgetUtils.findAllInputsByDate(widget, day)?.map((i) => i.value)).toEqual(all);
    });
  });

  describe('findInputsByIntervalDate', () => {
    it('keeps the first and last days of the week and leaves out prescriptions and undated entries', () => {
      // The hours must not count: entry 1 is at midnight, before the 15:00 start, and entry 6 at
      // 23:59, after the 09:00 end, yet both stay because whole days are compared.
      const week = WidgetUtils.findInputsByIntervalDate(
        widget,
        new Date(2025, 5, 2, 15),
        new Date(2025, 5, 8, 9),
      );
      expect(week?.map((i) => i.value)).toEqual([1, 2, 3, 6]);
    });
  });

  it('gives null for every lookup when the record has no entry list', () => {
    const day = new Date(2025, 5, 4);
    expect(WidgetUtils.getInputByDate(noList, day)).toBeNull();
    expect(WidgetUtils.getIndexInputByDate(noList, day)).toBeNull();
    expect(WidgetUtils.findAllInputsByDate(noList, day)).toBeNull();
    expect(WidgetUtils.findInputsByIntervalDate(noList, day, day)).toBeNull();
  });
});
