import { startOfDay, startOfISOWeek } from 'date-fns';

import { DateUtils } from '../../utils/DateUtils';
import { formatDate } from '../../utils/date-patterns';
import { DayCalendarModel } from '../../view-model/DayCalendarModel';

export type CalendarViewMode = 'month' | 'week';

/** The period code of each view mode: equal codes mean the same month, or the same ISO week. */
export const PERIOD_CODE_PATTERN: Record<CalendarViewMode, string> = {
  month: 'YYYYMM',
  week: 'GGGGWW',
};

export interface CalendarGrid {
  /** Display order, seven to a row; null is a blank slot. */
  days: (DayCalendarModel | null)[];
  selectedDay?: DayCalendarModel;
  /** The shown period in the view mode's code. */
  periodCode: string;
}

export interface CalendarGridOptions {
  viewMode: CalendarViewMode;
  /** Local midnight of the calendar's "today". */
  today: Date;
  hasDaySelected: boolean;
  /** Runs once per cell, in display order, before the cell is stored: the host colours it here. */
  onCell?: (cell: DayCalendarModel) => void;
}

/**
 * The cells of the month or ISO week that holds `focus`, all new. `focus` itself is not changed.
 * Kept free of Angular so that it can be measured on its own.
 */
export function buildCalendarGrid(focus: Date, options: CalendarGridOptions): CalendarGrid {
  const grid: CalendarGrid = { days: [], periodCode: formatDate(focus, PERIOD_CODE_PATTERN[options.viewMode]) };

  const makeCell = (dayOfMonth: number, momentOfDay: Date): DayCalendarModel => {
    const isToday = DateUtils.dayDiff(momentOfDay, options.today) === 0;
    const cell = new DayCalendarModel();
    cell.dayOfMonth = dayOfMonth;
    cell.momentOfDay = momentOfDay;
    cell.future = momentOfDay.getTime() > options.today.getTime();
    cell.today = isToday;
    cell.selected = isToday && options.hasDaySelected;
    if (cell.selected) grid.selectedDay = cell;
    options.onCell?.(cell);
    return cell;
  };

  if (options.viewMode === 'week') {
    const monday = startOfISOWeek(focus);
    for (let i = 0; i < 7; i++) {
      const day = startOfDay(DateUtils.newDateAddingDay(monday, i));
      grid.days.push(makeCell(day.getDate(), day));
    }
    return grid;
  }

  const year = focus.getFullYear();
  const month = focus.getMonth();
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  // ISO weekday of the first: 1 = Monday ... 7 = Sunday.
  const firstWeekday = new Date(year, month, 1).getDay() || 7;
  let counter = 0;
  for (let i = 0; i < 42; i++) {
    if (counter === 0 && firstWeekday === i + 1) counter = 1;
    if (counter >= 1 && counter <= daysInMonth) {
      grid.days.push(makeCell(counter, new Date(year, month, counter)));
      counter++;
    } else if (i === 28 || i === 35) {
      // A row would hold blank slots only.
      break;
    } else {
      grid.days.push(null);
    }
  }
  return grid;
}
