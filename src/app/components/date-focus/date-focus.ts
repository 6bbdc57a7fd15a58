import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import {
  addDays,
  addMonths,
  endOfDay,
  endOfISOWeek,
  endOfMonth,
  startOfDay,
  startOfISOWeek,
  startOfMonth,
} from 'date-fns';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';

import { DateUtils } from '../../utils/DateUtils';
import { formatDate } from '../../utils/date-patterns';

/** "d" a day, "W" an ISO week (Monday to Sunday), "M" a month. */
export type DateFocusUnit = 'd' | 'W' | 'M';

const START_OF: Record<DateFocusUnit, (date: Date) => Date> = { d: startOfDay, W: startOfISOWeek, M: startOfMonth };
const END_OF: Record<DateFocusUnit, (date: Date) => Date> = { d: endOfDay, W: endOfISOWeek, M: endOfMonth };
const ADD: Record<DateFocusUnit, (date: Date, amount: number) => Date> = {
  d: addDays,
  W: (date, amount) => addDays(date, 7 * amount),
  // date-fns clamps the day to the new month's length.
  M: addMonths,
};

/**
 * Steps the host's own date by one unit. The date is moved in place, never replaced: the calendar
 * reads the very same object when it reloads.
 */
@Component({
  selector: 'cp-date-focus',
  templateUrl: './date-focus.html',
  styleUrl: './date-focus.scss',
  standalone: false,
})
export class DateFocusCp implements OnInit {
  @Input({ required: true }) focusMoment!: Date;
  @Input() formatDate = 'DD MMM YYYY';
  @Input() unit: DateFocusUnit = 'd';
  @Input() showIntervalDateOfUnit = false;
  @Input() canGoFuture = true;

  @Output() onDateChange = new EventEmitter<Date>();

  dateFormatted = '';
  startDateFormatted = '';
  endDateFormatted = '';

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
  }

  ngOnInit(): void {
    this.updateDateFormatted();
  }

  get canGoNext(): boolean {
    return this.canGoFuture || !this.isToday();
  }

  isToday(): boolean {
    return DateUtils.isToday(this.focusMoment);
  }

  prev(): void {
    this.step(-1);
  }

  next(): void {
    if (!this.canGoNext) return;
    this.step(1);
  }

  /** Leaves the host's date at the last instant of its unit. */
  updateDateFormatted(): void {
    const value = this.focusMoment;
    this.dateFormatted = formatDate(value, this.formatDate);
    value.setTime(START_OF[this.unit](value).getTime());
    this.startDateFormatted = formatDate(value, this.formatDate);
    value.setTime(END_OF[this.unit](value).getTime());
    this.endDateFormatted = formatDate(value, this.formatDate);
  }

  private step(amount: number): void {
    this.focusMoment.setTime(ADD[this.unit](this.focusMoment, amount).getTime());
    this.updateDateFormatted();
    this.onDateChange.emit(this.focusMoment);
  }
}
