/**
 * Repeats every week on `weekday` at `hour`:`minute`. Weekdays are numbered as the phones'
 * notification services number them: 1 for Sunday, 2 for Monday, up to 7 for Saturday.
 */
export interface WeeklyTrigger {
  weekday: number;
  hour: number;
  minute: number;
}

export interface LocalNotification {
  id: number;
  title: string;
  text: string;
  trigger: WeeklyTrigger;
}

export abstract class LocalNotificationsAdapter {
  abstract hasPermission(): Promise<boolean>;
  /** Resolves with whether permission is granted after asking. */
  abstract requestPermission(): Promise<boolean>;
  /** Scheduling an id already scheduled replaces it. */
  abstract schedule(notification: LocalNotification): Promise<void>;
  abstract cancel(id: number): Promise<void>;
  abstract getScheduled(): Promise<LocalNotification[]>;
}
