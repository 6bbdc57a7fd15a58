/*
 * Logs the settings key it is asked to open and resolves without opening anything.
 */
import type { NotificationSettingsAdapter } from '../notification-settings.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakeNotificationSettingsAdapter extends FakeRecorder implements NotificationSettingsAdapter {
  async open(settingsKey: string): Promise<void> {
    this.record('open', settingsKey);
  }
}
