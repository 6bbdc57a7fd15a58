/*
 * Pins down with hand-counted dates how `PeriodsUtils` turns day records into cycles, averages,
 * predicted cycles and the counters of the day. Most tests build records with `record` or
 * `periodDays`, group them, and pass the cycles on to the statistics, then to the prediction and
 * its predicted days; others build cycles by hand to reach one rule directly. Dates are local, and
 * the clock-change cases assume the Paris time zone. Grouping sorts the list it is given, so the
 * shared history is a function that makes new records for each call. The blocks on
 * `removePredictions` and `moveDays` work on widget inputs instead.
 */
import type { WidgetExecutedDto, WidgetInputDto } from '../../../../../api';
import { environment } from '../../../../../../environments/environment';
import { PeriodsCycle } from '../../../../../view-model/PeriodsCycle';
import { PeriodsDayData } from '../../../../../view-model/PeriodsDayData';
import { PeriodsStats } from '../../../../../view-model/PeriodsStats';
import { PeriodsUtils } from './PeriodsUtils';

/** Local date at a time of day (midnight by default), as the calendar picks it. */
const at = (ymd: string, h = 0, min = 0): Date => {
  const [y, m, d] = ymd.split('-').map(Number);
  // Built from parts because a date-only string given to `Date` is read as UTC midnight, which is
  // 01:00 or 02:00 in Paris. Months count from 0, hence `m - 1`.
  return new Date(y, m - 1, d, h, min);
};

/**
 * Reads the local fields, since an ISO string would show a Paris midnight as the day before. An
 * undefined date passes through, so expectations can state that a field is unset.
 */
const ymd = (date: Date | undefined): string | undefined =>
  date &&
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * The flags are applied last and override the defaults. A `Date` argument is stored as it is,
 * without a copy, so callers that reuse one must copy it themselves.
 */
function record(date: string | Date, flags: Partial<PeriodsDayData> = {}): PeriodsDayData {
  const day = new PeriodsDayData();
  day.date = typeof date === 'string' ? at(date) : date;
  day.isManual = true;
  day.hasPeriods = false;
  Object.assign(day, flags);
  return day;
}

/** Period days from `first` to `last`, both included. */
function periodDays(first: string, last: string, hour = 0): PeriodsDayData[] {
  const days: PeriodsDayData[] = [];
  // Steps by calendar day and not by 24 hours, so each record keeps the same hour across a clock
  // change and the last day is not missed.
  for (
    let d = at(first, hour);
    d <= at(last, hour);
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, hour)
  ) {
    days.push(record(d, { hasPeriods: true, flow: 2 }));
  }
  return days;
}

/**
 * Reduces the dates to calendar days for readable comparisons. The time of day is lost, so tests
 * that care about midnight check it separately.
 */
function summary(cycle: PeriodsCycle) {
  return {
    start: ymd(cycle.startCycleDate),
    endPeriods: ymd(cycle.endPeriodsDate),
    endCycle: ymd(cycle.endCycleDate),
    ovulation: ymd(cycle.ovulationDate),
    periods: cycle.periodsDuration,
    cycle: cycle.cycleDuration,
    follicular: cycle.folliculaireDuration,
    luteal: cycle.lutealeDuration,
  };
}

/**
 * Sets just the two averages these tests vary; the other fields keep whatever a new `PeriodsStats`
 * holds.
 */
function stats(
  averagePeriodsDuration: number,
  averageCycleDurationForPrediction: number,
): PeriodsStats {
  return Object.assign(new PeriodsStats(), {
    averagePeriodsDuration,
    averageCycleDurationForPrediction,
  });
}

/** The predicted days of one predicted cycle starting on `start`. */
function predictedDaysOf(start: string, periods: number, cycle: number) {
  // Takes the first future cycle, which starts on `start` itself, and uses that same day as the
  // present.
  const [first] = PeriodsUtils.buildPredictionCycle(
    [cycleFrom(start)],
    stats(periods, cycle),
    at(start),
  ).futureCycles;
  const days = PeriodsUtils.createPredictionFertilizeDays([first]);
  // Numbers the first day 1. Rounding absorbs the hour lost in spring: from 20 March, 29 March at
  // midnight is 8.96 days away, which rounds to 9 and gives day 10.
  const dayNumber = (d: PeriodsDayData) =>
    Math.round((d.date.getTime() - at(start).getTime()) / 86_400_000) + 1;
  return {
    periodDays: days.filter((d) => d.prediction?.hasPeriods).map(dayNumber),
    fertileDays: days.filter((d) => d.prediction?.isFertilizationPhase).map(dayNumber),
    ovulationDays: days.filter((d) => d.prediction?.declareOvulation).map(dayNumber),
  };
}

