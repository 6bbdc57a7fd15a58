export abstract class NotificationSettingsAdapter {
  /** Opens the system's notification settings of the app at `settingsKey`. */
  abstract open(settingsKey: string): Promise<void>;
}
