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
    periodsData.sort((a, b) => a.date.getTime() - b.date.getTime());

    const cycles: PeriodsCycle[] = [];
    let current: PeriodsCycle | undefined;
    let previous: PeriodsDayData | undefined;
    let runOpen = false;

    for (const record of periodsData) {
      if (!current || !previous) {
        // Days before the first period day belong to no cycle, their ovulation neither.
        if (!record.hasPeriods) continue;
        current = PeriodsUtils.openCycle(record.date);
        cycles.push(current);
        runOpen = true;
        previous = record;
        continue;
      }

      const d = DateUtils.dayDiff(previous.date, record.date);
      if (runOpen) {
        if (d === 0) {
          previous = record;
          continue;
        }
        if (d === 1 && record.hasPeriods) {
          current.endPeriodsDate = new Date(record.date);
          previous = record;
          continue;
        }
        runOpen = false;
      }

      if (record.hasPeriods) {
        current.endCycleDate = DateUtils.newDateAddingDay(record.date, -1);
        current = PeriodsUtils.openCycle(record.date);
        cycles.push(current);
        runOpen = true;
      }
      if (record.declareOvulation) {
        current.ovulationDate = new Date(record.date);
      }
      previous = record;
    }

    cycles.forEach((cycle) => PeriodsUtils.computeDurations(cycle));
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

      for (let i = 0; i < cycle.periodsDuration; i++) {
        const prediction = PeriodsUtils.predictedDay(
          DateUtils.newDateAddingDay(cycle.startCycleDate, i),
        );
        prediction.hasPeriods = true;
        days.push(PeriodsUtils.holding(prediction));
      }

      // The window starts at most 4 days before the ovulation, and not before the 2nd day
      // after the end of the periods; it ends 2 days after the ovulation.
      const k = Math.min(4, DateUtils.dayDiff(ovulationDate, cycle.endPeriodsDate) - 2);
      for (let j = 0; j < k + 3; j++) {
        const prediction = PeriodsUtils.predictedDay(
          DateUtils.newDateAddingDay(ovulationDate, j - k),
        );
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

  private static openCycle(date: Date): PeriodsCycle {
    const cycle = new PeriodsCycle();
    cycle.startCycleDate = new Date(date);
    cycle.endPeriodsDate = new Date(date);
    return cycle;
  }

  private static computeDurations(cycle: PeriodsCycle): void {
    cycle.periodsDuration = DateUtils.dayDiff(cycle.startCycleDate, cycle.endPeriodsDate) + 1;
    if (cycle.endCycleDate) {
      cycle.cycleDuration = DateUtils.dayDiff(cycle.startCycleDate, cycle.endCycleDate) + 1;
      if (cycle.cycleDuration >= MIN_CYCLE_FOR_OVULATION && !cycle.ovulationDate) {
        cycle.ovulationDate = DateUtils.newDateAddingDay(
          cycle.endCycleDate,
          -LUTEAL_DAYS_BEFORE_END,
        );
      }
    }
    if (cycle.ovulationDate) {
      cycle.folliculaireDuration = DateUtils.dayDiff(cycle.startCycleDate, cycle.ovulationDate) + 1;
      if (cycle.endCycleDate) {
        cycle.lutealeDuration = DateUtils.dayDiff(cycle.ovulationDate, cycle.endCycleDate) + 1;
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
