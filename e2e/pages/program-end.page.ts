/*
 * Finds the closing button and given texts on a program's end screen.
 */
import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** The static end of a program. */
export class ProgramEndPage {
  readonly end: Locator;

  constructor(private readonly page: Page) {
    this.end = currentScreen(page).getByRole('button', { name: 'Terminer ce programme' });
  }

  /**
   * Matches the whole text: "Bravo" does not find "Bravo !".
   */
  text(text: string): Locator {
    return currentScreen(this.page).getByText(text, { exact: true });
  }
}
