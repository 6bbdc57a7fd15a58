/*
 * Reaches the notification switch and, through row(), the switch, time and day buttons of a single
 * reminder. Each ReminderRow searches only inside its own picker, so labels repeated in other rows
 * do not clash.
 */
import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** "Mes rappels": the notification switch and one weekly picker per reminder. */
export class ReminderPage {
  readonly notifications: Locator;

  constructor(private readonly page: Page) {
    this.notifications = currentScreen(page).getByRole('switch', {
      name: 'Activer les notifications',
    });
  }

  row(title: string): ReminderRow {
    // The title is matched as a case-insensitive substring of the picker's text, so it must be
    // distinctive enough to leave one picker.
    return new ReminderRow(
      currentScreen(this.page).locator('cp-calendar-remind').filter({ hasText: title }),
      title,
    );
  }
}

export class ReminderRow {
  readonly switch: Locator;
  readonly time: Locator;

  constructor(
    private readonly root: Locator,
    title: string,
  ) {
    this.switch = root.getByRole('switch', { name: title });
    this.time = root.getByLabel('Heure des rappels');
  }

  day(name: string): Locator {
    return this.root
      .getByRole('group', { name: 'Jours des rappels' })
      .getByRole('button', { name, exact: true });
  }
}
