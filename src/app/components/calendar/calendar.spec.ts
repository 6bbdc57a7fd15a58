import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DayCalendarModel } from '../../view-model/DayCalendarModel';
import { HighlightTypeEnum } from '../../view-model/HighlightTypeEnum';
import { KeluCpModule } from '../kelu-cp.module';
import { CalendarCp, DayItemClickEvent } from './calendar';

/** A host that colours the 10th of each month and records what the calendar hands it. */
@Component({
  selector: 'app-calendar-host',
  imports: [KeluCpModule],
  template: `<cp-calendar
    [viewMode]="viewMode"
    [hasDaySelected]="hasDaySelected"
    [hideDateChanger]="hideDateChanger"
    [highlightTypeToday]="highlightTypeToday"
    (customDayItem)="colour($event)"
    (onDayItemClick)="clicks.push($event)"
    (onDateChange)="dateChanges.push($event)"
  ></cp-calendar>`,
})
class CalendarHost {
  @ViewChild(CalendarCp, { static: true }) calendar!: CalendarCp;
  viewMode: 'month' | 'week' = 'month';
  hasDaySelected = false;
  hideDateChanger = false;
  highlightTypeToday = 'BORDER';
  colourDay = 10;
  handed: DayCalendarModel[] = [];
  /** What each cell looked like when it reached the host, before the host changed it. */
  seenOnArrival: { stored: boolean }[] = [];
  clicks: DayItemClickEvent[] = [];
  dateChanges: Date[] = [];

  colour(day: DayCalendarModel): void {
    this.seenOnArrival.push({ stored: this.calendar.days.includes(day) });
    this.handed.push(day);
    if (day.dayOfMonth === this.colourDay) {
      day.highlightType = HighlightTypeEnum.FILL;
      day.highlightColor = '#ff6b6b';
      day.markers = ['#00508c', 'ovulation'];
    }
  }
}

function render(setup: Partial<CalendarHost> = {}) {
  TestBed.configureTestingModule({ imports: [CalendarHost] });
  const fixture: ComponentFixture<CalendarHost> = TestBed.createComponent(CalendarHost);
  Object.assign(fixture.componentInstance, setup);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    host: fixture.componentInstance,
    calendar: fixture.componentInstance.calendar,
    el,
    slots: () => [...el.querySelectorAll('.day-slot')],
    dayButtons: () => [...el.querySelectorAll<HTMLButtonElement>('button.day')],
    label: () => el.querySelector('.date-label')?.textContent?.trim(),
  };
}

function at(date: Date): void {
  vi.setSystemTime(date);
}

