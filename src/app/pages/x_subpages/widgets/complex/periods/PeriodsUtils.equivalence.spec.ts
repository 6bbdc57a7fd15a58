/*
 * Checks the grouping and predicted days of `PeriodsUtils` against a plain second implementation
 * of the same rules, over generated histories. `bothWays` hands each side its own copy of the
 * list, and `rebuild` runs the chain from grouping to predicted days, averages and prediction. The
 * averages and the prediction come from `PeriodsUtils` on both sides, so there only the cycles fed
 * into them can differ. The records themselves are shared between the two runs, which lets the
 * tests compare sorted order by identity.
 */
import { addDays } from 'date-fns';
import { describe, expect, it } from 'vitest';

import { PeriodsCycle } from '../../../../../view-model/PeriodsCycle';
import { PeriodsDayData } from '../../../../../view-model/PeriodsDayData';
import { PeriodsUtils } from './PeriodsUtils';
import { dailyHistory, irregularHistory, shuffled } from './periods-histories.testing';

/**
 * The grouping as the rules read, one record after the other with date arithmetic at each step: the
 * fast grouping must give the very same cycles.
 */
const straightforward = {
  dayDiff(first: Date, second: Date): number {
    // Local year, month and day are read as a UTC date, where days last 24 hours, so the division
    // stays whole across a clock change. 23:30 and 00:05 the next day are 1 apart.
    const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
    return Math.abs(day(first) - day(second));
  },

  groupByPeriods(periodsData: PeriodsDayData[]): PeriodsCycle[] {
    // Sorts the caller's list in place; `rebuild` reports that order as part of its result.
    periodsData.sort((a, b) => a.date.getTime() - b.date.getTime());
    const open = (date: Date) =>
      Object.assign(new PeriodsCycle(), { startCycleDate: new Date(date), endPeriodsDate: new Date(date) });
    const cycles: PeriodsCycle[] = [];
    let current: PeriodsCycle | undefined;
    let previous: PeriodsDayData | undefined;
    let runOpen = false;
    for (const record of periodsData) {
      if (!current || !previous) {
        // Records before the first period day are dropped, along with any ovulation they declare.
        if (!record.hasPeriods) continue;
        current = open(record.date);
        cycles.push(current);
        runOpen = true;
        previous = record;
        continue;
      }
      const d = straightforward.dayDiff(previous.date, record.date);
      if (runOpen) {
        // A second record of the same day neither ends the run nor has its flags read.
        if (d === 0) {
          previous = record;
          continue;
        }
        if (d === 1 && record.hasPeriods) {
          current.endPeriodsDate = new Date(record.date);
          previous = record;
          continue;
        }
        // No `continue` here: the record that ends the run still goes through the checks below, so
        // it can open the next cycle or declare an ovulation.
        runOpen = false;
      }
      if (record.hasPeriods) {
        // The old cycle is closed before `current` is replaced; it ends on the eve of the new one,
        // so cycles touch without overlapping.
        current.endCycleDate = addDays(record.date, -1);
        current = open(record.date);
        cycles.push(current);
        runOpen = true;
      }
      // Comes after the possible opening, so a declaration on an opening day belongs to the new
      // cycle. A later declaration overwrites an earlier one.
      if (record.declareOvulation) current.ovulationDate = new Date(record.date);
      previous = record;
    }
    for (const cycle of cycles) {
      cycle.periodsDuration = straightforward.dayDiff(cycle.startCycleDate, cycle.endPeriodsDate) + 1;
      if (cycle.endCycleDate) {
        cycle.cycleDuration = straightforward.dayDiff(cycle.startCycleDate, cycle.endCycleDate) + 1;
        // A closed cycle of 19 days from 1 to 19 June gets 6 June; one of 18 days gets none. A
        // declared ovulation is kept.
        if (cycle.cycleDuration > 18 && !cycle.ovulationDate) cycle.ovulationDate = addDays(cycle.endCycleDate, -13);
      }
      if (cycle.ovulationDate) {
        cycle.folliculaireDuration = straightforward.dayDiff(cycle.startCycleDate, cycle.ovulationDate) + 1;
        if (cycle.endCycleDate) {
          cycle.lutealeDuration = straightforward.dayDiff(cycle.ovulationDate, cycle.endCycleDate) + 1;
        }
      }
    }
    return cycles;
  },

  createPredictionFertilizeDays(cycles: PeriodsCycle[]): PeriodsDayData[] {
    const predicted = (date: Date, flags: Partial<PeriodsDayData>) => {
      const prediction = Object.assign(new PeriodsDayData(), { date }, flags);
      return Object.assign(new PeriodsDayData(), { date: new Date(date), prediction });
    };
    const days: PeriodsDayData[] = [];
    for (const cycle of cycles) {
      const ovulation = cycle.ovulationDate;
      if (!ovulation) continue;
      for (let i = 0; i < cycle.periodsDuration; i++) {
        days.push(predicted(addDays(cycle.startCycleDate, i), { hasPeriods: true }));
      }
      // `k` is the number of fertile days before the ovulation. Periods ending on day 4 with
      // ovulation on day 15 give min(4, 11 - 2) = 4. The distance is absolute, so `k` is never
      // below -2 and the loop yields at least one day.
      const k = Math.min(4, straightforward.dayDiff(ovulation, cycle.endPeriodsDate) - 2);
      for (let j = 0; j < k + 3; j++) {
        const flags: Partial<PeriodsDayData> = { isFertilizationPhase: true };
        // With a negative `k` this never matches: the window then starts after the ovulation and
        // no day is flagged as such.
        if (j === k) flags.declareOvulation = true;
        days.push(predicted(addDays(ovulation, j - k), flags));
      }
    }
    return days;
  },
};

