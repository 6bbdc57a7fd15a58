import type { WidgetExecutedDto, WidgetInputDto } from '../../../../../api';
import { environment } from '../../../../../../environments/environment';
import { DateUtils } from '../../../../../utils/DateUtils';
import { PeriodsCycle } from '../../../../../view-model/PeriodsCycle';
import { PeriodsDayData } from '../../../../../view-model/PeriodsDayData';
import { PeriodsDayInformation } from '../../../../../view-model/PeriodsDayInformation';
import { PeriodsPrediction } from '../../../../../view-model/PeriodsPrediction';
import { PeriodsStats } from '../../../../../view-model/PeriodsStats';

/** Cycles shorter than this get no computed ovulation. */
const MIN_CYCLE_FOR_OVULATION = 19;
/** The ovulation falls on the 14th day before the next cycle's first day. */
const LUTEAL_DAYS_BEFORE_END = 13;
const NB_OF_PREDICTED_CYCLES = 13;
const DEFAULT_CYCLE_DURATION = 28;
const DEFAULT_PERIODS_DURATION = 4;
const MIN_PREDICTED_CYCLE = 19;
const MAX_PREDICTED_CYCLE = 42;

/** Past this many days between the first and the last entry per entry, a comparison sort is used. */
const MAX_DAY_SPAN_PER_ENTRY = 4;

/**
 * Sorts the records by date in place, earliest first, records of the same instant in their given
 * order, and returns their local day numbers in the sorted order. The tracker's entries are one a
 * day at most, mostly: they are counted into their days, which takes time in proportion to their
 * number, where a comparison sort over years of entries is the slowest part of the grouping.
 */
function sortByDate(records: PeriodsDayData[]): number[] {
  const n = records.length;
  const days = new Array<number>(n);
  const times = new Float64Array(n);
  let sorted = true;
  let first = Infinity;
  let last = -Infinity;
  for (let i = 0; i < n; i++) {
    const date = records[i].date;
    const time = date.getTime();
    // An invalid date has no day: the comparison sort puts it where the rules always did.
    if (Number.isNaN(time)) return sortByComparing(records);
    if (i > 0 && time < times[i - 1]) sorted = false;
    times[i] = time;
    const day = DateUtils.dayNumber(date);
    days[i] = day;
    if (day < first) first = day;
    if (day > last) last = day;
  }
  if (sorted) return days;
  // Entries spread over far more days than there are entries.
  if (last - first > MAX_DAY_SPAN_PER_ENTRY * n) return sortByComparing(records);

  // Counting sort by day (stable), then each day's records by instant (stable insertion).
  const starts = new Int32Array(last - first + 2);
  for (let i = 0; i < n; i++) starts[days[i] - first + 1]++;
  for (let k = 1; k < starts.length; k++) starts[k] += starts[k - 1];
  const byDay = new Array<PeriodsDayData>(n);
  const sortedDays = new Array<number>(n);
  const sortedTimes = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const position = starts[days[i] - first]++;
    byDay[position] = records[i];
    sortedDays[position] = days[i];
    sortedTimes[position] = times[i];
  }
  for (let i = 1; i < n; i++) {
    if (sortedDays[i - 1] !== sortedDays[i] || sortedTimes[i - 1] <= sortedTimes[i]) continue;
    const record = byDay[i];
    const time = sortedTimes[i];
    let j = i;
    while (j > 0 && sortedDays[j - 1] === sortedDays[i] && sortedTimes[j - 1] > time) {
      byDay[j] = byDay[j - 1];
      sortedTimes[j] = sortedTimes[j - 1];
      j--;
    }
    byDay[j] = record;
    sortedTimes[j] = time;
  }
  // Where a daylight-saving change falls at midnight, a later instant can have an earlier day.
  for (let i = 1; i < n; i++) {
    if (sortedTimes[i - 1] > sortedTimes[i]) return sortByComparing(records);
  }
  for (let i = 0; i < n; i++) records[i] = byDay[i];
  return sortedDays;
}

