import { Injectable } from '@angular/core';

import type { NotificationSettingsAdapter } from './notification-settings.adapter';

/** A page cannot open the browser's settings; resolves at once. */
@Injectable()
export class BrowserNotificationSettingsAdapter implements NotificationSettingsAdapter {
  async open(_settingsKey: string): Promise<void> {}
}
