/**
 * Time of one calendar build: `npm run bench:calendar`. Prints the median time per month grid
 * and per week strip, with a host that colours every cell as the period tracker does.
 */
import { startOfDay } from 'date-fns';

import { buildCalendarGrid, CalendarViewMode } from '../src/app/components/calendar/calendar-grid';
import { DayCalendarModel } from '../src/app/view-model/DayCalendarModel';
import { HighlightTypeEnum } from '../src/app/view-model/HighlightTypeEnum';

const RUNS = 2000;
const WARM_UP = 200;
const TARGET_MS = 2;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function colour(cell: DayCalendarModel): void {
  if (cell.dayOfMonth % 7 === 0) {
    cell.highlightType = HighlightTypeEnum.FILL;
    cell.highlightColor = '#ff6b6b';
    cell.markers.push('ovulation');
  }
}

function measure(viewMode: CalendarViewMode): number {
  const today = startOfDay(new Date());
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    // A different month or week each time, over ten years.
    const focus = viewMode === 'month' ? new Date(2020, i % 120, 15) : new Date(2020, 0, 1 + (i % 520) * 7);
    const start = performance.now();
    buildCalendarGrid(focus, { viewMode, today, hasDaySelected: true, onCell: colour });
    if (i >= WARM_UP) times.push(performance.now() - start);
  }
  return median(times);
}

for (const viewMode of ['month', 'week'] as const) {
  const ms = measure(viewMode);
  const verdict = ms < TARGET_MS ? 'under' : 'OVER';
  console.log(`${viewMode} build: median ${ms.toFixed(4)} ms over ${RUNS} runs (${verdict} the ${TARGET_MS} ms target)`);
}
