/*
 * Checks the period calendar controller from recorded entries to coloured day cells and day
 * information. Most tests build a controller from a small record, then either pass it a fresh cell
 * through customDay, which writes the colours into that cell, or ask it about a date. The clock is
 * fixed at 12 March 2025 because past, future and remaining days depend on today. The usual record
 * is one run of period days from 1 March, whose prediction puts ovulation on 15 March and the next
 * period on 29 March.
 */
import { startOfDay } from 'date-fns';

import type { WidgetExecutedDto, WidgetInputDto } from '../../../api';
import { DayCalendarModel } from '../../DayCalendarModel';
import { HighlightTypeEnum } from '../../HighlightTypeEnum';
import type { PeriodsDayData } from '../../PeriodsDayData';
import { PeriodsCalendarController, dayKey } from './PeriodsCalendarController';

const { FILL, DOT, NONE } = HighlightTypeEnum;
const RED = '#ff6b6b';
const PURPLE = '#691899';
const BLUE = '#29aac8';
const GREY = '#9fa7b0';

/** 12 March 2025, 10:00 in Paris: day 12 of a cycle that began on 1 March. */
const NOW = new Date(2025, 2, 12, 10, 0);

/**
 * The month is fixed at March, and the day may run up to 31; other months are written out in full.
 */
const march = (day: number) => new Date(2025, 2, day);

/**
 * By default a manual period day with a light flow. The given data is spread last, so a test names
 * only what differs.
 */
function entry(date: Date, data: Partial<PeriodsDayData> = {}): WidgetInputDto<PeriodsDayData> {
  return {
    date,
    value: 1,
    metadata: { date, isManual: true, hasPeriods: true, flow: 1, symptoms: [], ...data } as PeriodsDayData,
  };
}

function record(inputs: WidgetInputDto<PeriodsDayData>[]): WidgetExecutedDto<PeriodsDayData> {
  return { _id: 'we1', originalWidget: 'WIDGET_REGLES', enabled: true, inputs };
}

/** A cell as the calendar hands it over, before any colouring. */
function cell(date: Date): DayCalendarModel {
  // These four fields have no default in the model and must be set here; the highlight and the
  // markers keep their plain defaults until customDay runs.
  const day = new DayCalendarModel();
  day.dayOfMonth = date.getDate();
  day.momentOfDay = startOfDay(date);
  day.today = dayKey(date) === dayKey(new Date());
  // Compares midnights strictly, so today is not future. Both this and the line above read the
  // faked clock, so a test must set its time before making a cell.
  day.future = startOfDay(date).getTime() > startOfDay(new Date()).getTime();
  return day;
}

/**
 * A new cell for each call, so nothing from an earlier colouring can show in the result.
 */
function colour(controller: PeriodsCalendarController, date: Date) {
  const day = cell(date);
  controller.customDay(day);
  return { type: day.highlightType, color: day.highlightColor, markers: day.markers };
}

