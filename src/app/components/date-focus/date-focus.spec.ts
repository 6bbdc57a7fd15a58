/*
 * Checks the date stepper by pressing its real arrow buttons under a fixed clock. Render sets the
 * inputs, draws once and records what is emitted. The tests share one central rule: the host's
 * Date object is changed in place and rests at the last instant of its unit, so they keep a
 * reference to it and compare that after each press.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KeluCpModule } from '../kelu-cp.module';
import { DateFocusCp, DateFocusUnit } from './date-focus';

interface Setup {
  focusMoment: Date;
  unit: DateFocusUnit;
  formatDate: string;
  showIntervalDateOfUnit?: boolean;
  canGoFuture?: boolean;
}

function render(setup: Setup) {
  TestBed.configureTestingModule({ imports: [KeluCpModule] });
  const fixture = TestBed.createComponent(DateFocusCp);
  // Unit and format must be set before detectChanges, because initialisation already moves the
  // date to the end of its unit and formats the labels.
  Object.entries(setup).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  const focus = fixture.componentInstance;
  // Holds references, not copies: after several steps the entries are the same Date and show its
  // latest value. Its length is therefore what tells how many steps were emitted.
  const emitted: Date[] = [];
  focus.onDateChange.subscribe((date) => emitted.push(date));
  const el = fixture.nativeElement as HTMLElement;
  const press = (label: 'Période précédente' | 'Période suivante') => {
    el.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`)!.click();
    fixture.detectChanges();
  };
  return {
    focus,
    emitted,
    el,
    // Runs of white space collapse to one space, so line breaks in the template between the two
    // interval dates do not affect the comparison.
    text: () => el.querySelector('.date-label')!.textContent!.trim().replace(/\s+/g, ' '),
    next: () => press('Période suivante'),
    prev: () => press('Période précédente'),
    nextButton: () => el.querySelector('[aria-label="Période suivante"]')!,
  };
}

describe('DateFocusCp', () => {
  beforeEach(() => {
    // Only Date is faked; timers keep running normally. The fixed "today" decides when the forward
    // arrow is barred.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 10, 15)); // Monday
  });
  afterEach(() => vi.useRealTimers());

  describe('initialisation', () => {
    // Months count from 0, so 11 is December. From Monday 28 December 2026 the day ends that
    // night, the ISO week on Sunday 3 January 2027 and the month on 31 December.
    it.each([
      ['d', new Date(2026, 11, 28, 23, 59, 59, 999)],
      ['W', new Date(2027, 0, 3, 23, 59, 59, 999)],
      ['M', new Date(2026, 11, 31, 23, 59, 59, 999)],
    ] as const)('moves the host value to the end of its unit "%s" without emitting', (unit, end) => {
      const value = new Date(2026, 11, 28, 10, 15);
      const { emitted, focus } = render({ focusMoment: value, unit, formatDate: 'DD MMM YYYY' });
      expect(value).toEqual(end);
      // toBe checks identity: the component must keep working on the host's object rather than on
      // a copy.
      expect(focus.focusMoment).toBe(value);
      expect(emitted).toEqual([]);
    });

    it('shows the first and last day of an ISO week, joined by " - "', () => {
      const { text } = render({ focusMoment: new Date(2026, 11, 31), unit: 'W', formatDate: 'DD MMM', showIntervalDateOfUnit: true });
      expect(text()).toBe('28 déc. - 03 janv.');
    });
  });

  describe('stepping', () => {
    // Initialisation first moves 20 December 08:00 to 23:59:59.999. One step forward gives the
    // 21st, and two steps back from there give the 19th, each at the same last instant.
    it('moves by a day in place, and emits the very object', () => {
      const value = new Date(2026, 11, 20, 8, 0);
      const { emitted, next, prev, text } = render({ focusMoment: value, unit: 'd', formatDate: 'DD MMM YYYY' });
      next();
      expect(value).toEqual(new Date(2026, 11, 21, 23, 59, 59, 999));
      expect(emitted).toHaveLength(1);
      expect(emitted[0]).toBe(value);
      expect(text()).toBe('21 déc. 2026');
      prev();
      prev();
      expect(value).toEqual(new Date(2026, 11, 19, 23, 59, 59, 999));
    });

    it('moves by an ISO week across a year end', () => {
      const value = new Date(2026, 11, 23);
      const { next } = render({ focusMoment: value, unit: 'W', formatDate: 'DD MMM', showIntervalDateOfUnit: true });
      // Initialisation rests the date on Sunday 27 December; adding 7 days gives Sunday 3 January,
      // already the end of the next week.
      next();
      expect(value).toEqual(new Date(2027, 0, 3, 23, 59, 59, 999));
    });

    // Both dates rest on 31 January before the step. Adding a month is clamped to the last day of
    // February, the 28th in 2027 and the 29th in the leap year 2028.
    it.each([
      [new Date(2027, 0, 1), new Date(2027, 1, 28, 23, 59, 59, 999), 'février 2027'],
      [new Date(2028, 0, 31), new Date(2028, 1, 29, 23, 59, 59, 999), 'février 2028'],
    ])('moves by a month from %s to the end of February', (start, end, label) => {
      const { next, text } = render({ focusMoment: start, unit: 'M', formatDate: 'MMMM YYYY' });
      next();
      expect(start).toEqual(end);
      expect(text()).toBe(label);
    });

    it('steps back any number of times, even with the future barred', () => {
      const value = new Date(2026, 11, 28);
      const { prev, emitted } = render({ focusMoment: value, unit: 'M', formatDate: 'MMMM YYYY', canGoFuture: false });
      for (let i = 0; i < 14; i++) prev();
      // December 2026 less 14 months is October 2025. Going through 30 November leaves the 30th,
      // and moving to the unit's end after each step restores the 31st.
      expect(value).toEqual(new Date(2025, 9, 31, 23, 59, 59, 999));
      expect(emitted).toHaveLength(14);
    });
  });

  describe('with the future barred', () => {
    it('reaches today from yesterday, then refuses to go further and greys the arrow', () => {
      const value = new Date(2026, 11, 27, 9, 0);
      const { next, emitted, nextButton, text } = render({ focusMoment: value, unit: 'd', formatDate: 'DD MMM YYYY', canGoFuture: false });
      expect(nextButton().getAttribute('aria-disabled')).toBe('false');
      next();
      expect(text()).toBe('28 déc. 2026');
      expect(nextButton().getAttribute('aria-disabled')).toBe('true');
      expect(nextButton().classList).toContain('disabled');

      // The date is now today, so next() returns before stepping: the value stays put and the
      // emitted count remains 1.
      next();
      expect(value).toEqual(new Date(2026, 11, 28, 23, 59, 59, 999));
      expect(emitted).toHaveLength(1);
    });

    it('in a week or month, refuses only when the unit ends today', () => {
      // The value rests on the last day of its unit: Sunday 3 January for this week, 31 December for this month.
      const week = render({ focusMoment: new Date(2026, 11, 28), unit: 'W', formatDate: 'DD MMM', canGoFuture: false });
      week.next();
      expect(week.emitted).toHaveLength(1);
      // Needed before the second render, which configures the test module anew.
      TestBed.resetTestingModule();

      // With the clock on 31 December, the month's resting date falls on today, and the step is
      // refused without an emission.
      vi.setSystemTime(new Date(2026, 11, 31, 12, 0));
      const month = render({ focusMoment: new Date(2026, 11, 5), unit: 'M', formatDate: 'MMMM YYYY', canGoFuture: false });
      month.next();
      expect(month.emitted).toEqual([]);
      expect(month.text()).toBe('décembre 2026');
    });
  });
});
