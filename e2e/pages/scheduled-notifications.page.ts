import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** The e2e build's read-out of what the app handed to the local-notification service. */
export class ScheduledNotificationsPage {
  readonly items: Locator;

  constructor(page: Page) {
    this.items = currentScreen(page).locator('ul.scheduled > li');
  }
}