/** The plain stable sort by instant; the records of one instant stay in their order. */
function sortByComparing(records: PeriodsDayData[]): number[] {
  records.sort((a, b) => a.date.getTime() - b.date.getTime());
  return records.map((record) => DateUtils.dayNumber(record.date));
}

/**
 * Cycles, averages and predictions of the period tracker, computed from the recorded days each
 * time a screen needs them; nothing here is stored. Days are whole local calendar days.
 *
 * Cycles never share a date object with the recorded days: the app moves dates in place, and a
 * moved cycle date must not move a stored day.
 */
export class PeriodsUtils {
  /** Cuts the recorded days into cycles, in date order. Sorts `periodsData` in place. */
  static groupByPeriods(periodsData: PeriodsDayData[]): PeriodsCycle[] {
    const days = sortByDate(periodsData);

    const cycles: PeriodsCycle[] = [];
    // Local day numbers of each cycle's first day, end of periods and declared ovulation, so that
    // the durations need no date arithmetic.
    const startDays: number[] = [];
    const endPeriodsDays: number[] = [];
    const ovulationDays: (number | undefined)[] = [];
    let current: PeriodsCycle | undefined;
    // The current run's last period day; the cycle gets a copy once the run is over.
    let endPeriods!: Date;
    let previousDay = 0;
    let runOpen = false;

    const openCycle = (record: PeriodsDayData, day: number): PeriodsCycle => {
      if (current) PeriodsUtils.closeCycle(current, endPeriods, record.date);
      const cycle = new PeriodsCycle();
      cycle.startCycleDate = new Date(record.date);
      // Replaced by its own copy when the cycle closes.
      cycle.endPeriodsDate = record.date;
      endPeriods = record.date;
      cycles.push(cycle);
      startDays.push(day);
      endPeriodsDays.push(day);
      ovulationDays.push(undefined);
      runOpen = true;
      return cycle;
    };

    for (let i = 0; i < periodsData.length; i++) {
      const record = periodsData[i];
      const day = days[i];
      if (!current) {
        // Days before the first period day belong to no cycle, their ovulation neither.
        if (!record.hasPeriods) continue;
        current = openCycle(record, day);
        previousDay = day;
        continue;
      }

      const d = Math.abs(day - previousDay);
      if (runOpen) {
        if (d === 0) continue;
        if (d === 1 && record.hasPeriods) {
          endPeriods = record.date;
          endPeriodsDays[cycles.length - 1] = day;
          previousDay = day;
          continue;
        }
        runOpen = false;
      }

      if (record.hasPeriods) current = openCycle(record, day);
      if (record.declareOvulation) {
        current.ovulationDate = new Date(record.date);
        ovulationDays[cycles.length - 1] = day;
      }
      previousDay = day;
    }
    if (current) PeriodsUtils.closeCycle(current, endPeriods);

    cycles.forEach((cycle, i) =>
      PeriodsUtils.computeDurations(cycle, startDays[i], endPeriodsDays[i], ovulationDays[i]),
    );
    return cycles;
  }

  /** The user's averages over the cycles of `groupByPeriods`, whose last one is the open current cycle. */
  static statsOfHistoryPeriods(periodsCycles: PeriodsCycle[]): PeriodsStats {
    const stats = new PeriodsStats();
    let periodsSum = 0;
    let cycleSum = 0;
    let nbWithPeriods = 0;

    for (const cycle of periodsCycles) {
      periodsSum += cycle.periodsDuration || 0;
      if (cycle.endCycleDate) {
        cycleSum += cycle.cycleDuration || 0;
        nbWithPeriods++;
      } else if (cycle.periodsDuration) {
        nbWithPeriods++;
      }
      stats.nbOfCycle++;
    }

    const nbOfClosedCycles = stats.nbOfCycle - 1;
    const averageCycle =
      nbOfClosedCycles > 0 ? cycleSum / nbOfClosedCycles : DEFAULT_CYCLE_DURATION;
    const averagePeriods =
      nbWithPeriods > 0 ? periodsSum / nbWithPeriods : DEFAULT_PERIODS_DURATION;

    if (nbWithPeriods > 0) {
      let squares = 0;
      for (const cycle of periodsCycles) {
        if (cycle.periodsDuration) squares += (averagePeriods - cycle.periodsDuration) ** 2;
      }
      stats.periodsVariation = Math.round(Math.sqrt(squares / nbWithPeriods));
    }

    stats.averagePeriodsDuration = Math.floor(averagePeriods);
    stats.averageCycleDuration = Math.floor(averageCycle);
    stats.averageCycleDurationForPrediction = Math.min(
      MAX_PREDICTED_CYCLE,
      Math.max(MIN_PREDICTED_CYCLE, stats.averageCycleDuration),
    );
    return stats;
  }

