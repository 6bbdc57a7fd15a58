/*
 * Holds the account form's fields and its save button as locators for tests to fill, read and
 * click.
 */
import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** "Mon Compte". */
export class MyAccountPage {
  readonly email: Locator;
  readonly firstName: Locator;
  readonly testerCode: Locator;
  readonly save: Locator;

  constructor(page: Page) {
    // Locators are lazy: the fields need not exist yet when this object is built.
    const screen = currentScreen(page);
    this.email = screen.getByRole('textbox', { name: 'Email / Identifiant' });
    this.firstName = screen.getByRole('textbox', { name: 'Prénom :' });
    this.testerCode = screen.getByRole('textbox', { name: 'Code testeuse :' });
    this.save = screen.getByRole('button', { name: 'Enregistrer les modifications' });
  }
}