/** The rebuild of the period calendars: cycles, their predicted days, the averages and the prediction. */
function rebuild(
  group: (data: PeriodsDayData[]) => PeriodsCycle[],
  predictDays: (cycles: PeriodsCycle[]) => PeriodsDayData[],
  entries: PeriodsDayData[],
  now: Date,
) {
  const cycles = group(entries);
  const recordedDays = predictDays(cycles);
  const stats = PeriodsUtils.statsOfHistoryPeriods(cycles);
  // `entries` is copied after grouping, so `order` holds the sorted sequence.
  return { order: [...entries], cycles, recordedDays, stats, prediction: PeriodsUtils.buildPredictionCycle(cycles, stats, now) };
}

function bothWays(entries: PeriodsDayData[], now = new Date(2026, 2, 29, 10)) {
  const fast = rebuild(
    (data) => PeriodsUtils.groupByPeriods(data),
    (cycles) => PeriodsUtils.createPredictionFertilizeDays(cycles),
    [...entries],
    now,
  );
  // The methods are passed unbound, which works because they call `straightforward.dayDiff` by
  // name and not through `this`.
  const plain = rebuild(straightforward.groupByPeriods, straightforward.createPredictionFertilizeDays, [...entries], now);
  return { fast, plain };
}

describe('PeriodsUtils against the straightforward rules', () => {
  it('runs in Europe/Paris, so the histories cross daylight-saving changes', () => {
    // Offsets are negative east of Greenwich: one hour on 27 March, two on 28 March. In another
    // time zone the suite could pass without meeting a clock change.
    expect(new Date(2021, 2, 27, 12).getTimezoneOffset()).toBe(-60);
    expect(new Date(2021, 2, 28, 12).getTimezoneOffset()).toBe(-120);
  });

  it.each([
    [1, 1],
    [3, 2],
    [5, 3],
    [10, 4],
    [10, 5],
  ])('gives the same cycles, days, averages and prediction for %i irregular years (seed %i), in any order', (years, seed) => {
    const history = irregularHistory(years, seed);
    for (const entries of [history, shuffled(history, seed), [...history].reverse()]) {
      const { fast, plain } = bothWays(entries);
      // Guards against two empty results agreeing: ten years must give more than 60 cycles.
      expect(fast.cycles.length).toBeGreaterThan(years * 6);
      expect(fast.order).toEqual(plain.order);
      // Same records in the same order, not only equal ones.
      expect(fast.order.every((record, i) => record === plain.order[i])).toBe(true);
      expect(fast.cycles).toEqual(plain.cycles);
      expect(fast.recordedDays).toEqual(plain.recordedDays);
      expect(fast.stats).toEqual(plain.stats);
      expect(fast.prediction).toEqual(plain.prediction);
    }
  });

  it('gives the same for ten years of daily entries', () => {
    const { fast, plain } = bothWays(shuffled(dailyHistory(10)));
    expect(fast.cycles).toHaveLength(122);
    expect(fast.cycles).toEqual(plain.cycles);
    expect(fast.recordedDays).toEqual(plain.recordedDays);
    expect(fast.prediction).toEqual(plain.prediction);
  });

  // These inputs strain the sort. An invalid date makes the comparator return NaN, which counts as
  // equal, and records at the same instant depend on the sort being stable; both sides must still
  // end in the same order.
  it.each([
    ['one entry far in the future', (entries: PeriodsDayData[]) => entries[3].date.setFullYear(2999)],
    ['one entry of an invalid date', (entries: PeriodsDayData[]) => entries[5].date.setTime(NaN)],
    ['records sharing one instant', (entries: PeriodsDayData[]) => entries.forEach((e, i) => i % 4 === 1 && e.date.setTime(entries[i - 1].date.getTime()))],
  ])('gives the same with %s', (_label, change) => {
    const history = irregularHistory(2, 7);
    // The change edits dates by position, so it runs before the shuffle.
    change(history);
    const { fast, plain } = bothWays(shuffled(history, 7));
    expect(fast.order.every((record, i) => record === plain.order[i])).toBe(true);
    expect(fast.cycles).toEqual(plain.cycles);
    expect(fast.recordedDays).toEqual(plain.recordedDays);
  });
});
