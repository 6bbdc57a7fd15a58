/*
 * Exercises CalendarCp through its real template inside a small host component, so inputs, outputs
 * and drawn cells are checked together. Each test sets the fake clock with `at`, then calls
 * `render`, in that order, because the calendar reads the current date once, when it initialises.
 * `render` returns the host, which logs the cells and events it receives, the calendar instance,
 * whose fields are read directly, and a harness that taps and reads the DOM.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CalendarHarness, TestbedHarnessEnvironment } from '../../../testing';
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
  /**
   * Static, so it is resolved before the first change detection. The calendar emits its cells from
   * its own ngOnInit, inside that first pass, and `colour` already needs this reference then.
   */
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
    // At this moment `days` still holds the former cells, or the empty array on the first build,
    // since the calendar assigns it after the whole grid is built. The identity test therefore
    // gives false for a cell that is handed over in time.
    this.seenOnArrival.push({ stored: this.calendar.days.includes(day) });
    this.handed.push(day);
    if (day.dayOfMonth === this.colourDay) {
      day.highlightType = HighlightTypeEnum.FILL;
      day.highlightColor = '#ff6b6b';
      day.markers = ['#00508c', 'ovulation'];
    }
  }
}

async function render(setup: Partial<CalendarHost> = {}) {
  TestBed.configureTestingModule({ imports: [CalendarHost] });
  const fixture: ComponentFixture<CalendarHost> = TestBed.createComponent(CalendarHost);
  // Overrides go onto the host before the first detectChanges, because the calendar works out its
  // period code, title pattern and first grid in ngOnInit. Set later, `viewMode: 'week'` would
  // meet a calendar already initialised for a month.
  Object.assign(fixture.componentInstance, setup);
  fixture.detectChanges();
  return {
    fixture,
    host: fixture.componentInstance,
    calendar: fixture.componentInstance.calendar,
    harness: await TestbedHarnessEnvironment.loader(fixture).getHarness(CalendarHarness),
  };
}

function at(date: Date): void {
  vi.setSystemTime(date);
}

