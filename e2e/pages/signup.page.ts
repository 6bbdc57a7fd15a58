/*
 * Drives account creation from an e-mail address, and offers the link for users who already have
 * an account.
 */
import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** "Identification": an account from an e-mail address. */
export class SignupPage {
  readonly email: Locator;
  readonly validate: Locator;
  readonly haveAccount: Locator;

  constructor(private readonly page: Page) {
    const screen = currentScreen(page);
    this.email = screen.getByRole('textbox', { name: 'Email' });
    this.validate = screen.getByRole('button', { name: 'Valider' });
    this.haveAccount = screen.getByRole('link', { name: "J'ai déjà un compte" });
  }

  heading(): Locator {
    return currentScreen(this.page).getByRole('heading', { name: 'Créer un compte' });
  }

  /**
   * Returns right after the click, so the caller waits for the outcome. Filling replaces what the
   * field held, which allows a second try with another address.
   */
  async signUp(email: string): Promise<void> {
    await this.email.fill(email);
    await this.validate.click();
  }
}
