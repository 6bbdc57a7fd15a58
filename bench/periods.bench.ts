/**
 * Time of the period tracker's computations over years of entries: `npm run bench:periods`.
 * Histories of one entry a day, and irregular ones (cycles of 10 to 60 days, broken runs, days
 * and weeks without entries, second entries of a day, declared ovulations, times of day in the
 * hours the clock changes skip or repeat), at 1, 5 and 10 years. Each figure is the median over
 * batches of calls (a call takes microseconds: one call is too short to time); the grouping gets a
 * fresh shuffled copy of the entries at each call, made before its batch. Every result feeds a
 * checksum that is printed, so that no call can be optimised away.
 */
import { PeriodsUtils } from '../src/app/pages/x_subpages/widgets/complex/periods/PeriodsUtils';
import {
  dailyHistory,
  irregularHistory,
  shuffled,
} from '../src/app/pages/x_subpages/widgets/complex/periods/periods-histories.testing';
import { PeriodsCycle } from '../src/app/view-model/PeriodsCycle';
import { PeriodsDayData } from '../src/app/view-model/PeriodsDayData';

const BATCH_MS = 5;
const BATCHES = 25;
const WARM_UP_BATCHES = 5;
const NOW = new Date(2026, 2, 29, 10, 0);

let checksum = 0;

function use(cycles: PeriodsCycle[]): void {
  checksum += cycles.length + (cycles[cycles.length - 1]?.periodsDuration ?? 0);
}

function useDays(days: PeriodsDayData[]): void {
  checksum += days.length + (days[days.length - 1]?.date.getTime() ?? 0) / 1e12;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Milliseconds per call: `prepare` makes the inputs of one batch (not timed), `run` handles one of
 * them. The batch size is set so that a batch lasts about BATCH_MS.
 */
function time<T>(prepare: (count: number) => T[], run: (input: T) => void): number {
  let size = 1;
  for (;;) {
    const inputs = prepare(size);
    const start = performance.now();
    inputs.forEach(run);
    if (performance.now() - start >= BATCH_MS || size >= 1 << 16) break;
    size *= 2;
  }
  const perCall: number[] = [];
  for (let batch = 0; batch < WARM_UP_BATCHES + BATCHES; batch++) {
    const inputs = prepare(size);
    const start = performance.now();
    inputs.forEach(run);
    const elapsed = performance.now() - start;
    if (batch >= WARM_UP_BATCHES) perCall.push(elapsed / size);
  }
  return median(perCall);
}

const copies = (list: PeriodsDayData[]) => (count: number) => Array.from({ length: count }, () => [...list]);
const same = <T>(value: T) => (count: number) => Array.from({ length: count }, () => value);

function measure(kind: string, years: number, entries: PeriodsDayData[]) {
  const unsorted = shuffled(entries);
  const sorted = [...entries];
  const cycles = PeriodsUtils.groupByPeriods(sorted);
  const stats = PeriodsUtils.statsOfHistoryPeriods(cycles);
  /** Cycles, averages and the next 13 cycles with their days. */
  const rebuild = (list: PeriodsDayData[]) => {
    const all = PeriodsUtils.groupByPeriods(list);
    const averages = PeriodsUtils.statsOfHistoryPeriods(all);
    useDays(PeriodsUtils.buildPredictionCycle(all, averages, NOW).predictionDays);
    return all;
  };
  return {
    history: kind,
    years,
    entries: entries.length,
    cycles: cycles.length,
    'grouping, shuffled': time(copies(unsorted), (list) => use(PeriodsUtils.groupByPeriods(list))),
    'grouping, in order': time(copies(sorted), (list) => use(PeriodsUtils.groupByPeriods(list))),
    statistics: time(same(cycles), (list) => (checksum += PeriodsUtils.statsOfHistoryPeriods(list).nbOfCycle)),
    prediction: time(same(cycles), (list) => useDays(PeriodsUtils.buildPredictionCycle(list, stats, NOW).predictionDays)),
    'recorded cycles days': time(same(cycles), (list) => useDays(PeriodsUtils.createPredictionFertilizeDays(list))),
    rebuild: time(copies(unsorted), (list) => use(rebuild(list))),
    // As the period calendar does: the recorded cycles' days as well.
    'calendar rebuild': time(copies(unsorted), (list) => useDays(PeriodsUtils.createPredictionFertilizeDays(rebuild(list)))),
  };
}

const rows = [1, 5, 10].flatMap((years) => [
  measure('daily', years, dailyHistory(years)),
  measure('irregular', years, irregularHistory(years, years)),
]);

const ms = (value: number) => `${value.toFixed(3)} ms`;
console.log(
  `Median of ${BATCHES} batches of about ${BATCH_MS} ms (Node ${process.version}, TZ=${process.env['TZ'] ?? 'local'})`,
);
console.table(
  rows.map((row) => ({
    history: row.history,
    years: row.years,
    entries: row.entries,
    cycles: row.cycles,
    'grouping, shuffled': ms(row['grouping, shuffled']),
    'grouping, in order': ms(row['grouping, in order']),
    statistics: ms(row.statistics),
    '13 predicted cycles': ms(row.prediction),
    "recorded cycles' days": ms(row['recorded cycles days']),
    'rebuild (grouping, statistics, prediction)': ms(row.rebuild),
    'calendar rebuild (and recorded days)': ms(row['calendar rebuild']),
    'µs per entry': ((row['calendar rebuild'] * 1000) / row.entries).toFixed(3),
  })),
);
console.log(`checksum ${checksum.toFixed(3)}`);
