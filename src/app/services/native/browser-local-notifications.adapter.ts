import { Injectable } from '@angular/core';

import type { LocalNotification, LocalNotificationsAdapter } from './local-notifications.adapter';

/**
 * Permission through the Notification API. A page cannot schedule weekly
 * notifications, so the schedule is only kept in memory for `getScheduled`.
 */
@Injectable()
export class BrowserLocalNotificationsAdapter implements LocalNotificationsAdapter {
  private readonly scheduled = new Map<number, LocalNotification>();

  async hasPermission(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') {
      return false;
    }
    return (await Notification.requestPermission()) === 'granted';
  }

  async schedule(notification: LocalNotification): Promise<void> {
    this.scheduled.set(notification.id, { ...notification, trigger: { ...notification.trigger } });
  }

  async cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
  }

  async getScheduled(): Promise<LocalNotification[]> {
    return [...this.scheduled.values()];
  }
}
