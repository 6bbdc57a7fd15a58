import type { LocalNotification, LocalNotificationsAdapter } from '../local-notifications.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakeLocalNotificationsAdapter extends FakeRecorder implements LocalNotificationsAdapter {
  permission = false;
  /** The answer of the next permission requests. */
  grantOnRequest = true;
  readonly scheduled = new Map<number, LocalNotification>();

  async hasPermission(): Promise<boolean> {
    this.record('hasPermission');
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    this.record('requestPermission');
    this.permission = this.grantOnRequest;
    return this.permission;
  }

  async schedule(notification: LocalNotification): Promise<void> {
    this.record('schedule', notification);
    this.scheduled.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.record('cancel', id);
    this.scheduled.delete(id);
  }

  async getScheduled(): Promise<LocalNotification[]> {
    this.record('getScheduled');
    return [...this.scheduled.values()];
  }
}
