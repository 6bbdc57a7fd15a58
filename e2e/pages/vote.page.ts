import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** "Voter pour les prochains contenus": one subject at a time, then the way to propose one. */
export class VotePage {
  readonly subject: Locator;
  readonly less: Locator;
  readonly clearly: Locator;
  readonly propose: Locator;

  constructor(page: Page) {
    const screen = currentScreen(page);
    this.subject = screen.locator('.vote-subject');
    this.less = screen.getByRole('button', { name: /M'interesse\s*moins/ });
    this.clearly = screen.getByRole('button', { name: /M'interesse\s*clairement !/ });
    this.propose = screen.getByRole('button', { name: /Proposer un contenu/ });
  }
}
