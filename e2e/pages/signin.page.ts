import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** "Connexion": the e-mail, then the code it receives. */
export class SigninPage {
  readonly email: Locator;
  readonly validate: Locator;
  readonly code: Locator;
  /** Offered when the code was accepted but the sign-in could not be completed. */
  readonly retry: Locator;

  constructor(private readonly page: Page) {
    const screen = currentScreen(page);
    this.email = screen.getByRole('textbox', { name: 'Email' });
    this.validate = screen.getByRole('button', { name: 'Valider' });
    this.code = screen.getByRole('textbox', {
      name: 'Veuillez entrer le code reçu par mail ci-dessous',
    });
    this.retry = screen.getByRole('button', { name: 'Réessayer' });
  }

  heading(): Locator {
    return currentScreen(this.page).getByRole('heading', { name: 'Heureux de vous revoir !' });
  }

  async askCode(email: string): Promise<void> {
    await this.email.fill(email);
    await this.validate.click();
  }

  /** Typed key by key, as on the phone's keypad. */
  async typeCode(code: string): Promise<void> {
    await this.code.pressSequentially(code);
  }

  async clearCode(): Promise<void> {
    await this.code.fill('');
  }
}
