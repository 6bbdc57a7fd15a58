import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** A text session: its text, then "Terminer la session". */
export class SessionTextPage {
  readonly end: Locator;

  constructor(private readonly page: Page) {
    this.end = currentScreen(page).getByRole('button', { name: 'Terminer la session' });
  }

  heading(label: string): Locator {
    return currentScreen(this.page).getByRole('heading', { name: label });
  }
}
