import type { PeriodsCycle } from './PeriodsCycle';
import type { PeriodsDayData } from './PeriodsDayData';

/** Predicted cycles and days; the counters are only declared, so a new record has none. */
export class PeriodsPrediction {
  /** The first one starts on the current cycle's first day. */
  futureCycles: PeriodsCycle[] = [];
  predictionDays: PeriodsDayData[] = [];
  declare currentCycleDay?: number;
  declare remainingDayBeforeNextCycle?: number;
  declare remainingDayBeforeNextOvulation?: number;
}
