import type { PeriodsCycle } from './PeriodsCycle';
import type { PeriodsDayData } from './PeriodsDayData';

export class PeriodsPrediction {
  /** The first one starts on the current cycle's first day. */
  futureCycles: PeriodsCycle[] = [];
  predictionDays: PeriodsDayData[] = [];
  currentCycleDay?: number;
  remainingDayBeforeNextCycle?: number;
  remainingDayBeforeNextOvulation?: number;
}
