/**
 * One day of the period tracker, stored as the metadata of its widget entry.
 * A predicted day is never stored: it holds only its date and, in `prediction`,
 * a second record with the predicted flags.
 */
export class PeriodsDayData {
  date!: Date;
  isManual?: boolean;
  hasPeriods?: boolean;
  /** 0 none, 1 light, 2 medium, 3 heavy. */
  flow?: number;
  /** Internal ids of the ticked vocabulary words. */
  symptoms: string[] = [];
  declareOvulation?: boolean;
  /** Only on a prediction. */
  isFertilizationPhase?: boolean;
  /** Null on recorded days. */
  prediction?: PeriodsDayData | null;
}
