/** Averages over the recorded cycles, in whole days. */
export class PeriodsStats {
  averagePeriodsDuration = 0;
  /** The length of every predicted cycle, within 19 and 42. */
  averageCycleDurationForPrediction = 0;
  averageCycleDuration = 0;
  periodsVariation = 0;
  /** The current cycle included. */
  nbOfCycle = 0;
}
