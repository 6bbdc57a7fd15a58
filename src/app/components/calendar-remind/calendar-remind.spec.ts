/*
 * Drives the reminder picker through its rendered controls and checks what it shows and what it
 * emits. `render` sets the inputs, waits for the view to settle, and records the three outputs in
 * `events`; its helpers then click, refresh and look up elements. Two rules run through the tests:
 * the picker never writes to the host's record, and its toggle and time are read from that record
 * only once, at the start.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { ReminderDto } from '../../api';
import { KeluCpModule } from '../kelu-cp.module';
import { CalendarRemind, ReminderTime } from './calendar-remind';

function reminder(fields: Partial<ReminderDto>): ReminderDto {
  // Starts from a real `ReminderDto`, so fields a test leaves out keep the class's own defaults;
  // one test below counts on seven false days.
  return Object.assign(new ReminderDto(), fields);
}

async function render(record?: ReminderDto) {
  TestBed.configureTestingModule({ imports: [KeluCpModule] });
  const fixture = TestBed.createComponent(CalendarRemind);
  fixture.componentRef.setInput('title', 'Exercices');
  // Set before the first change detection, because `ngOnInit` reads the record there and never
  // again. Without a record it returns early, leaving the toggle off and the time empty.
  if (record) fixture.componentRef.setInput('reminder', record);
  fixture.detectChanges();
  // Lets pending asynchronous work finish, so field values are read once they have settled.
  await fixture.whenStable();
  const picker = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const events = { toggles: 0, days: [] as number[], times: [] as ReminderTime[] };
  picker.toggleReminder.subscribe(() => events.toggles++);
  picker.selectDayEvent.subscribe((day) => events.days.push(day));
  picker.selectDateEvent.subscribe((time) => events.times.push(time));
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return {
    fixture,
    picker,
    el,
    events,
    refresh,
    toggle: async () => {
      el.querySelector<HTMLInputElement>('input[role="switch"]')!.click();
      await refresh();
    },
    // Looked up afresh on each call, since the buttons exist only while the toggle is on.
    weekdays: () => [...el.querySelectorAll<HTMLButtonElement>('button.weekday-item')],
    timeField: () => el.querySelector<HTMLInputElement>('input[type="time"]'),
  };
}

describe('CalendarRemind', () => {
  describe('initialisation', () => {
    it.each([
      [{ hours: 9, minutes: 5 }, '09:05'],
      [{ hours: 0, minutes: 30 }, '00:30'],
      [{}, '12:00'],
    ])('writes the record %o as %s', async (time, shown) => {
      // Both parts are padded, so 9 and 5 give 09:05. Hours of 0 are not null, so half past
      // midnight stays 00:30 and does not fall back to 12:00.
      const { picker, timeField } = await render(reminder({ enabled: true, ...time }));
      expect(picker.date).toBe(shown);
      expect(timeField()!.value).toBe(shown);
    });

    it('opens a disabled record with the toggle off; turning it on shows the record\'s days', async () => {
      const { el, weekdays, toggle, events } = await render(
        reminder({ enabled: false, hours: 8, minutes: 0, days: [true, false, true, false, false, false, false] }),
      );
      expect(el.textContent).not.toContain('Jours des rappels');
      expect(weekdays()).toEqual([]);

      await toggle();
      expect(events.toggles).toBe(1);
      expect(el.textContent).toContain('Jours des rappels');
      expect(el.textContent).toContain('Heure des rappels');
      expect(weekdays().map((b) => b.textContent!.trim())).toEqual(['L', 'M', 'M', 'J', 'V', 'S', 'D']);
      // Days count from Monday: indexes 0 and 2 are true, so the L and the second M, mercredi, are
      // pressed.
      expect(weekdays().map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'true', 'false', 'false', 'false', 'false']);
      // The letters repeat M, so the full name in the label is what tells such days apart.
      expect(weekdays()[6].getAttribute('aria-label')).toBe('dimanche');
    });

    it('without a record, turning the toggle on shows seven unselected days and an empty time', async () => {
      const { picker, el, weekdays, timeField, toggle } = await render();
      const toggleField = el.querySelector<HTMLInputElement>('input[role="switch"]')!;
      expect(picker.isChecked).toBe(false);
      expect(toggleField.checked).toBe(false);
      // The switch is named by the row's title.
      expect(toggleField.closest('label')!.textContent!.trim()).toBe('Exercices');
      await toggle();
      expect(toggleField.checked).toBe(true);
      expect(weekdays()).toHaveLength(7);
      expect(weekdays().some((b) => b.classList.contains('selected'))).toBe(false);
      expect(timeField()!.value).toBe('');
    });
  });

  describe('outputs', () => {
    it('emits the weekday index and follows the host\'s record for the look', async () => {
      const record = reminder({ enabled: true, hours: 12, minutes: 0 });
      const { weekdays, events, refresh } = await render(record);
      weekdays()[6].click();
      weekdays()[0].click();
      expect(events.days).toEqual([6, 0]);
      // The clicks emitted 6 and 0 but left the record's days as they were; changing them is the
      // host's part.
      expect(record.days).toEqual(Array(7).fill(false));

      // The host changes the same array in place. `isSelected` reads it at each refresh, so no new
      // input is needed for the look to follow.
      record.days[6] = true;
      await refresh();
      expect(weekdays()[6].classList).toContain('selected');
    });

    it('emits the committed time as whole hours and minutes, and nothing for an emptied field', async () => {
      const { timeField, events, refresh } = await render(reminder({ enabled: true, hours: 12, minutes: 0 }));
      const field = timeField()!;
      field.value = '07:45';
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new Event('change'));
      await refresh();
      // "07:45" is split at the colon and parsed in base 10, so the leading zero is dropped.
      expect(events.times).toEqual([{ hours: 7, minutes: 45 }]);

      // An empty string parses to NaN hours and has no minutes part, so `sendDate` returns before
      // emitting and the count stays at 1.
      field.value = '';
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new Event('change'));
      expect(events.times).toHaveLength(1);
    });

    it('keeps its own toggle state whatever the host does with the record', async () => {
      const record = reminder({ enabled: true, hours: 12, minutes: 0 });
      const { picker, toggle, refresh } = await render(record);
      // The host switches the record off after the start; the picker's own copy of the state stays
      // true.
      record.enabled = false;
      await refresh();
      expect(picker.isChecked).toBe(true);
      await toggle();
      // The toggle flips the picker's own true to false. Had it followed the record, this click
      // would have turned it on.
      expect(picker.isChecked).toBe(false);
      expect(record.enabled).toBe(false);
    });
  });
});
