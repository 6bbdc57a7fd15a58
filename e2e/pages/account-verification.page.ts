import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** "Validation de votre compte": the e-mailed code, and a new one on request. */
export class AccountVerificationPage {
  readonly code: Locator;
  readonly resend: Locator;
  readonly alert: Locator;

  constructor(page: Page) {
    const screen = currentScreen(page);
    this.code = screen.getByRole('textbox', {
      name: 'Veuillez entrer le code reçu par mail ci-dessous',
    });
    this.resend = screen.getByRole('button', {
      name: 'Me renvoyer un nouveau code de confirmation par mail',
    });
    this.alert = screen.getByRole('alert');
  }

  /** Typed key by key, as on the phone's keypad. */
  async typeCode(code: string): Promise<void> {
    await this.code.pressSequentially(code);
  }
}
