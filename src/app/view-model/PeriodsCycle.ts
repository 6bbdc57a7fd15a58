/**
 * One menstrual cycle, recorded or predicted. Durations are whole days, both ends counted.
 * No field has a default, and a new cycle holds no empty key.
 */
export class PeriodsCycle {
  /** The first period day. */
  declare startCycleDate: Date;
  /** Last day of the cycle's first run of period days. */
  declare endPeriodsDate: Date;
  /** The day before the next cycle begins; absent on the current cycle. */
  declare endCycleDate?: Date;
  declare ovulationDate?: Date;
  declare periodsDuration: number;
  declare cycleDuration?: number;
  declare folliculaireDuration?: number;
  declare lutealeDuration?: number;
}
