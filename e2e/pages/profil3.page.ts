/*
 * Covers choosing goals and validating them on the screen, then confirming in the window that
 * follows.
 */
import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** "Mes objectifs": the goals, then the welcome window. */
export class Profil3Page {
  readonly validate: Locator;
  readonly confirm: Locator;

  constructor(private readonly page: Page) {
    const screen = currentScreen(page);
    this.validate = screen.getByRole('button', { name: 'Valider mes objectifs' });
    // Looked up from the page, not the screen, so it is found in a window outside the router
    // outlet.
    this.confirm = page.getByRole('button', { name: 'Confirmer' });
  }

  goal(label: string): Locator {
    return currentScreen(this.page).getByRole('button', { name: label });
  }

  congratulation(): Locator {
    return this.page.getByText('Félicitations !');
  }
}
