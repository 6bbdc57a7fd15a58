/*
 * Locates a program's heading, its session cards and the buttons that start or resume it.
 */
import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** A program before it is followed, with "Commencer" or "Reprendre". */
export class ProgramDetailPage {
  readonly start: Locator;
  readonly resume: Locator;

  constructor(private readonly page: Page) {
    const screen = currentScreen(page);
    // Exact, so a longer name containing "Commencer" is not matched too; a click fails when its
    // locator finds two elements.
    this.start = screen.getByRole('button', { name: 'Commencer', exact: true });
    this.resume = screen.getByRole('button', { name: 'Reprendre', exact: true });
  }

  heading(label: string): Locator {
    return currentScreen(this.page).getByRole('heading', { name: label });
  }

  /**
   * Restricted to the cards inside the description.
   */
  sessions(): Locator {
    return currentScreen(this.page).locator('cp-program-description cp-session-card');
  }
}
