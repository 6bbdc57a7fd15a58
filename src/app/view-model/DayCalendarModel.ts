import type { WidgetInputDto } from '../api';
import { HighlightTypeEnum } from './HighlightTypeEnum';
import type { PeriodsDayData } from './PeriodsDayData';

/**
 * One day cell of the calendar; the host page colours it before it is drawn. Fields without a
 * default hold no empty key.
 */
export class DayCalendarModel {
  declare dayOfMonth: number;
  /** Local midnight of the day. */
  declare momentOfDay: Date;
  declare future: boolean;
  declare today: boolean;
  selected = false;
  highlightType: HighlightTypeEnum = HighlightTypeEnum.NONE;
  highlightColor = '#9fa7b0';
  /** One dot per entry: a CSS colour, or "ovulation" for the ovulation icon. */
  markers: string[] = [];
  /** Set only by the period tracker. */
  declare data?: WidgetInputDto<PeriodsDayData>;
}
