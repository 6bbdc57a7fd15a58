/** One menstrual cycle, recorded or predicted. Durations are whole days, both ends counted. */
export class PeriodsCycle {
  /** The first period day. */
  startCycleDate!: Date;
  /** Last day of the cycle's first run of period days. */
  endPeriodsDate!: Date;
  /** The day before the next cycle begins; absent on the current cycle. */
  endCycleDate?: Date;
  ovulationDate?: Date;
  periodsDuration!: number;
  cycleDuration?: number;
  folliculaireDuration?: number;
  lutealeDuration?: number;
}
