/*
 * Exposes the profile form's fields, its two switches and the button that moves on; choosing the
 * birth year is the one action it wraps.
 */
import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** "Profil": first name, birth year and the two choices. */
export class Profil1Page {
  readonly firstName: Locator;
  readonly birthYear: Locator;
  readonly newsletter: Locator;
  readonly tester: Locator;
  readonly next: Locator;

  constructor(page: Page) {
    const screen = currentScreen(page);
    this.firstName = screen.getByRole('textbox', { name: 'Mon prénom' });
    this.birthYear = screen.getByRole('combobox', { name: 'Mon année de naissance' });
    this.newsletter = screen.getByRole('switch', { name: 'Je souhaite recevoir la newsletter' });
    this.tester = screen.getByRole('switch', { name: 'Je fais partie du programme de test' });
    this.next = screen.getByRole('button', { name: 'Suivant' });
  }

  async pickBirthYear(year: number): Promise<void> {
    // Options are matched by value or label, hence the string: 1990 becomes "1990". A year absent
    // from the list ends in a timeout.
    await this.birthYear.selectOption(String(year));
  }
}
