/*
 * Gives tests the heading, goal buttons and confirm button of the goal editing screen, without
 * clicking anything itself.
 */
import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** "Mes Objectifs": the goals to choose again, then "Valider". */
export class GoalEditPage {
  readonly validate: Locator;

  constructor(private readonly page: Page) {
    // Exact, because a name is otherwise matched as a substring: "Valider mes objectifs" would fit
    // too.
    this.validate = currentScreen(page).getByRole('button', { name: 'Valider', exact: true });
  }

  heading(): Locator {
    return currentScreen(this.page).getByRole('heading', { name: 'Mes objectifs', exact: true });
  }

  goal(label: string): Locator {
    return currentScreen(this.page).getByRole('button', { name: label });
  }
}
