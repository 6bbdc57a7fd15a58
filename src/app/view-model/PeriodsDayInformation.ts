/** What the period screens and the dashboard card say about one day. */
export class PeriodsDayInformation {
  isPast = false;
  isFuture = false;
  isFutureDay = false;
  /** The cycle's first day is 1. */
  dayOfCycle = 0;
  dayOfFertilize = 0;
  hasPeriods = false;
  isOvulationDate = false;
  isFertilizationPhase = false;
  /** Negative when the periods are late by that many days. */
  remainingDayBeforeNextCycle = 0;
  remainingDayBeforeNextOvulation = 0;
  /** No period day is recorded at all. */
  hasNoData = false;
}