describe('CalendarCp', () => {
  // Only Date is faked. Timers and promises stay real, so the awaited harness calls can settle
  // while the date stands still.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  describe('month grid', () => {
    // Months are zero-based, as in Date. The slot count is the leading blanks plus the days,
    // rounded up to whole weeks: August 2026 gives 5 + 31 = 36, so 42 slots, while April 2028
    // gives 5 + 30 = 35 and needs no closing blank.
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
    ])('a month starting on %s: %i-%i has %i leading blanks and %i slots', async (_, year, month, leading, total) => {
      at(new Date(year, month, 15, 10, 15));
      const { calendar, harness } = await render();
      // Day 0 of the following month is the last day of this one: for February 2028, `new
      // Date(2028, 2, 0)` is the 29th.
      const daysInMonth = new Date(year, month + 1, 0).getDate();

      expect(calendar.days).toHaveLength(total);
      expect(calendar.days.findIndex((d) => d !== null)).toBe(leading);
      expect(calendar.days.filter((d) => d !== null).map((d) => d!.dayOfMonth)).toEqual(
        Array.from({ length: daysInMonth }, (_, i) => i + 1),
      );
      expect(await harness.slotCount()).toBe(total);
      expect(await harness.days()).toHaveLength(daysInMonth);
    });

    it('makes each cell at local midnight and names it by its French date', async () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { calendar, harness } = await render();
      expect(calendar.days.filter(Boolean).every((d) => d!.momentOfDay.getHours() === 0)).toBe(true);
      // December 2026 starts on a Tuesday and ends on a Thursday: blanks close its last row.
      expect(calendar.days).toHaveLength(35);
      expect(calendar.days.slice(-3)).toEqual([null, null, null]);
      // Blanks are absent from the harness list, so index 27 is the 28th, although the same day
      // sits at index 28 of `calendar.days`, after the one leading blank.
      expect((await harness.days())[27]).toBe('lundi 28 décembre 2026');
      expect(await harness.today()).toBe('lundi 28 décembre 2026');
    });

    it('marks today and the days after it, from the start of today', async () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { calendar } = await render();
      const days = calendar.days.filter(Boolean) as DayCalendarModel[];
      // The clock says 10:15 but cells stand at midnight. The calendar passes the start of today
      // as its reference, so the 28th matches it and the future begins with the 29th.
      expect(days.filter((d) => d.today).map((d) => d.dayOfMonth)).toEqual([28]);
      expect(days.filter((d) => d.future).map((d) => d.dayOfMonth)).toEqual([29, 30, 31]);
    });

    it('marks the header letter of today only while the current month is shown, with "BOLD"', async () => {
      at(new Date(2026, 11, 31, 10, 0)); // a Thursday
      const { harness } = await render({ highlightTypeToday: 'BOLD' });
      expect(await harness.weekDayNames()).toEqual(['L', 'M', 'M', 'J', 'V', 'S', 'D']);
      expect(await harness.boldWeekDayNames()).toEqual(['J']);

      // January has Thursdays too, but its period code differs from the one taken at
      // initialisation, so no letter stays bold.
      await harness.nextPeriod();
      expect(await harness.boldWeekDayNames()).toEqual([]);
    });
  });

  describe('host colouring', () => {
    it('hands every cell to the host before storing it, and draws it as the host left it', async () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { host, calendar, harness } = await render();
      expect(host.handed).toHaveLength(31);
      expect(host.handed.map((d) => d.dayOfMonth)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
      expect(host.seenOnArrival.every((s) => !s.stored)).toBe(true);
      expect(calendar.days.filter(Boolean)).toEqual(host.handed);

      // A marker that is a hex colour is drawn in it: 00, 50 and 8c are 0, 80 and 140. A plain
      // name such as `ovulation` reads back an empty colour. `selection` is null because the host
      // leaves `hasDaySelected` false.
      expect(await harness.dayLook('jeudi 10 décembre 2026')).toEqual({
        highlight: 'FILL',
        color: '#ff6b6b',
        markers: [
          { name: '#00508c', color: 'rgb(0, 80, 140)' },
          { name: 'ovulation', color: '' },
        ],
        selection: null,
      });
      expect((await harness.dayLook('vendredi 11 décembre 2026')).highlight).toBe('NONE');
    });

    it('builds new cells and hands them over again on reload', async () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { fixture, host, calendar, harness } = await render();
      const first = [...host.handed];
      host.colourDay = 11;
      calendar.reload();
      fixture.detectChanges();

      // 31 cells come from the first build and 31 from the reload. The second half must be new
      // objects, or the fill put on the 10th would survive the change of `colourDay`.
      expect(host.handed).toHaveLength(62);
      const second = host.handed.slice(31);
      second.forEach((cell, i) => expect(cell).not.toBe(first[i]));
      expect((await harness.dayLook('jeudi 10 décembre 2026')).highlight).toBe('NONE');
      expect((await harness.dayLook('vendredi 11 décembre 2026')).highlight).toBe('FILL');
    });
  });

  describe('selection', () => {
    it('selects today at each build, moves the selection on a tap and emits after it', async () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { host, calendar, harness } = await render({ hasDaySelected: true });
      expect(calendar.selectedDay?.dayOfMonth).toBe(28);
      expect(await harness.selectedDay()).toBe('lundi 28 décembre 2026');

      let selectedWhenEmitted: number | undefined;
      // Reads the selection from inside the event, which proves that `selectDayItem` has run
      // before the emission. Checked after the tap alone, either order would pass.
      calendar.onDayItemClick.subscribe(() => (selectedWhenEmitted = calendar.selectedDay?.dayOfMonth));
      await harness.tapDay('samedi 5 décembre 2026');

      expect(host.clicks).toHaveLength(1);
      expect(host.clicks[0].calendar).toBe(calendar);
      expect(host.clicks[0].day.dayOfMonth).toBe(5);
      expect(selectedWhenEmitted).toBe(5);
      expect((calendar.days.filter(Boolean) as DayCalendarModel[]).filter((d) => d.selected).map((d) => d.dayOfMonth)).toEqual([5]);
      expect(await harness.selectedDay()).toBe('samedi 5 décembre 2026');
      expect((await harness.dayLook('samedi 5 décembre 2026')).selection).toBe('FILL');

      // The event carries its calendar, so a host can reload without a view query. The rebuild of
      // December selects today again and drops the choice of the 5th.
      host.clicks[0].calendar.reload();
      expect(calendar.selectedDay?.dayOfMonth).toBe(28);
    });

    it('selects nothing in a month without today until a tap', async () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { calendar, harness } = await render({ hasDaySelected: true });
      // Today lies in December, so the November grid has no cell to preselect.
      await harness.previousPeriod();
      expect(calendar.selectedDay).toBeUndefined();
      expect(calendar.days.some((d) => d?.selected)).toBe(false);
      expect(await harness.selectedDay()).toBeNull();

      await harness.tapDay('mardi 3 novembre 2026');
      expect(calendar.selectedDay?.momentOfDay).toEqual(new Date(2026, 10, 3));
    });

    it('without day selection, a tap only emits', async () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { host, calendar, harness } = await render();
      await harness.tapDay('jeudi 3 décembre 2026');
      expect(calendar.days.some((d) => d?.selected)).toBe(false);
      expect(host.clicks.map((c) => c.day.dayOfMonth)).toEqual([3]);
    });

    it('offers no button on a blank slot', async () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { host, harness } = await render();
      // December 2026 has four blanks in its 35 slots, so there is at least one to take.
      const [blank] = await harness.blanks();
      expect(blank.tagName).toBe('SPAN');
      blank.click();
      expect(host.clicks).toEqual([]);
    });
  });

  describe('period change', () => {
    it('emits the moved date before rebuilding the next month', async () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { host, calendar, harness } = await render();
      expect(await harness.period()).toBe('décembre 2026');
      let cellsWhenEmitted = -1;
      // Counts the cells handed over at the time of the event. 31 means December alone: a rebuild
      // before the emission would have made it 62, January having 31 days as well.
      calendar.onDateChange.subscribe(() => (cellsWhenEmitted = host.handed.length));

      await harness.nextPeriod();

      expect(cellsWhenEmitted).toBe(31);
      expect(host.dateChanges).toHaveLength(1);
      // The same object, not a copy: the date changer moves `focusMoment` in place, so a host that
      // keeps an emitted date sees it move with the next change.
      expect(host.dateChanges[0]).toBe(calendar.focusMoment);
      expect(host.dateChanges[0]).toEqual(new Date(2027, 0, 31, 23, 59, 59, 999));
      expect(await harness.period()).toBe('janvier 2027');
      expect(calendar.days).toHaveLength(35); // January 2027 starts on a Friday
      expect(host.handed.slice(31).every((d) => !d.today && d.future)).toBe(true);
    });

    it('reloads the period on screen after a change', async () => {
      at(new Date(2026, 11, 28, 10, 15));
      const { host, calendar, harness } = await render();
      await harness.previousPeriod();
      calendar.reload();
      // November has 30 days and month index 10. Had `reload` gone back to today, the last 30
      // cells would belong to December, with index 11.
      expect(host.handed.slice(-30).map((d) => d.momentOfDay.getMonth())).toEqual(Array(30).fill(10));
    });
  });

  describe('week mode', () => {
    it('shows the ISO week of today, each day with its own number, and steps by weeks', async () => {
      at(new Date(2026, 11, 31, 10, 0)); // Thursday
      const { host, calendar, harness } = await render({ viewMode: 'week', hasDaySelected: true });
      // The week runs from Monday 28 December 2026 to Sunday 3 January 2027, so the numbers
      // restart inside the row. A week has no blanks, which allows the non-null assertions.
      expect(calendar.days.map((d) => d!.dayOfMonth)).toEqual([28, 29, 30, 31, 1, 2, 3]);
      expect(calendar.days.map((d) => d!.momentOfDay.getHours())).toEqual(Array(7).fill(0));
      expect(calendar.selectedDay?.dayOfMonth).toBe(31);
      expect(await harness.period()).toBe('28 déc. 2026 - 03 janv. 2027');
      expect(await harness.selectedDay()).toBe('jeudi 31 décembre 2026');
      expect(await harness.hasRuleUnderNames()).toBe(false);

      await harness.nextPeriod();
      expect(calendar.days.map((d) => d!.dayOfMonth)).toEqual([4, 5, 6, 7, 8, 9, 10]);
      expect(host.dateChanges[0]).toEqual(new Date(2027, 0, 10, 23, 59, 59, 999));
      expect(await harness.days()).toHaveLength(7);
    });

    it('hides the changer when asked', async () => {
      at(new Date(2026, 11, 31, 10, 0));
      const { harness } = await render({ viewMode: 'week', hideDateChanger: true });
      expect(await harness.hasPeriodChanger()).toBe(false);
      expect(await harness.days()).toHaveLength(7);
    });
  });
});
