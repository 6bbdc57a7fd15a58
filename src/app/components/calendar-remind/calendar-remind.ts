import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';

import { ReminderDto } from '../../api';

export interface ReminderTime {
  hours: number;
  minutes: number;
}

const WEEKDAY_NAMES = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** One weekly reminder. It only reports the user's actions: the host changes and saves its record. */
@Component({
  selector: 'cp-calendar-remind',
  templateUrl: './calendar-remind.html',
  styleUrl: './calendar-remind.scss',
  standalone: false,
  // `title` is an input here, not a tooltip.
  host: { '[attr.title]': 'null' },
})
export class CalendarRemind implements OnInit {
  @Input() title?: string;
  @Input() reminder?: ReminderDto | null;

  @Output() toggleReminder = new EventEmitter<void>();
  @Output() selectDayEvent = new EventEmitter<number>();
  @Output() selectDateEvent = new EventEmitter<ReminderTime>();

  readonly weekdays = ['L', 'M', 'M', 'J', 'V', 'S', 'D'];
  readonly weekdayNames = WEEKDAY_NAMES;
  isChecked = false;
  /** "HH:mm". */
  date = '';

  // Taken once: afterwards the toggle and the time follow the user, whatever the host does.
  ngOnInit(): void {
    if (!this.reminder) return;
    this.isChecked = !!this.reminder.enabled;
    this.date =
      this.reminder.hours == null ? '12:00' : `${twoDigits(this.reminder.hours)}:${twoDigits(this.reminder.minutes ?? 0)}`;
  }

  isSelected(index: number): boolean {
    return !!this.reminder?.days?.[index];
  }

  toggleReminderMethod(): void {
    this.isChecked = !this.isChecked;
    this.toggleReminder.emit();
  }

  selectDay(index: number): void {
    this.selectDayEvent.emit(index);
  }

  sendDate(): void {
    const [hours, minutes] = (this.date ?? '').split(':').map((part) => parseInt(part, 10));
    // An emptied field has no time to give.
    if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return;
    this.selectDateEvent.emit({ hours, minutes });
  }
}