  /** The next 13 cycles from the current cycle's first day, with their predicted days. */
  static buildPredictionCycle(
    periodsCycles: PeriodsCycle[],
    stats: PeriodsStats,
    now: Date = new Date(),
  ): PeriodsPrediction {
    const prediction = new PeriodsPrediction();
    const current = periodsCycles[periodsCycles.length - 1];
    if (!current) return prediction;

    const periodsDuration = stats.averagePeriodsDuration;
    const cycleDuration = stats.averageCycleDurationForPrediction;
    for (let k = 0; k < NB_OF_PREDICTED_CYCLES; k++) {
      const start = DateUtils.newDateAddingDay(current.startCycleDate, k * cycleDuration);
      const endCycleDate = DateUtils.newDateAddingDay(start, cycleDuration - 1);
      const cycle = new PeriodsCycle();
      cycle.startCycleDate = start;
      cycle.endPeriodsDate = DateUtils.newDateAddingDay(start, periodsDuration - 1);
      cycle.endCycleDate = endCycleDate;
      cycle.ovulationDate = DateUtils.newDateAddingDay(endCycleDate, -LUTEAL_DAYS_BEFORE_END);
      cycle.periodsDuration = periodsDuration;
      cycle.cycleDuration = cycleDuration;
      prediction.futureCycles.push(cycle);
    }

    const [first, next] = prediction.futureCycles;
    prediction.currentCycleDay = DateUtils.dayDiff(now, first.startCycleDate);
    prediction.remainingDayBeforeNextCycle = DateUtils.dayDiff(now, next.startCycleDate);
    prediction.remainingDayBeforeNextOvulation = DateUtils.dayDiff(now, next.ovulationDate as Date);
    prediction.predictionDays = PeriodsUtils.createPredictionFertilizeDays(prediction.futureCycles);
    return prediction;
  }

  /**
   * The predicted period days and fertile window of every cycle that has an ovulation date, in
   * cycle order. A day may appear twice when a window overlaps the periods or the next cycle.
   */
  static createPredictionFertilizeDays(cycles: PeriodsCycle[]): PeriodsDayData[] {
    const days: PeriodsDayData[] = [];
    for (const cycle of cycles) {
      const ovulationDate = cycle.ovulationDate;
      if (!ovulationDate) continue;

      const fromStart = DateUtils.daysFrom(cycle.startCycleDate);
      for (let i = 0; i < cycle.periodsDuration; i++) {
        const prediction = PeriodsUtils.predictedDay(fromStart(i));
        prediction.hasPeriods = true;
        days.push(PeriodsUtils.holding(prediction));
      }

      // The window starts at most 4 days before the ovulation, and not before the 2nd day
      // after the end of the periods; it ends 2 days after the ovulation.
      const k = Math.min(4, DateUtils.dayDiff(ovulationDate, cycle.endPeriodsDate) - 2);
      const fromOvulation = DateUtils.daysFrom(ovulationDate);
      for (let j = 0; j < k + 3; j++) {
        const prediction = PeriodsUtils.predictedDay(fromOvulation(j - k));
        prediction.isFertilizationPhase = true;
        if (j === k) prediction.declareOvulation = true;
        days.push(PeriodsUtils.holding(prediction));
      }
    }
    return days;
  }