describe('PeriodsCalendarController', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  /** Five period days from 1 March; the 3rd with a medium flow and two symptoms; a symptom alone on the 14th. */
  function oneRun(): PeriodsCalendarController {
    const controller = new PeriodsCalendarController();
    controller.build(
      record([
        entry(march(1)),
        entry(march(2)),
        entry(march(3), { flow: 2, symptoms: ['SYMP_1', 'SYMP_2', 'SYMP_3'] }),
        entry(march(4)),
        entry(march(5)),
        entry(march(14), { hasPeriods: false, flow: 0, symptoms: ['SYMP_1'] }),
      ]),
    );
    return controller;
  }

  describe('colouring the calendar days', () => {
    // The 28-day prediction from 1 March gives the next period on 29 March and ovulation 14 days
    // before it, on the 15th. Coming predicted days are drawn with DOT, while fertile days up to
    // today only take the blue colour with NONE. On 3 March flow 2 gives two red markers, and the
    // three symptoms give two purple ones.
    it.each([
      ['a recorded period day with a light flow', march(1), FILL, RED, [RED]],
      ['a recorded period day with flow 2 and three symptoms', march(3), FILL, RED, [RED, RED, PURPLE, PURPLE]],
      ['a past day without data before the window', march(8), NONE, GREY, []],
      ['a past day of the fertile window', march(11), NONE, BLUE, []],
      ['today inside the fertile window', march(12), NONE, BLUE, []],
      ['a coming fertile day', march(13), DOT, BLUE, []],
      ['a coming fertile day with a recorded symptom', march(14), DOT, BLUE, [PURPLE]],
      ['the coming ovulation day', march(15), DOT, BLUE, ['ovulation']],
      ['the last fertile day', march(17), DOT, BLUE, []],
      ['a day after the window', march(18), NONE, GREY, []],
      ['the first day of the next predicted period', march(29), DOT, RED, []],
      ['the fifth and last day of it', new Date(2025, 3, 2), DOT, RED, []],
      ['the day after it', new Date(2025, 3, 3), NONE, GREY, []],
    ])('draws %s (%s)', (_name, date, type, color, markers) => {
      expect(colour(oneRun(), date)).toEqual({ type, color, markers });
    });

    it('keeps a recorded period day that falls in a predicted fertile window in the period colour', () => {
      // 3 days, then a cycle of 20 days whose periods last 11: averaged to 7, the prediction puts
      // a fertile day on 29 January, the 9th recorded period day.
      const controller = new PeriodsCalendarController();
      // Period days 1 to 3 and 21 to 31 January: the second run starts 20 days after the first,
      // and (3 + 11) / 2 gives the average of 7.
      const days = [1, 2, 3, ...Array.from({ length: 11 }, (_, i) => 21 + i)].map((d) => entry(new Date(2025, 0, d)));
      controller.build(record(days));
      // Makes sure the day really is predicted as fertile; without that, the colour check below
      // would prove nothing about which one wins.
      expect(controller.getPredictionByDate(new Date(2025, 0, 29))?.metadata?.prediction?.isFertilizationPhase).toBe(true);

      expect(colour(controller, new Date(2025, 0, 29))).toEqual({ type: FILL, color: RED, markers: [RED] });
    });

    it('draws the stored and the predicted ovulation of one day as two markers, the stored one first', () => {
      const controller = oneRun();
      // The earlier inputs are read before build replaces the record, so the new entry is added to
      // them. Its flow of 3 accounts for the three red markers between the two ovulation ones.
      controller.build(record([...controller.widgetExecuted!.inputs, entry(march(15), { hasPeriods: false, flow: 3, declareOvulation: true })]));
      // A stored ovulation opens no cycle: the prediction stays.
      expect(colour(controller, march(15))).toEqual({ type: DOT, color: BLUE, markers: ['ovulation', RED, RED, RED, 'ovulation'] });
    });

    it('shows the markers of days with flow or symptoms only, with no cycle and no prediction', () => {
      const controller = new PeriodsCalendarController();
      // The flow alone gives a red marker, but with hasPeriods false the day opens no cycle, so
      // nothing is predicted from it.
      controller.build(record([entry(march(10), { hasPeriods: false, flow: 1, symptoms: ['S'] })]));
      expect(controller.periodsCycles).toEqual([]);
      expect(colour(controller, march(10))).toEqual({ type: NONE, color: GREY, markers: [RED, PURPLE] });
      expect(colour(controller, march(11))).toEqual({ type: NONE, color: GREY, markers: [] });
    });

    it('leaves every cell plain before its first build and after a build with no input', () => {
      const controller = new PeriodsCalendarController();
      expect(colour(controller, march(1))).toEqual({ type: NONE, color: GREY, markers: [] });
      controller.build(record([]));
      expect(colour(controller, march(1))).toEqual({ type: NONE, color: GREY, markers: [] });
    });

    it('clears both maps at each build', () => {
      const controller = oneRun();
      // Rebuilding the same controller with an empty record must leave neither recorded nor
      // predicted days behind.
      controller.build(record([]));
      expect(controller.dataByDay.size).toBe(0);
      expect(controller.predictionsByDay.size).toBe(0);
      expect(colour(controller, march(1))).toEqual({ type: NONE, color: GREY, markers: [] });
    });
  });

  describe('the recorded days', () => {
    it('hands out the very input of the record, found by its local day whatever the time', () => {
      const controller = oneRun();
      // Index 2 is the entry of 3 March. The check is by identity, so a change made to the
      // returned input is a change to the record.
      const input = controller.widgetExecuted!.inputs[2];
      expect(controller.getByDate(new Date(2025, 2, 3, 23, 59))).toBe(input);
      expect(controller.getByDate(new Date(2025, 2, 6, 0, 0))).toBeUndefined();
    });

    it('keeps the later of two inputs of one day', () => {
      const first = entry(new Date(2025, 2, 3, 0, 0));
      // The second entry comes later both in the list and in the day; its flow of 3 tells the two
      // apart.
      const second = entry(new Date(2025, 2, 3, 23, 59), { flow: 3 });
      const controller = new PeriodsCalendarController();
      controller.build(record([first, second]));
      expect(controller.getByDate(march(3))).toBe(second);
    });

    it('passes over an input the server sent without day data', () => {
      const controller = new PeriodsCalendarController();
      // Without metadata the entry must neither start a cycle nor give a marker, and must not stop
      // the valid entry after it from being read.
      const bare: WidgetInputDto<PeriodsDayData> = { date: march(9), value: 1 };
      controller.build(record([bare, entry(march(1))]));
      expect(controller.periodsCycles).toHaveLength(1);
      expect(colour(controller, march(9))).toEqual({ type: NONE, color: GREY, markers: [] });
    });

    it('gives the averages of an empty history before the first build', () => {
      const { averagePeriodsDuration, averageCycleDuration, periodsVariation } = new PeriodsCalendarController().periodsStats;
      expect([averagePeriodsDuration, averageCycleDuration, periodsVariation]).toEqual([4, 28, 0]);
    });
  });

  describe('day information', () => {
    // The days before ovulation count from the date asked about: 15 - 12 = 3 on 12 March. After
    // ovulation the value is -1, not the number of days passed. On 29 March a new cycle begins, so
    // the count is 14 again.
    it.each([
      ['the first period day', march(1), { dayOfCycle: 1, hasPeriods: true, remainingDayBeforeNextOvulation: 14 }],
      ['cycle day 12, fertile', march(12), { dayOfCycle: 12, isFertilizationPhase: true, remainingDayBeforeNextOvulation: 3 }],
      ['the ovulation day', march(15), { dayOfCycle: 15, isOvulationDate: true, isFertilizationPhase: true, remainingDayBeforeNextOvulation: 0 }],
      ['cycle day 20, luteal', march(20), { dayOfCycle: 20, remainingDayBeforeNextOvulation: -1 }],
      ['the next predicted period', march(29), { dayOfCycle: 1, hasPeriods: true, remainingDayBeforeNextOvulation: 14 }],
    ])('answers %s', (_name, date, expected) => {
      // The row is spread last and overrides these defaults. The 17 days before the next cycle
      // hold for every row, because they run from today, 12 March, to 29 March.
      expect(oneRun().getDayInformation(date)).toEqual({
        isPast: false,
        isFuture: false,
        isFutureDay: false,
        dayOfFertilize: 0,
        hasPeriods: false,
        isOvulationDate: false,
        isFertilizationPhase: false,
        remainingDayBeforeNextCycle: 17,
        hasNoData: false,
        ...expected,
      });
    });

    it('counts the days before the next period from today, negative once it is late', () => {
      // Set before the build, so that the prediction sees 1 April as today, three days after the
      // period expected on 29 March; hence -3.
      vi.setSystemTime(new Date(2025, 3, 1, 9, 0));
      const controller = oneRun();
      expect(controller.getDayInformation(march(3)).remainingDayBeforeNextCycle).toBe(-3);
      // The predicted period stays where it was predicted, although it is past.
      expect(colour(controller, march(29))).toEqual({ type: DOT, color: RED, markers: [] });
    });

    it('lets a recorded day without period hide a predicted one', () => {
      const controller = oneRun();
      // The extra entry has no period, so the cycle stays as it was; only 30 March changes, and 31
      // March is still a predicted period day.
      controller.build(record([...controller.widgetExecuted!.inputs, entry(march(30), { hasPeriods: false, symptoms: ['S'] })]));
      expect(controller.getDayInformation(march(30)).hasPeriods).toBe(false);
      expect(controller.getDayInformation(march(31)).hasPeriods).toBe(true);
    });

    // Thirteen cycles of 28 days make 364 days, so those from 1 March 2025 end on 27 February
    // 2026, before the last date. The second element is a factory, called inside the test once the
    // clock is faked.
    it.each([
      ['no recorded cycle', () => new PeriodsCalendarController(), march(1)],
      ['a day before the first period day', oneRun, new Date(2025, 1, 27)],
      ['a day after the thirteenth predicted cycle', oneRun, new Date(2026, 2, 20)],
    ])('has no data for %s', (_name, make, date) => {
      const information = make().getDayInformation(date);
      // With no data the counters keep their zeros, so hasNoData must be read first: a remaining
      // count of 0 would otherwise look like a period due today.
      expect(information.hasNoData).toBe(true);
      expect(information.dayOfCycle).toBe(0);
      expect(information.remainingDayBeforeNextCycle).toBe(0);
    });
  });
});
