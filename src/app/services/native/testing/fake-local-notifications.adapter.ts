import type { LocalNotification, LocalNotificationsAdapter } from '../local-notifications.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakeLocalNotificationsAdapter extends FakeRecorder implements LocalNotificationsAdapter {
  permission = false;
  /** The answer of the next permission requests. */
  grantOnRequest = true;
  readonly scheduled = new Map<number, LocalNotification>();
  private held?: Promise<void>;

  /** Holds the answers of `schedule` and `cancel` until the function it gives is called. */
  hold(): () => void {
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      this.held = undefined;
      release();
    };
  }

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
    // Only while held, so that the answer comes as soon as before otherwise.
    if (this.held) await this.held;
    this.scheduled.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.record('cancel', id);
    if (this.held) await this.held;
    this.scheduled.delete(id);
  }

  async getScheduled(): Promise<LocalNotification[]> {
    this.record('getScheduled');
    return [...this.scheduled.values()];
  }
}