describe('CalendarCp', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  describe('month grid', () => {
    it.each([
      ['Monday, 28 days', 2027, 1, 0, 28],
      ['Monday, 30 days', 2026, 5, 0, 35],
      ['Tuesday, 29 days', 2028, 1, 1, 35],
      ['Tuesday, 30 days', 2026, 8, 1, 35],
      ['Wednesday', 2026, 3, 2, 35],
      ['Thursday', 2026, 0, 3, 35],
      ['Friday', 2026, 4, 4, 35],
      ['Saturday, 30 days', 2028, 3, 5, 35],
      ['Saturday, 31 days', 2026, 7, 5, 42],
      ['Sunday, 28 days', 2026, 1, 6, 35],
      ['Sunday, 31 days', 2026, 2, 6, 42],
    ])('a month starting on %s: %i-%i has %i leading blanks and %i slots', (_, year, month, leading, total) => {
      at(new Date(year, month, 15, 10, 15));
      const { calendar, slots, dayButtons } = render();
      const daysInMonth = new Date(year, month + 1, 0).getDate();

      expect(calendar.days).toHaveLength(total);
      expect(calendar.days.findIndex((d) => d !== null)).toBe(leading);
      expect(calendar.days.filter((d) => d !== null).map((d) => d!.dayOfMonth)).toEqual(
        Array.from({ length: daysInMonth }, (_, i) => i + 1),
      );
      expect(slots()).toHaveLength(total);
      expect(dayButtons()).toHaveLength(daysInMonth);
    });

    it('makes each cell at local midnight and names it by its French date', () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { calendar, dayButtons } = render();
      expect(calendar.days.filter(Boolean).every((d) => d!.momentOfDay.getHours() === 0)).toBe(true);
      // December 2026 starts on a Tuesday and ends on a Thursday: blanks close its last row.
      expect(calendar.days).toHaveLength(35);
      expect(calendar.days.slice(-3)).toEqual([null, null, null]);
      expect(dayButtons()[27].getAttribute('aria-label')).toBe('lundi 28 décembre 2026');
      expect(dayButtons()[27].getAttribute('aria-current')).toBe('date');
      expect(dayButtons()[26].getAttribute('aria-current')).toBeNull();
    });

    it('marks today and the days after it, from the start of today', () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { calendar } = render();
      const days = calendar.days.filter(Boolean) as DayCalendarModel[];
      expect(days.filter((d) => d.today).map((d) => d.dayOfMonth)).toEqual([28]);
      expect(days.filter((d) => d.future).map((d) => d.dayOfMonth)).toEqual([29, 30, 31]);
    });

    it('marks the header letter of today only while the current month is shown, with "BOLD"', () => {
      at(new Date(2026, 11, 31, 10, 0)); // a Thursday
      const { fixture, el } = render({ highlightTypeToday: 'BOLD' });
      const bold = () => [...el.querySelectorAll('.day-name.today-bold')].map((n) => n.textContent?.trim());
      expect([...el.querySelectorAll('.day-name')].map((n) => n.textContent?.trim())).toEqual(['L', 'M', 'M', 'J', 'V', 'S', 'D']);
      expect(bold()).toEqual(['J']);

      (el.querySelector('[aria-label="Période suivante"]') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(bold()).toEqual([]);
    });
  });

  describe('host colouring', () => {
    it('hands every cell to the host before storing it, and draws it as the host left it', () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { host, calendar, dayButtons } = render();
      expect(host.handed).toHaveLength(31);
      expect(host.handed.map((d) => d.dayOfMonth)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
      expect(host.seenOnArrival.every((s) => !s.stored)).toBe(true);
      expect(calendar.days.filter(Boolean)).toEqual(host.handed);

      const tenth = dayButtons()[9];
      expect(tenth.classList).toContain('type-FILL');
      expect(tenth.style.getPropertyValue('--day-color')).toBe('#ff6b6b');
      const markers = [...tenth.querySelectorAll<HTMLElement>('.marker')];
      expect(markers.map((m) => m.className)).toEqual(['marker marker-#00508c', 'marker marker-ovulation']);
      expect(markers[0].style.backgroundColor).toBe('rgb(0, 80, 140)');
      expect(markers[1].style.backgroundColor).toBe('');
      expect(dayButtons()[10].classList).toContain('type-NONE');
    });

    it('builds new cells and hands them over again on reload', () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { fixture, host, calendar, dayButtons } = render();
      const first = [...host.handed];
      host.colourDay = 11;
      calendar.reload();
      fixture.detectChanges();

      expect(host.handed).toHaveLength(62);
      const second = host.handed.slice(31);
      second.forEach((cell, i) => expect(cell).not.toBe(first[i]));
      expect(dayButtons()[9].classList).toContain('type-NONE');
      expect(dayButtons()[10].classList).toContain('type-FILL');
    });
  });

  describe('selection', () => {
    it('selects today at each build, moves the selection on a tap and emits after it', () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { fixture, host, calendar, dayButtons } = render({ hasDaySelected: true });
      expect(calendar.selectedDay?.dayOfMonth).toBe(28);
      expect(dayButtons()[27].getAttribute('aria-pressed')).toBe('true');

      let selectedWhenEmitted: number | undefined;
      calendar.onDayItemClick.subscribe(() => (selectedWhenEmitted = calendar.selectedDay?.dayOfMonth));
      dayButtons()[4].click();
      fixture.detectChanges();

      expect(host.clicks).toHaveLength(1);
      expect(host.clicks[0].calendar).toBe(calendar);
      expect(host.clicks[0].day.dayOfMonth).toBe(5);
      expect(selectedWhenEmitted).toBe(5);
      expect((calendar.days.filter(Boolean) as DayCalendarModel[]).filter((d) => d.selected).map((d) => d.dayOfMonth)).toEqual([5]);
      expect(dayButtons()[4].classList).toContain('selected-fill');

      host.clicks[0].calendar.reload();
      expect(calendar.selectedDay?.dayOfMonth).toBe(28);
    });

    it('selects nothing in a month without today until a tap', () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { fixture, calendar, el, dayButtons } = render({ hasDaySelected: true });
      (el.querySelector('[aria-label="Période précédente"]') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(calendar.selectedDay).toBeUndefined();
      expect(calendar.days.some((d) => d?.selected)).toBe(false);

      dayButtons()[2].click();
      expect(calendar.selectedDay?.momentOfDay).toEqual(new Date(2026, 10, 3));
    });

    it('without day selection, a tap only emits', () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { host, calendar, dayButtons } = render();
      dayButtons()[2].click();
      expect(calendar.days.some((d) => d?.selected)).toBe(false);
      expect(host.clicks.map((c) => c.day.dayOfMonth)).toEqual([3]);
    });

    it('offers no button on a blank slot', () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { el, host } = render();
      const blank = el.querySelector<HTMLElement>('.day-slot.blank')!;
      expect(blank.tagName).toBe('SPAN');
      blank.click();
      expect(host.clicks).toEqual([]);
    });
  });

  describe('period change', () => {
    it('emits the moved date before rebuilding the next month', () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { fixture, host, calendar, el, label } = render();
      expect(label()).toBe('décembre 2026');
      let cellsWhenEmitted = -1;
      calendar.onDateChange.subscribe(() => (cellsWhenEmitted = host.handed.length));

      (el.querySelector('[aria-label="Période suivante"]') as HTMLButtonElement).click();
      fixture.detectChanges();

      expect(cellsWhenEmitted).toBe(31);
      expect(host.dateChanges).toHaveLength(1);
      expect(host.dateChanges[0]).toBe(calendar.focusMoment);
      expect(host.dateChanges[0]).toEqual(new Date(2027, 0, 31, 23, 59, 59, 999));
      expect(label()).toBe('janvier 2027');
      expect(calendar.days).toHaveLength(35); // January 2027 starts on a Friday
      expect(host.handed.slice(31).every((d) => !d.today && d.future)).toBe(true);
    });

    it('reloads the period on screen after a change', () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { fixture, host, calendar, el } = render();
      (el.querySelector('[aria-label="Période précédente"]') as HTMLButtonElement).click();
      fixture.detectChanges();
      calendar.reload();
      expect(host.handed.slice(-30).map((d) => d.momentOfDay.getMonth())).toEqual(Array(30).fill(10));
    });
  });

  describe('week mode', () => {
    it('shows the ISO week of today, each day with its own number, and steps by weeks', () => {
      at(new Date(2026, 11, 31, 10, 0)); // Thursday
      const { fixture, host, calendar, el, label, dayButtons } = render({ viewMode: 'week', hasDaySelected: true });
      expect(calendar.days.map((d) => d!.dayOfMonth)).toEqual([28, 29, 30, 31, 1, 2, 3]);
      expect(calendar.days.map((d) => d!.momentOfDay.getHours())).toEqual(Array(7).fill(0));
      expect(calendar.selectedDay?.dayOfMonth).toBe(31);
      expect(label()).toBe('28 déc. 2026 - 03 janv. 2027');
      expect(el.querySelector('.days-names.with-rule')).toBeNull();

      (el.querySelector('[aria-label="Période suivante"]') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(calendar.days.map((d) => d!.dayOfMonth)).toEqual([4, 5, 6, 7, 8, 9, 10]);
      expect(host.dateChanges[0]).toEqual(new Date(2027, 0, 10, 23, 59, 59, 999));
      expect(dayButtons()).toHaveLength(7);
    });

    it('hides the changer when asked', () => {
      at(new Date(2026, 11, 31, 10, 0));
      const { el } = render({ viewMode: 'week', hideDateChanger: true });
      expect(el.querySelector('cp-date-focus')).toBeNull();
      expect(el.querySelectorAll('button.day')).toHaveLength(7);
    });
  });
});
