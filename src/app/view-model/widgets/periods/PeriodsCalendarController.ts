import type { WidgetExecutedDto, WidgetInputDto } from '../../../api';
import { PeriodsUtils } from '../../../pages/x_subpages/widgets/complex/periods/PeriodsUtils';
import { DateUtils } from '../../../utils/DateUtils';
import { formatDate } from '../../../utils/date-patterns';
import type { DayCalendarModel } from '../../DayCalendarModel';
import { HighlightTypeEnum } from '../../HighlightTypeEnum';
import type { PeriodsCycle } from '../../PeriodsCycle';
import type { PeriodsDayData } from '../../PeriodsDayData';
import { PeriodsDayInformation } from '../../PeriodsDayInformation';
import { PeriodsPrediction } from '../../PeriodsPrediction';
import type { PeriodsStats } from '../../PeriodsStats';

export const PERIODS_COLOR = '#ff6b6b';
export const SYMPTOM_COLOR = '#691899';
export const OVULATION_COLOR = '#29aac8';
/** The calendar draws this marker word as a picture. */
export const OVULATION_MARKER = 'ovulation';

const DAY_KEY_PATTERN = 'YYMMDD';

type PeriodsInput = WidgetInputDto<PeriodsDayData>;

/** The local calendar day of a date, as the period pages key their days. */
export function dayKey(date: Date): string {
  return formatDate(date, DAY_KEY_PATTERN);
}

function predictedInput(day: PeriodsDayData): PeriodsInput {
  return { date: day.date, metadata: day };
}

/**
 * The period tracker's view of one executed widget: its cycles, averages and predictions, its
 * recorded and predicted days by calendar day, and the colours of every calendar cell. Everything
 * is derived in `build`; `customDay` only looks days up, since it runs for every cell drawn.
 */
export class PeriodsCalendarController {
  readonly periodsColor = PERIODS_COLOR;
  readonly symptomColor = SYMPTOM_COLOR;
  readonly ovulationColor = OVULATION_COLOR;

  widgetExecuted?: WidgetExecutedDto<PeriodsDayData>;
  /** The recorded inputs themselves, not copies: changing one changes the executed widget. */
  readonly dataByDay = new Map<string, PeriodsInput>();
  readonly predictionsByDay = new Map<string, PeriodsInput>();
  periodsData: PeriodsDayData[] = [];
  periodsCycles: PeriodsCycle[] = [];
  /** The averages of an empty history until the first build. */
  periodsStats: PeriodsStats = PeriodsUtils.statsOfHistoryPeriods([]);
  periodsPrediction = new PeriodsPrediction();

  build(widgetExecuted: WidgetExecutedDto<PeriodsDayData>): void {
    this.widgetExecuted = widgetExecuted;
    this.dataByDay.clear();
    this.predictionsByDay.clear();

    const inputs = widgetExecuted.inputs ?? [];
    // A day the server sent without its day data, or without a date, takes no part in the cycles.
    this.periodsData = inputs
      .map((input) => input.metadata)
      .filter((day): day is PeriodsDayData => !!day && day.date instanceof Date);
    this.periodsCycles = PeriodsUtils.groupByPeriods(this.periodsData);
    const historyDays = PeriodsUtils.createPredictionFertilizeDays(this.periodsCycles);
    this.periodsStats = PeriodsUtils.statsOfHistoryPeriods(this.periodsCycles);
    this.periodsPrediction = PeriodsUtils.buildPredictionCycle(this.periodsCycles, this.periodsStats);

    for (const input of inputs) {
      if (input.date instanceof Date) this.putByDate(input.date, input);
    }
    // The predicted cycles come last, so they win over the estimates of the recorded ones.
    for (const day of [...historyDays, ...this.periodsPrediction.predictionDays]) {
      this.predictionsByDay.set(dayKey(day.date), predictedInput(day));
    }
  }

