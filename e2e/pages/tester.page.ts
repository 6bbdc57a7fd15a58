/*
 * Locates the heading, the survey entries and the two contact buttons of the tester screen,
 * without clicking or checking anything itself.
 */
import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** "Suivi testeuse": the surveys and the two ways to write to the team. */
export class TesterPage {
  readonly problem: Locator;
  readonly idea: Locator;

  constructor(private readonly page: Page) {
    const screen = currentScreen(page);
    // The \s takes one whitespace character of whatever kind, so a no-break space before the
    // question mark matches too.
    this.problem = screen.getByRole('button', { name: /Un problème\s\? Contactez nous/ });
    this.idea = screen.getByRole('button', { name: /Une idée\s\? Contactez nous/ });
  }

  heading(): Locator {
    return currentScreen(this.page).getByRole('heading', { name: 'Suivi testeuse' });
  }

  openSurvey(number: number): Locator {
    return currentScreen(this.page).getByRole('button', { name: `Démarrer le questionnaire n°${number}` });
  }

  /**
   * A locked survey is looked up as text rather than as a button.
   */
  lockedSurvey(number: number): Locator {
    return currentScreen(this.page).getByText(`Questionnaire n°${number} (verrouillé)`);
  }
}
