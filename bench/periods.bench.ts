/**
 * Time of the period tracker's computations over years of daily entries:
 * `npm run bench:periods`. Prints the median time per call for each history size.
 */
import { PeriodsUtils } from '../src/app/pages/x_subpages/widgets/complex/periods/PeriodsUtils';
import { PeriodsDayData } from '../src/app/view-model/PeriodsDayData';

const RUNS = 200;
const WARM_UP = 50;

/** One entry a day, at local midnight: 5 period days opening cycles of 26 to 31 days. */
function dailyEntries(years: number): PeriodsDayData[] {
  const days: PeriodsDayData[] = [];
  const first = new Date(2015, 0, 1);
  const total = Math.round(years * 365.25);
  let cycleStart = 0;
  let cycleLength = 28;
  for (let i = 0; i < total; i++) {
    if (i - cycleStart === cycleLength) {
      cycleStart = i;
      cycleLength = 26 + (i % 6);
    }
    const day = new PeriodsDayData();
    day.date = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    day.isManual = true;
    day.hasPeriods = i - cycleStart < 5;
    day.flow = day.hasPeriods ? 2 : 0;
    day.symptoms = i % 3 === 0 ? ['SYMPTOM_HEADACHE'] : [];
    days.push(day);
  }
  return days;
}

function shuffled<T>(list: T[]): T[] {
  const copy = [...list];
  let seed = 42;
  for (let i = copy.length - 1; i > 0; i--) {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    const j = seed % (i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function time(run: () => unknown): number {
  for (let i = 0; i < WARM_UP; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const rows = [1, 5, 10].map((years) => {
  const entries = dailyEntries(years);
  // The tracker's entries come in any order: each grouping run sorts a fresh shuffled copy.
  const unsorted = shuffled(entries);
  const cycles = PeriodsUtils.groupByPeriods([...entries]);
  const stats = PeriodsUtils.statsOfHistoryPeriods(cycles);
  const grouping = time(() => PeriodsUtils.groupByPeriods([...unsorted]));
  const statistics = time(() => PeriodsUtils.statsOfHistoryPeriods(cycles));
  const prediction = time(() => {
    PeriodsUtils.createPredictionFertilizeDays(cycles);
    PeriodsUtils.buildPredictionCycle(cycles, stats);
  });
  const whole = time(() => {
    const all = PeriodsUtils.groupByPeriods([...unsorted]);
    PeriodsUtils.createPredictionFertilizeDays(all);
    PeriodsUtils.buildPredictionCycle(all, PeriodsUtils.statsOfHistoryPeriods(all));
  });
  return {
    years,
    entries: entries.length,
    cycles: cycles.length,
    grouping,
    statistics,
    prediction,
    whole,
  };
});

const ms = (value: number) => `${value.toFixed(3)} ms`;
console.log(
  `Median of ${RUNS} calls after ${WARM_UP} warm-up calls (Node ${process.version}, TZ=${process.env['TZ'] ?? 'local'})`,
);
console.table(
  rows.map((r) => ({
    years: r.years,
    entries: r.entries,
    cycles: r.cycles,
    groupByPeriods: ms(r.grouping),
    statsOfHistoryPeriods: ms(r.statistics),
    'prediction (recorded + 13 cycles)': ms(r.prediction),
    'whole rebuild': ms(r.whole),
    'µs per entry (whole)': ((r.whole * 1000) / r.entries).toFixed(2),
  })),
);
