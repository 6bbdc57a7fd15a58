/*
 * Reads the scheduled notifications once, when the page is created, and turns each into one line
 * of text; later changes to the schedule do not show until the page is created again.
 */
import { Component, inject } from '@angular/core';

import {
  LocalNotification,
  LocalNotificationsAdapter,
} from '../../../services/native/local-notifications.adapter';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** What the app has handed to the local-notification service, read back for the end-to-end tests. */
@Component({
  selector: 'app-e2e-notifications',
  templateUrl: './e2e-notifications-page.html',
  standalone: false,
})
export class E2eNotificationsPage {
  private readonly notifications = inject(LocalNotificationsAdapter);

  /**
   * Undefined until the read has finished, so an empty array means that nothing is scheduled.
   */
  scheduled?: LocalNotification[];

  /**
   * The list is copied because `sort` works in place; ordering by id keeps the lines steady
   * between runs.
   */
  constructor() {
    void this.notifications
      .getScheduled()
      .then((list) => (this.scheduled = [...list].sort((a, b) => a.id - b.id)));
  }

  /**
   * Hour 7 and minute 5 end the line with "07:05".
   */
  describe(notification: LocalNotification): string {
    const { weekday, hour, minute } = notification.trigger;
    return `${notification.id} · ${notification.title} · ${notification.text} · jour ${weekday} à ${twoDigits(hour)}:${twoDigits(minute)}`;
  }
}
