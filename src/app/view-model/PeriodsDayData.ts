/**
 * One day of the period tracker, stored as the metadata of its widget entry.
 * A predicted day is never stored: it holds only its date and, in `prediction`,
 * a second record with the predicted flags. Fields without a default are only declared, so a
 * new record holds no empty keys.
 */
export class PeriodsDayData {
  declare date: Date;
  declare isManual?: boolean;
  declare hasPeriods?: boolean;
  /** 0 none, 1 light, 2 medium, 3 heavy. */
  declare flow?: number;
  /** Internal ids of the ticked vocabulary words. */
  symptoms: string[] = [];
  declare declareOvulation?: boolean;
  /** Only on a prediction. */
  declare isFertilizationPhase?: boolean;
  /** Null on recorded days. */
  declare prediction?: PeriodsDayData | null;
}
