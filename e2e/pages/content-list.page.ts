import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** "Tous les …": every item of one kind, two cards a row. */
export class ContentListPage {
  readonly cards: Locator;

  constructor(private readonly page: Page) {
    this.cards = currentScreen(page).locator('.cards .tap-card');
  }

  heading(title: string): Locator {
    return currentScreen(this.page).getByRole('heading', { name: title });
  }
}
