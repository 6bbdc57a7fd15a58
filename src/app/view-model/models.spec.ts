/*
 * Checks exactly which keys each calendar and period model carries when new, and with which
 * values. Every row gives a label, a factory and the expected record, and one test body compares
 * them. A field given a default, or declared in a way that creates its key, must therefore be
 * reflected here.
 */
import { DayCalendarModel } from './DayCalendarModel';
import { PeriodsCycle } from './PeriodsCycle';
import { PeriodsDayData } from './PeriodsDayData';
import { PeriodsDayInformation } from './PeriodsDayInformation';
import { PeriodsPrediction } from './PeriodsPrediction';
import { PeriodsStats } from './PeriodsStats';

describe('calendar-day and period models', () => {
  // Own keys only: a key that a new record carries, even undefined, wipes the field of any
  // record it is spread or assigned over.
  it.each([
    [
      'a calendar day: unselected, no ring, grey, no markers',
      () => new DayCalendarModel(),
      { selected: false, highlightType: 'NONE', highlightColor: '#9fa7b0', markers: [] },
    ],
    [
      'a period day: an empty symptom list and nothing else',
      () => new PeriodsDayData(),
      { symptoms: [] },
    ],
    ['a cycle: nothing', () => new PeriodsCycle(), {}],
    [
      'a prediction: two empty lists and no counters',
      () => new PeriodsPrediction(),
      { futureCycles: [], predictionDays: [] },
    ],
    [
      'the statistics: zeros',
      () => new PeriodsStats(),
      {
        averagePeriodsDuration: 0,
        averageCycleDurationForPrediction: 0,
        averageCycleDuration: 0,
        periodsVariation: 0,
        nbOfCycle: 0,
      },
    ],
    [
      'the day information: zeros and false',
      () => new PeriodsDayInformation(),
      {
        isPast: false,
        isFuture: false,
        isFutureDay: false,
        dayOfCycle: 0,
        dayOfFertilize: 0,
        hasPeriods: false,
        isOvulationDate: false,
        isFertilizationPhase: false,
        remainingDayBeforeNextCycle: 0,
        remainingDayBeforeNextOvulation: 0,
        hasNoData: false,
      },
    ],
  ])('a new record of %s', (_label, create, expected) => {
    const model = create();
    // The spread makes a plain object of the own fields, so the class does not count in the strict
    // comparison, while a key holding undefined still does.
    expect({ ...model }).toStrictEqual(expected);
    // Compares the key names in their order of creation too, so reordering defaulted fields in a
    // model also needs a change in its row.
    expect(Object.keys(model)).toEqual(Object.keys(expected));
  });
});
