/*
 * Locates what the screen after a session shows, from its texts and hearts to the next session,
 * along with the two buttons that leave it.
 */
import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** After a session: congratulations, the hearts, the progress and the next session. */
export class SessionEndPage {
  readonly home: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    const screen = currentScreen(page);
    this.home = screen.getByRole('button', { name: 'Accueil' });
    this.back = screen.getByRole('button', { name: 'Retour' });
  }

  text(text: string): Locator {
    return currentScreen(this.page).getByText(text, { exact: true });
  }

  heart(n: number): Locator {
    // The number is part of the button's name: heart(3) looks for "Cœur 3".
    return currentScreen(this.page).getByRole('button', { name: `Cœur ${n}` });
  }

  count(): Locator {
    return currentScreen(this.page).locator('.count');
  }

  nextSessionTitle(): Locator {
    return currentScreen(this.page).getByRole('heading', { name: 'Prochaine Séance' });
  }

  nextSession(): Locator {
    // Matches every session card on the screen, so acting on it directly needs exactly one.
    return currentScreen(this.page).locator('cp-session-card');
  }
}
