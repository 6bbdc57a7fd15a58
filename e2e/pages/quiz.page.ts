import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** A quiz: one question at a time, then the score. */
export class QuizPage {
  readonly count: Locator;
  readonly next: Locator;
  readonly results: Locator;
  readonly score: Locator;
  /** The score's own "Retour", not the header's back button of the same name. */
  readonly back: Locator;

  constructor(private readonly page: Page) {
    const screen = currentScreen(page);
    this.count = screen.locator('.quiz-count');
    this.next = screen.getByRole('button', { name: 'Question suivante' });
    this.results = screen.getByRole('button', { name: 'Mes résultats' });
    this.score = screen.locator('.quiz-score');
    this.back = screen.locator('.fixed-bottom').getByRole('button', { name: 'Retour' });
  }

  answer(text: string): Locator {
    return currentScreen(this.page).getByRole('button', { name: text, exact: true });
  }

  text(text: string): Locator {
    return currentScreen(this.page).getByText(text, { exact: true });
  }
}
