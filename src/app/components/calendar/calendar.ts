/*
 * Builds a month or week of day cells around a focus date and redraws it on reload or period
 * change. `updateDays` is the one path to a new grid: it passes the inputs to `buildCalendarGrid`,
 * lets the host alter each cell through `customDayItem`, then replaces the period code, the
 * selection and the days together. Taps go through `onClickDay`, which updates the selection,
 * where the host enables it, before it emits.
 */
import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { startOfDay } from 'date-fns';

import { formatDate } from '../../utils/date-patterns';
import { DayCalendarModel } from '../../view-model/DayCalendarModel';
import { buildCalendarGrid, CalendarViewMode, PERIOD_CODE_PATTERN } from './calendar-grid';

export interface DayItemClickEvent {
  calendar: CalendarCp;
  day: DayCalendarModel;
}

/** Monday first: the capital initial of each French short weekday name. */
const DAYS_NAMES = Array.from({ length: 7 }, (_, i) => formatDate(new Date(2024, 0, 1 + i), 'ddd').charAt(0).toUpperCase());

@Component({
  selector: 'cp-calendar',
  templateUrl: './calendar.html',
  styleUrl: './calendar.scss',
  standalone: false,
})
export class CalendarCp implements OnInit {
  @Input() hasDaySelected = false;
  @Input() daySelectedMode: 'FILL' | 'CURSOR' | string = 'FILL';
  @Input() highlightTypeToday: 'FILL' | 'DASH' | 'BORDER' | 'BOLD' | 'NONE' | string = 'NONE';
  @Input() viewMode: CalendarViewMode = 'month';
  @Input() hideDateChanger = false;

  /** Each new cell, synchronously, before it is stored and drawn. */
  @Output() customDayItem = new EventEmitter<DayCalendarModel>();
  @Output() onDayItemClick = new EventEmitter<DayItemClickEvent>();
  @Output() onDateChange = new EventEmitter<Date>();

  readonly daysNames = DAYS_NAMES;
  /** Taken once: a calendar left open past midnight keeps yesterday as today. */
  currentMoment!: Date;
  weekDayOfCurrentDay!: number;
  currentPeriodCode!: string;
  selectPeriodCode!: string;
  /** Moved in place by the date changer; `reload` reads it again. */
  focusMoment!: Date;
  formatDate!: string;
  days: (DayCalendarModel | null)[] = [];
  selectedDay?: DayCalendarModel;

  ngOnInit(): void {
    // Must come first: `updateDays` passes it as today, and the period code and weekday are
    // derived from it.
    this.currentMoment = startOfDay(new Date());
    this.currentPeriodCode = formatDate(this.currentMoment, PERIOD_CODE_PATTERN[this.viewMode]);
    // `getDay` gives 0 for Sunday, turned into 7 so that the week counts from Monday as 1.
    this.weekDayOfCurrentDay = this.currentMoment.getDay() || 7;
    this.focusMoment = new Date();
    this.updateDays(this.focusMoment);
    this.formatDate = this.viewMode === 'week' ? 'DD MMM YYYY' : 'MMMM YYYY';
  }

  get isCurrentPeriod(): boolean {
    return this.selectPeriodCode === this.currentPeriodCode;
  }

  reload(): void {
    this.updateDays(this.focusMoment);
  }

  updateDays(focus: Date): void {
    const grid = buildCalendarGrid(focus, {
      viewMode: this.viewMode,
      today: this.currentMoment,
      hasDaySelected: this.hasDaySelected,
      onCell: (cell) => this.customDayItem.emit(cell),
    });
    this.selectPeriodCode = grid.periodCode;
    this.selectedDay = grid.selectedDay;
    this.days = grid.days;
  }

  onClickDay(day: DayCalendarModel): void {
    if (this.hasDaySelected) this.selectDayItem(day);
    this.onDayItemClick.emit({ calendar: this, day });
  }

  selectDayItem(day: DayCalendarModel): void {
    // Clears the former cell first, so at most one is selected; tapping the selected cell again
    // leaves it selected.
    if (this.selectedDay) this.selectedDay.selected = false;
    day.selected = true;
    this.selectedDay = day;
  }

  /**
   * The host hears of the move before the new cells arrive through `customDayItem`. `date` is not
   * stored here, so it must be `focusMoment` itself, moved in place, for a later `reload` to stay
   * on the period shown.
   */
  changeDate(date: Date): void {
    this.onDateChange.emit(date);
    this.updateDays(date);
  }

  /** Spoken name of a cell, e.g. "lundi 28 décembre 2026". */
  dayLabel(day: DayCalendarModel): string {
    return formatDate(day.momentOfDay, 'dddd D MMMM YYYY');
  }
}
