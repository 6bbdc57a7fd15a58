/** A notification rule: the ids of a reminder's seven weekly notifications, and their words. */
export abstract class NotificationDefinition {
  constructor(readonly id: number) {}

  /** `dayIndex` 0 for Monday to 6 for Sunday. */
  getNotifIdOfDay(dayIndex: number): number {
    return this.id * 10 + dayIndex;
  }

  abstract getTitle(dayIndex: number): string;

  abstract getMessage(dayIndex: number): string;
}
