/** Repeats every week on `weekday` (0 for Monday to 6 for Sunday) at `hour`:`minute`. */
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
