import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** The program the user follows: "Suivi", "Description", "Instructions". */
export class ProgramCurrentPage {
  readonly end: Locator;

  constructor(private readonly page: Page) {
    this.end = currentScreen(page).getByRole('button', { name: 'Terminer ce programme' });
  }

  heading(label: string): Locator {
    return currentScreen(this.page).getByRole('heading', { name: label });
  }

  count(): Locator {
    return currentScreen(this.page).locator('.count');
  }

  /** The highlighted card under "Commencer mon programme" or "Reprendre mon programme". */
  nextSession(): Locator {
    return currentScreen(this.page).locator('.next-session');
  }

  session(number: number): Locator {
    return currentScreen(this.page).locator('cp-session-card.session').nth(number - 1);
  }

  /** The rating window opened by "Terminer ce programme". */
  ratingWindow(): Locator {
    return this.page.locator('app-program-rating-modal');
  }
}