  getByDate(date: Date): PeriodsInput | undefined {
    return this.dataByDay.get(dayKey(date));
  }

  putByDate(date: Date, input: PeriodsInput): void {
    this.dataByDay.set(dayKey(date), input);
  }

  getPredictionByDate(date: Date): PeriodsInput | undefined {
    return this.predictionsByDay.get(dayKey(date));
  }

  customDay(day: DayCalendarModel): void {
    const key = dayKey(day.momentOfDay);
    const recorded = this.dataByDay.get(key);
    const predicted = this.predictionsByDay.get(key);
    if (recorded) this.colorizeManualInput(day, recorded);
    if (predicted) this.colorizePrevisionInput(day, predicted);
  }

  colorizeManualInput(day: DayCalendarModel, input: PeriodsInput): void {
    const data = input.metadata;
    if (!data) return;
    if (data.hasPeriods) {
      day.highlightType = HighlightTypeEnum.FILL;
      day.highlightColor = PERIODS_COLOR;
    }
    if (data.declareOvulation || data.prediction?.declareOvulation) {
      day.markers.push(OVULATION_MARKER);
    }
    const flow = data.flow ?? 0;
    for (let level = 0; level < Math.min(flow, 3); level++) {
      day.markers.push(PERIODS_COLOR);
    }
    const nbOfSymptoms = Math.min(data.symptoms?.length ?? 0, 2);
    for (let i = 0; i < nbOfSymptoms; i++) {
      day.markers.push(SYMPTOM_COLOR);
    }
  }

  colorizePrevisionInput(day: DayCalendarModel, input: PeriodsInput): void {
    const prediction = input.metadata?.prediction;
    if (!prediction) return;
    const recordedPeriod = day.highlightType === HighlightTypeEnum.FILL;
    if (prediction.hasPeriods && !recordedPeriod) {
      day.highlightType = HighlightTypeEnum.DOT;
      day.highlightColor = PERIODS_COLOR;
    }
    // A day she recorded as a period day stays drawn as one, fertile window or not.
    if (prediction.isFertilizationPhase && !recordedPeriod) {
      if (day.future) day.highlightType = HighlightTypeEnum.DOT;
      day.highlightColor = OVULATION_COLOR;
    }
    if (prediction.declareOvulation) {
      day.markers.push(OVULATION_MARKER);
    }
  }

  getDayInformation(date: Date): PeriodsDayInformation {
    const information = new PeriodsDayInformation();
    const current = this.periodsCycles[this.periodsCycles.length - 1];
    if (!current) {
      information.hasNoData = true;
      return information;
    }
    const day = startOf(date);
    const cycles = day >= startOf(current.startCycleDate) ? this.periodsPrediction.futureCycles : this.periodsCycles;
    const cycle = cycles.find(
      (c) => startOf(c.startCycleDate) <= day && !!c.endCycleDate && startOf(c.endCycleDate) >= day,
    );
    if (!cycle) {
      information.hasNoData = true;
      return information;
    }
    information.dayOfCycle = DateUtils.dayDiff(cycle.startCycleDate, date) + 1;
    information.remainingDayBeforeNextCycle =
      this.periodsStats.averageCycleDurationForPrediction - DateUtils.dayDiff(new Date(), current.startCycleDate);

    const input = this.getByDate(date) ?? this.getPredictionByDate(date);
    const data = input?.metadata;
    if (data) {
      information.hasPeriods = data.isManual ? !!data.hasPeriods : !!data.prediction?.hasPeriods;
      information.isOvulationDate = !!data.prediction?.declareOvulation;
      information.isFertilizationPhase = !!data.prediction?.isFertilizationPhase;
    }
    information.remainingDayBeforeNextOvulation =
      cycle.ovulationDate && day <= startOf(cycle.ovulationDate)
        ? DateUtils.dayDiff(date, cycle.ovulationDate)
        : -1;
    return information;
  }
}

/** Local midnight as a number, to compare calendar days. */
function startOf(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}
