import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** A tester's feedback: a context chosen in a list and a free text. */
export class FeedbackPage {
  readonly details: Locator;
  readonly send: Locator;

  constructor(private readonly page: Page) {
    const screen = currentScreen(page);
    this.details = screen.getByRole('textbox');
    this.send = screen.getByRole('button', { name: 'Envoyer' });
  }

  heading(text: RegExp): Locator {
    return currentScreen(this.page).getByRole('heading', { name: text });
  }

  /** Picks a context in the list. */
  async chooseContext(label: string): Promise<void> {
    await currentScreen(this.page).getByRole('combobox', { name: 'Contexte' }).selectOption({ label });
  }
}