/**
 * The recorded period lasts one day, so a longer predicted period must come from the statistics
 * and not from this cycle.
 */
function cycleFrom(start: string): PeriodsCycle {
  return Object.assign(new PeriodsCycle(), {
    startCycleDate: at(start),
    endPeriodsDate: at(start),
    periodsDuration: 1,
  });
}

// Period days of 1-5 June, 29 June-2 July and 27-30 July 2021.
const threeCycles = () => [
  ...periodDays('2021-06-01', '2021-06-05'),
  ...periodDays('2021-06-29', '2021-07-02'),
  ...periodDays('2021-07-27', '2021-07-30'),
];

describe('PeriodsUtils', () => {
  describe('groupByPeriods and statsOfHistoryPeriods', () => {
    it('cuts three runs of period days into two closed cycles and the current one', () => {
      const cycles = PeriodsUtils.groupByPeriods(threeCycles());

      // The second run starts on 29 June, so the first cycle ends on 28 June and lasts 28 days.
      // Its ovulation falls 13 days before that end, on 15 June. Both phases count the ovulation
      // day, which is why 15 and 14 add up to 29. The last cycle has no successor, so its end and
      // what follows from it stay undefined.
      expect(cycles.map(summary)).toEqual([
        {
          start: '2021-06-01',
          endPeriods: '2021-06-05',
          endCycle: '2021-06-28',
          ovulation: '2021-06-15',
          periods: 5,
          cycle: 28,
          follicular: 15,
          luteal: 14,
        },
        {
          start: '2021-06-29',
          endPeriods: '2021-07-02',
          endCycle: '2021-07-26',
          ovulation: '2021-07-13',
          periods: 4,
          cycle: 28,
          follicular: 15,
          luteal: 14,
        },
        {
          start: '2021-07-27',
          endPeriods: '2021-07-30',
          endCycle: undefined,
          ovulation: undefined,
          periods: 4,
          cycle: undefined,
          follicular: undefined,
          luteal: undefined,
        },
      ]);
      // Period lengths of 5, 4 and 4 days average 4.33, given as 4. `nbOfCycle` includes the
      // current cycle, while the 28 days come from the two closed ones.
      expect(PeriodsUtils.statsOfHistoryPeriods(cycles)).toEqual(
        Object.assign(new PeriodsStats(), {
          averagePeriodsDuration: 4,
          averageCycleDuration: 28,
          averageCycleDurationForPrediction: 28,
          periodsVariation: 0,
          nbOfCycle: 3,
        }),
      );
    });

    it('sorts the given list in place, keeps the records as they were and shares no date with them', () => {
      const days = threeCycles();
      // Moves four of the 13 records to the front, the last one among them, so the list is out of
      // order while `days` keeps the original sequence.
      const shuffled = [
        days[7],
        days[0],
        days[12],
        days[3],
        ...days.filter((_, i) => ![0, 3, 7, 12].includes(i)),
      ];
      const times = shuffled.map((d) => d.date.getTime());
      // Taken from `days`, whose order the sort cannot touch, so any difference afterwards would
      // mean that a record itself was changed.
      const records = JSON.stringify(days);

      const cycles = PeriodsUtils.groupByPeriods(shuffled);

      expect(cycles.map(summary)).toEqual(PeriodsUtils.groupByPeriods(threeCycles()).map(summary));
      expect(shuffled.map((d) => d.date.getTime())).toEqual([...times].sort((a, b) => a - b));
      expect(JSON.stringify(days)).toBe(records);
      // Moves the cycle's own dates to the 20th; if they were the same objects as the records'
      // dates, the two checks below would read 20 June.
      cycles[0].startCycleDate.setDate(20);
      cycles[0].endPeriodsDate.setDate(20);
      expect(ymd(shuffled[0].date)).toBe('2021-06-01');
      expect(ymd(shuffled[4].date)).toBe('2021-06-05');
    });

    it('gives no cycle and the default averages without any period day', () => {
      // A cycle opens on a period day alone, so a declared ovulation without one gives nothing
      // either. The averages then fall back to 4 and 28 days instead of dividing by zero.
      for (const days of [
        [],
        [record('2021-06-01'), record('2021-06-02', { declareOvulation: true })],
      ]) {
        const cycles = PeriodsUtils.groupByPeriods(days);
        expect(cycles).toEqual([]);
        expect(PeriodsUtils.statsOfHistoryPeriods(cycles)).toMatchObject({
          averagePeriodsDuration: 4,
          averageCycleDuration: 28,
          averageCycleDurationForPrediction: 28,
          periodsVariation: 0,
          nbOfCycle: 0,
        });
      }
    });

    it('makes one current cycle of a single period day', () => {
      const cycles = PeriodsUtils.groupByPeriods([record('2021-06-10', { hasPeriods: true })]);
      // No end, no cycle length, no ovulation: the fields left undefined must stay so.
      expect(cycles.map(summary)).toStrictEqual([
        {
          start: '2021-06-10',
          endPeriods: '2021-06-10',
          endCycle: undefined,
          ovulation: undefined,
          periods: 1,
          cycle: undefined,
          follicular: undefined,
          luteal: undefined,
        },
      ]);
      // The open cycle already counts for the average period, here 1 day, but it has no length
      // yet, so the cycle averages stay at the default of 28.
      expect(PeriodsUtils.statsOfHistoryPeriods(cycles)).toMatchObject({
        averagePeriodsDuration: 1,
        averageCycleDuration: 28,
        averageCycleDurationForPrediction: 28,
        periodsVariation: 0,
        nbOfCycle: 1,
      });
    });

    it('opens a new cycle after a gap of a single day, and gives a short cycle no ovulation', () => {
      // 3 June has no record, so 2 and 4 June are two days apart and the run ends. The first cycle
      // closes on 3 June with 3 days, too short for a computed ovulation.
      const cycles = PeriodsUtils.groupByPeriods([
        record('2021-06-01', { hasPeriods: true }),
        record('2021-06-02', { hasPeriods: true }),
        record('2021-06-04', { hasPeriods: true }),
      ]);
      expect(cycles.map(summary)[0]).toEqual({
        start: '2021-06-01',
        endPeriods: '2021-06-02',
        endCycle: '2021-06-03',
        ovulation: undefined,
        periods: 2,
        cycle: 3,
        follicular: undefined,
        luteal: undefined,
      });
      expect(ymd(cycles[1].startCycleDate)).toBe('2021-06-04');
      // The average shown is the real 3 days, while the one used for prediction is raised to 19.
      // Periods of 2 and 1 days average 1.5, cut to 1.
      expect(PeriodsUtils.statsOfHistoryPeriods(cycles)).toMatchObject({
        averageCycleDuration: 3,
        averageCycleDurationForPrediction: 19,
        periodsVariation: 1,
        averagePeriodsDuration: 1,
      });
    });

    it.each([
      [19, '2021-06-06'],
      [18, undefined],
    ])(
      'computes the ovulation of a closed cycle of %i days without a declared one',
      (length, ovulation) => {
        // The day number may run past the month and `Date` carries it over. A length of 19 opens
        // the next cycle on 20 June, so the first one ends on 19 June and its ovulation is 13 days
        // earlier, on 6 June.
        const next = new Date(2021, 5, 1 + length);
        const cycles = PeriodsUtils.groupByPeriods([
          record('2021-06-01', { hasPeriods: true }),
          record(next, { hasPeriods: true }),
        ]);
        expect(cycles[0].cycleDuration).toBe(length);
        expect(ymd(cycles[0].ovulationDate)).toBe(ovulation);
      },
    );

    describe('declared ovulations', () => {
      // A function, so each case groups records of its own.
      const run = () => periodDays('2021-06-01', '2021-06-04');
      // In the last case the declaration goes to the cycle that opens on 30 June. The first cycle
      // then closes on 29 June without a declared ovulation and gets the computed one: 29 - 13 =
      // 16 June, its 16th day.
      it.each([
        [
          'a day without periods right after the run',
          [record('2021-06-05', { declareOvulation: true })],
          '2021-06-05',
          5,
        ],
        [
          'the later of two declarations',
          [
            record('2021-06-10', { declareOvulation: true }),
            record('2021-06-12', { declareOvulation: true }),
          ],
          '2021-06-12',
          12,
        ],
        [
          'a period day that opens a cycle, for that cycle',
          [record('2021-06-30', { hasPeriods: true, declareOvulation: true })],
          '2021-06-16',
          16,
        ],
      ])('are read on %s', (_label, extra, ovulation, follicular) => {
        const cycles = PeriodsUtils.groupByPeriods([...run(), ...extra]);
        expect(ymd(cycles[0].ovulationDate)).toBe(ovulation);
        expect(cycles[0].folliculaireDuration).toBe(follicular);
        // Only the case that adds a period day after the run has a second cycle to look at.
        if (cycles.length > 1) expect(ymd(cycles[1].ovulationDate)).toBe('2021-06-30');
      });

      it('are ignored on a day that extends the run and on days before the first period day', () => {
        // 20 May comes before any cycle exists, and 5 June is taken as part of the run before its
        // declaration is looked at. The one cycle stays open, so no ovulation is computed in their
        // place.
        const days = [
          record('2021-05-20', { declareOvulation: true }),
          ...run(),
          record('2021-06-05', { hasPeriods: true, declareOvulation: true }),
        ];
        days[1].declareOvulation = true; // the day that opens the first cycle: not read either
        const [cycle] = PeriodsUtils.groupByPeriods(days);
        expect(ymd(cycle.startCycleDate)).toBe('2021-06-01');
        expect(ymd(cycle.endPeriodsDate)).toBe('2021-06-05');
        expect(cycle.ovulationDate).toBeUndefined();
      });
    });

    it('ignores a second record of the same day inside a run', () => {
      // The 18:00 record of 2 June has no periods and sorts between two period days. It must not
      // cut the run, because it falls on the same calendar day as the record before it.
      const days = [
        ...periodDays('2021-06-01', '2021-06-03'),
        record(at('2021-06-02', 18)),
        record(at('2021-06-03', 9), { hasPeriods: true }),
      ];
      const cycles = PeriodsUtils.groupByPeriods(days);
      expect(cycles.map(summary)).toEqual(
        PeriodsUtils.groupByPeriods(periodDays('2021-06-01', '2021-06-03')).map(summary),
      );
    });

    it('counts a run across a month end and a year end, whatever the time of day of each record', () => {
      // 23:30 and 00:05 are 35 minutes apart, while 00:05 and noon of the next day are about 36
      // hours apart; both pairs count as consecutive days. Counting elapsed hours would break this
      // run.
      const days = [
        record(at('2020-12-30', 23, 30), { hasPeriods: true }),
        record(at('2020-12-31', 0, 5), { hasPeriods: true }),
        record(at('2021-01-01', 12), { hasPeriods: true }),
        record(at('2021-01-02', 7), { hasPeriods: true }),
        ...periodDays('2021-01-29', '2021-02-01', 8),
        ...periodDays('2021-02-26', '2021-02-28', 8),
      ];
      expect(PeriodsUtils.groupByPeriods(days).map(summary)).toEqual([
        {
          start: '2020-12-30',
          endPeriods: '2021-01-02',
          endCycle: '2021-01-28',
          ovulation: '2021-01-15',
          periods: 4,
          cycle: 30,
          follicular: 17,
          luteal: 14,
        },
        {
          start: '2021-01-29',
          endPeriods: '2021-02-01',
          endCycle: '2021-02-25',
          ovulation: '2021-02-12',
          periods: 4,
          cycle: 28,
          follicular: 15,
          luteal: 14,
        },
        {
          start: '2021-02-26',
          endPeriods: '2021-02-28',
          endCycle: undefined,
          ovulation: undefined,
          periods: 3,
          cycle: undefined,
          follicular: undefined,
          luteal: undefined,
        },
      ]);
    });

    it('counts whole days over the Paris daylight-saving changes', () => {
      // 28 March 2021 lasts 23 hours and 31 October 25 hours in Paris.
      const days = [
        ...periodDays('2021-03-26', '2021-03-30'),
        ...periodDays('2021-04-23', '2021-04-26'),
        ...periodDays('2021-10-30', '2021-11-01'),
      ];
      const cycles = PeriodsUtils.groupByPeriods(days);
      // The second cycle runs from 23 April to 29 October, 190 days, and its ovulation on 16
      // October is day 177. The third is still open, so just its period length is checked below.
      expect(cycles.map(summary).slice(0, 2)).toEqual([
        {
          start: '2021-03-26',
          endPeriods: '2021-03-30',
          endCycle: '2021-04-22',
          ovulation: '2021-04-09',
          periods: 5,
          cycle: 28,
          follicular: 15,
          luteal: 14,
        },
        {
          start: '2021-04-23',
          endPeriods: '2021-04-26',
          endCycle: '2021-10-29',
          ovulation: '2021-10-16',
          periods: 4,
          cycle: 190,
          follicular: 177,
          luteal: 14,
        },
      ]);
      expect(cycles[2].periodsDuration).toBe(3);
      // `summary` drops the time of day, so the hour is read here: the computed dates must fall on
      // local midnight.
      expect(
        [cycles[0].endCycleDate, cycles[1].endCycleDate, cycles[0].ovulationDate].map((d) =>
          d?.getHours(),
        ),
      ).toEqual([0, 0, 0]);
    });

    it.each([
      ['3 and 2 days', [3, 2], 1, 2],
      ['5, 4 and 4 days', [5, 4, 4], 0, 4],
      ['2, 2 and 8 days', [2, 2, 8], 3, 4],
    ])('rounds the variation of periods of %s', (_label, lengths, variation, average) => {
      // The last cycle has no end, like the current one in a real history, and its period still
      // counts: 3 and 2 days average 2.5, given as 2, whereas the closed cycle alone would give 3.
      const cycles = lengths.map((periodsDuration, i) =>
        Object.assign(new PeriodsCycle(), {
          periodsDuration,
          cycleDuration: 28,
          endCycleDate: i < lengths.length - 1 ? at('2021-01-01') : undefined,
        }),
      );
      expect(PeriodsUtils.statsOfHistoryPeriods(cycles)).toMatchObject({
        periodsVariation: variation,
        averagePeriodsDuration: average,
      });
    });

    // The mean is cut to whole days, then held between 19 and 42 for prediction: 50.5 shows as 50
    // and predicts 42, 15.5 shows as 15 and predicts 19, and 30.5 gives 30 for both.
    it.each([
      [[50, 51], 50, 42],
      [[15, 16], 15, 19],
      [[30, 31], 30, 30],
    ])(
      'holds cycles averaging %j days shown as %i within the predicted range (%i)',
      (lengths, shown, predicted) => {
        // The added `undefined` stands for the open cycle, which must stay out of the average:
        // dividing 50 + 51 by three would give 33 instead of 50.
        const cycles = [...lengths, undefined].map((cycleDuration) =>
          Object.assign(new PeriodsCycle(), {
            periodsDuration: 4,
            cycleDuration,
            endCycleDate: cycleDuration ? at('2021-01-01') : undefined,
          }),
        );
        expect(PeriodsUtils.statsOfHistoryPeriods(cycles)).toMatchObject({
          averageCycleDuration: shown,
          averageCycleDurationForPrediction: predicted,
        });
      },
    );
  });

  describe('buildPredictionCycle', () => {
    // Tests that destructure `stats` from this hide the helper function of the same name; those
    // that call `stats(...)` must not.
    const history = () => {
      const cycles = PeriodsUtils.groupByPeriods(threeCycles());
      return { cycles, stats: PeriodsUtils.statsOfHistoryPeriods(cycles) };
    };

    it('predicts 13 cycles of 28 days from the current cycle, with their period days and fertile windows', () => {
      const { cycles, stats } = history();
      const prediction = PeriodsUtils.buildPredictionCycle(cycles, stats, at('2021-08-05', 15));

      expect(prediction.futureCycles).toHaveLength(13);
      expect(prediction.futureCycles.slice(0, 4).map((c) => ymd(c.startCycleDate))).toEqual([
        '2021-07-27',
        '2021-08-24',
        '2021-09-21',
        '2021-10-19',
      ]);
      // Twelve steps of 28 days, 336 in all, after 27 July 2021.
      expect(ymd(prediction.futureCycles[12].startCycleDate)).toBe('2022-06-28');
      // The first future cycle is the current one completed from the averages: 27 July plus 28
      // days puts the next start on 24 August, so it ends on 23 August with ovulation on 10
      // August. The phase lengths are left unset on predicted cycles.
      expect(summary(prediction.futureCycles[0])).toEqual({
        start: '2021-07-27',
        endPeriods: '2021-07-30',
        endCycle: '2021-08-23',
        ovulation: '2021-08-10',
        periods: 4,
        cycle: 28,
        follicular: undefined,
        luteal: undefined,
      });
      expect(prediction.futureCycles[0].startCycleDate).not.toBe(cycles[2].startCycleDate);

      // Eleven days for each cycle: 4 of periods, then 7 fertile ones, from four days before the
      // ovulation to two days after it. The period days come first in the list.
      const firstCycleDays = prediction.predictionDays.slice(0, 11);
      expect(
        firstCycleDays.map((d) => [
          ymd(d.date),
          d.prediction?.hasPeriods ? 'P' : d.prediction?.declareOvulation ? 'O' : 'F',
        ]),
      ).toEqual([
        ['2021-07-27', 'P'],
        ['2021-07-28', 'P'],
        ['2021-07-29', 'P'],
        ['2021-07-30', 'P'],
        ['2021-08-06', 'F'],
        ['2021-08-07', 'F'],
        ['2021-08-08', 'F'],
        ['2021-08-09', 'F'],
        ['2021-08-10', 'O'],
        ['2021-08-11', 'F'],
        ['2021-08-12', 'F'],
      ]);
      expect(prediction.predictionDays).toHaveLength(13 * 11);

      // 5 August: 9 days after the first day, 19 before the next cycle, 33 before its ovulation (7 September).
      expect(prediction.currentCycleDay).toBe(9);
      expect(prediction.remainingDayBeforeNextCycle).toBe(19);
      expect(prediction.remainingDayBeforeNextOvulation).toBe(33);
    });

    it('gives two empty lists and no counters without a cycle', () => {
      // The present is left out here, so the call relies on the parameter being optional.
      const prediction = PeriodsUtils.buildPredictionCycle([], new PeriodsStats());
      expect(prediction.futureCycles).toEqual([]);
      expect(prediction.predictionDays).toEqual([]);
      expect(prediction.currentCycleDay).toBeUndefined();
      expect(PeriodsUtils.createPredictionFertilizeDays([])).toEqual([]);
    });

    it('leaves the cycles and the statistics as they were', () => {
      const { cycles, stats } = history();
      // JSON writes dates out as text, so a date moved in place would show up as well as a
      // replaced field.
      const before = JSON.stringify([cycles, stats]);
      PeriodsUtils.buildPredictionCycle(cycles, stats, at('2021-08-05'));
      expect(JSON.stringify([cycles, stats])).toBe(before);
    });

    it('keeps every predicted day at local midnight across the daylight-saving changes', () => {
      const cycles = PeriodsUtils.groupByPeriods(periodDays('2021-03-01', '2021-03-05'));
      const prediction = PeriodsUtils.buildPredictionCycle(cycles, stats(5, 30), at('2021-03-10'));
      // Gathers the dates of the cycles together with the outer and inner dates of the predicted
      // days, since each could drift by an hour if it were computed in steps of 24 hours.
      const dates = [
        ...prediction.futureCycles.flatMap((c) => [
          c.startCycleDate,
          c.endPeriodsDate,
          c.endCycleDate,
          c.ovulationDate,
        ]),
        ...prediction.predictionDays.flatMap((d) => [d.date, d.prediction?.date]),
      ];
      expect(
        dates.every((d) => d instanceof Date && d.getHours() === 0 && d.getMinutes() === 0),
      ).toBe(true);
      // 1 March + 30 days: over the spring change; + 8 × 30 days: over the autumn change.
      expect(prediction.futureCycles.map((c) => ymd(c.startCycleDate)).slice(0, 2)).toEqual([
        '2021-03-01',
        '2021-03-31',
      ]);
      // 240 days after 1 March. This cycle ends on 25 November, so its ovulation is on 12
      // November, and the cycle itself spans the autumn change.
      expect(ymd(prediction.futureCycles[8].startCycleDate)).toBe('2021-10-27');
      expect(ymd(prediction.futureCycles[8].ovulationDate)).toBe('2021-11-12');
    });
  });

  describe('createPredictionFertilizeDays', () => {
    // Ovulation falls on the cycle length minus 13: day 6 for 19 days. `k` is the distance from
    // the end of the periods minus 2, at most 4, and the window runs from `k` days before the
    // ovulation to two days after. Periods of 5 days give 1 - 2 = -1, so the window starts on day
    // 7 and holds no ovulation day. With periods of 10 days the distance is taken without its
    // sign: 4 - 2 = 2, hence days 4 to 8.
    it.each([
      ['19 days, periods 4 (k = 0)', 4, 19, [6, 7, 8], [6]],
      ['21 days, periods 5 (k = 1)', 5, 21, [7, 8, 9, 10], [8]],
      ['19 days, periods 5 (k = -1)', 5, 19, [7, 8], []],
      ['19 days, periods 6 (k = -2)', 6, 19, [8], []],
      ['19 days, periods 10: ovulation within the periods (k = 2)', 10, 19, [4, 5, 6, 7, 8], [6]],
      ['28 days, periods 4 (k = 4)', 4, 28, [11, 12, 13, 14, 15, 16, 17], [15]],
    ])(
      'places the fertile window of a cycle of %s',
      (_label, periods, cycle, fertileDays, ovulationDays) => {
        // Starting on 20 March puts the clock change of 28 March inside each of these cycles.
        expect(predictedDaysOf('2021-03-20', periods, cycle)).toEqual({
          periodDays: Array.from({ length: periods }, (_, i) => i + 1),
          fertileDays,
          ovulationDays,
        });
      },
    );

    it('builds each predicted day as an outer day holding its own prediction', () => {
      const [cycle] = PeriodsUtils.buildPredictionCycle(
        [cycleFrom('2021-06-01')],
        stats(4, 28),
        at('2021-06-01'),
      ).futureCycles;
      // Skips the other three period days. The fifth entry opens the fertile window, four days
      // before the ovulation of 15 June.
      const [periodDay, , , , fertileDay] = PeriodsUtils.createPredictionFertilizeDays([cycle]);

      // The outer day carries a date and its prediction but no flag of its own, so a predicted
      // period cannot be mistaken for a recorded one.
      expect(periodDay).toEqual(
        Object.assign(
          new PeriodsDayData(),
          { date: at('2021-06-01') },
          { prediction: periodDay.prediction },
        ),
      );
      expect(periodDay.prediction).toEqual(
        Object.assign(new PeriodsDayData(), { date: at('2021-06-01'), hasPeriods: true }),
      );
      expect(fertileDay.prediction).toEqual(
        Object.assign(new PeriodsDayData(), { date: at('2021-06-11'), isFertilizationPhase: true }),
      );
      // The three dates are separate objects, so changing one in place leaves the others where
      // they were.
      expect(periodDay.prediction?.date).not.toBe(periodDay.date);
      expect(periodDay.date).not.toBe(cycle.startCycleDate);
    });

    it('shows the recorded cycles that have an ovulation, and nothing for a short one without', () => {
      const cycles = PeriodsUtils.groupByPeriods([
        ...periodDays('2021-06-01', '2021-06-03'),
        ...periodDays('2021-06-19', '2021-06-21'), // 18-day cycle: no ovulation
        ...periodDays('2021-07-17', '2021-07-19'),
      ]);
      // The 18-day cycle and the open one have no ovulation and give no days, not even period
      // days. What remains belongs to the cycle from 19 June to 16 July, with ovulation on 3 July.
      const days = PeriodsUtils.createPredictionFertilizeDays(cycles);
      expect(ymd(days[0].date)).toBe('2021-06-19');
      expect(days.filter((d) => d.prediction?.declareOvulation).map((d) => ymd(d.date))).toEqual([
        '2021-07-03',
      ]);
      expect(days.some((d) => d.date < at('2021-06-19'))).toBe(false);
    });
  });

  describe('removePredictions', () => {
    const now = at('2021-06-10', 14, 30);
    // The day data and its prediction each get their own copy of the date, separate from the
    // entry's.
    const input = (date: Date): WidgetInputDto<PeriodsDayData> => ({
      date,
      value: 1,
      metadata: Object.assign(record(new Date(date), { hasPeriods: true }), {
        prediction: record(new Date(date)),
      }),
    });

    it('keeps the days up to now without their prediction and drops every later one', () => {
      // The limit is the instant and not the day: the entry at exactly 14:30 stays, while the one
      // a millisecond later goes although it is still 10 June.
      const widget = {
        _id: 'w1',
        enabled: true,
        inputs: [
          input(at('2021-06-09')),
          input(at('2021-06-10')),
          input(now),
          input(new Date(now.getTime() + 1)),
          input(at('2021-06-11')),
        ],
      } as WidgetExecutedDto<PeriodsDayData>;
      // Holds the first three entries by reference before the call. The comparison below therefore
      // tells which entries remain, and the null check after it tells that their predictions were
      // cleared.
      const kept = widget.inputs.slice(0, 3);

      PeriodsUtils.removePredictions(widget, now);

      expect(widget.inputs).toEqual(kept);
      expect(widget.inputs.map((i) => i.metadata?.prediction)).toEqual([null, null, null]);
      expect(widget.inputs.every((i) => i.metadata?.hasPeriods)).toBe(true);
    });

    it('keeps an entry without a date and passes over one without day data', () => {
      // One entry lacks its date but has day data, the other the reverse. Neither may be dropped
      // or cause an error, and the prediction of the first is set to null although none was given.
      const undated = { value: 1, metadata: record(at('2021-06-01')) };
      const bare = { date: at('2021-06-02'), value: 1 };
      const widget = {
        inputs: [undated, bare, input(at('2021-06-12'))],
      } as WidgetExecutedDto<PeriodsDayData>;

      PeriodsUtils.removePredictions(widget, now);

      expect(widget.inputs).toEqual([undated, bare]);
      expect(undated.metadata.prediction).toBeNull();
    });
  });

  describe('moveDays', () => {
    // Without a prediction the key is not set at all, so the test can check that moving an entry
    // does not create one.
    const input = (date: Date, withPrediction: boolean): WidgetInputDto<PeriodsDayData> => ({
      date,
      metadata: Object.assign(
        record(new Date(date), { hasPeriods: true }),
        withPrediction ? { prediction: record(new Date(date)) } : {},
      ),
    });

    // Three times 24 hours before midnight on 30 March is 23:00 on 26 March, because 28 March
    // lasts 23 hours; moving by calendar days gives 27 March. Without a count, the move is one
    // day.
    it.each([
      ['10 March by 3 days', at('2021-03-10', 9), 3, '2021-03-07'],
      ['30 March back over the spring change', at('2021-03-30'), 3, '2021-03-27'],
      ['1 January by the default day', at('2021-01-01', 23, 30), undefined, '2020-12-31'],
    ])(
      'moves %s, with its day data and its prediction, at the same time of day',
      (_label, date, nbOfDays, expected) => {
        // Read before the move, because the first entry holds this very `date` object. The second
        // entry gets a copy, so that no date is shared between the two.
        const hours = date.getHours();
        const inputs = [input(date, true), input(new Date(date), false)];
        PeriodsUtils.moveDays(inputs, nbOfDays);
        for (const moved of inputs) {
          expect([moved.date, moved.metadata?.date].map(ymd)).toEqual([expected, expected]);
          expect(moved.date?.getHours()).toBe(hours);
        }
        expect(ymd(inputs[0].metadata?.prediction?.date ?? undefined)).toBe(expected);
        expect(inputs[1].metadata?.prediction).toBeUndefined();
      },
    );

    it('never touches the days in a production build', () => {
      const inputs = [input(at('2021-03-10'), true)];
      // `environment` is one object shared with the code under test. The `finally` puts the flag
      // back even if the call throws; otherwise later tests in this file would run as production.
      environment.production = true;
      try {
        PeriodsUtils.moveDays(inputs, 3);
      } finally {
        environment.production = false;
      }
      expect(ymd(inputs[0].date)).toBe('2021-03-10');
      expect(ymd(inputs[0].metadata?.date)).toBe('2021-03-10');
    });
  });

  describe('getTodayInformation', () => {
    // The first day counts as 1, so 5 August is day 10 of the cycle begun on 27 July. The next
    // cycle is due 28 days after that start, on 24 August: 19 days remain on 5 August, and on 26
    // August the count goes below zero.
    it.each([
      ['begun 9 days ago', at('2021-08-05', 23, 50), 10, 19],
      ['begun today', at('2021-07-27', 0, 1), 1, 28],
      ['begun 30 days ago: two days late', at('2021-08-26', 8), 31, -2],
    ])('counts the current cycle %s', (_label, now, dayOfCycle, remaining) => {
      const information = PeriodsUtils.getTodayInformation(threeCycles(), now);
      expect(information).toMatchObject({
        hasNoData: false,
        dayOfCycle,
        remainingDayBeforeNextCycle: remaining,
      });
      expect(information).toMatchObject({
        hasPeriods: false,
        isOvulationDate: false,
        remainingDayBeforeNextOvulation: 0,
      });
    });

    it('counts from the current cycle across the spring change', () => {
      // At 00:30 on 29 March, 8 days and 23.5 hours have passed since 20 March because of the lost
      // hour. Cutting that to whole days would give day 9 instead of 10. With no closed cycle the
      // default of 28 days puts the next start on 17 April, 19 days away.
      const information = PeriodsUtils.getTodayInformation(
        periodDays('2021-03-20', '2021-03-24'),
        at('2021-03-29', 0, 30),
      );
      expect(information.dayOfCycle).toBe(10);
      expect(information.remainingDayBeforeNextCycle).toBe(19);
    });

    it('says there is no data when no period day is recorded', () => {
      // Records exist here but none is a period day, so there is no cycle to count from; the
      // result is the same as for an empty list, with the counters at 0.
      const information = PeriodsUtils.getTodayInformation(
        [record('2021-06-01'), record('2021-06-02')],
        at('2021-06-05'),
      );
      expect(information).toMatchObject({
        hasNoData: true,
        dayOfCycle: 0,
        remainingDayBeforeNextCycle: 0,
      });
      expect(PeriodsUtils.getTodayInformation([]).hasNoData).toBe(true);
    });
  });
});
