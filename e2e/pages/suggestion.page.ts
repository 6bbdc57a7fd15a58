/*
 * Gathers the theme field, the optional context field and the send button of the suggestion form,
 * looked up by role and French name within the current screen.
 */
import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** "Proposer un contenu": a theme and its context. */
export class SuggestionPage {
  readonly theme: Locator;
  readonly context: Locator;
  readonly send: Locator;

  constructor(page: Page) {
    const screen = currentScreen(page);
    this.theme = screen.getByRole('textbox', { name: 'Thème' });
    this.context = screen.getByRole('textbox', { name: 'Contexte (facultatif)' });
    this.send = screen.getByRole('button', { name: 'Envoyer' });
  }
}