  /** Drops the days after now and clears the predictions of the others, before the record is saved. */
  static removePredictions(
    widgetExecuted: WidgetExecutedDto<PeriodsDayData>,
    now: Date = new Date(),
  ): void {
    const limit = now.getTime();
    // An entry without a date is kept: dropping it would lose the user's data.
    widgetExecuted.inputs = widgetExecuted.inputs.filter(
      (input) => !input.date || input.date.getTime() <= limit,
    );
    for (const input of widgetExecuted.inputs) {
      if (input.metadata) input.metadata.prediction = null;
    }
  }

  /**
   * Developer aid: moves every entry `nbOfDays` days earlier. It rewrites the user's own days,
   * which the caller then saves, so a production build leaves them untouched.
   */
  static moveDays(widgetInputs: WidgetInputDto<PeriodsDayData>[], nbOfDays = 1): void {
    if (environment.production) return;
    for (const input of widgetInputs) {
      if (!input.date) continue;
      const date = DateUtils.newDateAddingDay(input.date, -nbOfDays);
      input.date = date;
      if (input.metadata) {
        input.metadata.date = new Date(date);
        if (input.metadata.prediction) input.metadata.prediction.date = new Date(date);
      }
    }
  }

  /** Where today stands in the last recorded cycle; the count goes on past the predicted length. */
  static getTodayInformation(
    periodsData: PeriodsDayData[],
    now: Date = new Date(),
  ): PeriodsDayInformation {
    const information = new PeriodsDayInformation();
    const cycles = PeriodsUtils.groupByPeriods(periodsData);
    const current = cycles[cycles.length - 1];
    if (!current) {
      information.hasNoData = true;
      return information;
    }
    const stats = PeriodsUtils.statsOfHistoryPeriods(cycles);
    const n = DateUtils.dayDiff(now, current.startCycleDate);
    information.dayOfCycle = n + 1;
    information.remainingDayBeforeNextCycle = stats.averageCycleDurationForPrediction - n;
    return information;
  }

  /**
   * Gives the cycle a copy of its run's last period day, and, when the next cycle opens on
   * `nextStart`, its last day: the day before.
   */
  private static closeCycle(cycle: PeriodsCycle, endPeriods: Date, nextStart?: Date): void {
    cycle.endPeriodsDate = new Date(endPeriods);
    if (nextStart) cycle.endCycleDate = DateUtils.newDateAddingDay(nextStart, -1);
  }

  /** Durations from the local day numbers of the cycle's first day, end of periods and declared ovulation. */
  private static computeDurations(
    cycle: PeriodsCycle,
    startDay: number,
    endPeriodsDay: number,
    declaredOvulationDay: number | undefined,
  ): void {
    cycle.periodsDuration = Math.abs(endPeriodsDay - startDay) + 1;
    let ovulationDay = declaredOvulationDay;
    let endCycleDay: number | undefined;
    if (cycle.endCycleDate) {
      endCycleDay = DateUtils.dayNumber(cycle.endCycleDate);
      cycle.cycleDuration = Math.abs(endCycleDay - startDay) + 1;
      if (cycle.cycleDuration >= MIN_CYCLE_FOR_OVULATION && !cycle.ovulationDate) {
        cycle.ovulationDate = DateUtils.newDateAddingDay(cycle.endCycleDate, -LUTEAL_DAYS_BEFORE_END);
        ovulationDay = DateUtils.dayNumber(cycle.ovulationDate);
      }
    }
    if (cycle.ovulationDate && ovulationDay !== undefined) {
      cycle.folliculaireDuration = Math.abs(ovulationDay - startDay) + 1;
      if (endCycleDay !== undefined) {
        cycle.lutealeDuration = Math.abs(ovulationDay - endCycleDay) + 1;
      }
    }
  }

  private static predictedDay(date: Date): PeriodsDayData {
    const day = new PeriodsDayData();
    day.date = date;
    return day;
  }

  /** The outer day of a prediction, with a date value of its own. */
  private static holding(prediction: PeriodsDayData): PeriodsDayData {
    const day = PeriodsUtils.predictedDay(new Date(prediction.date));
    day.prediction = prediction;
    return day;
  }
}
