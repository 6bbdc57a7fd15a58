import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** "Tous les contenus": the library tab, its search and its rows of cards. */
export class LibraryPage {
  readonly search: Locator;
  readonly voteEntry: Locator;

  constructor(private readonly page: Page) {
    const screen = currentScreen(page);
    this.search = screen.getByRole('searchbox', { name: 'Rechercher' });
    this.voteEntry = screen.getByRole('button', { name: /Voter pour les prochains contenus/ });
  }

  heading(): Locator {
    return currentScreen(this.page).getByRole('heading', { name: 'Tous les contenus' });
  }

  /** A card, named by its title (and its subtitle and tags). */
  card(label: string): Locator {
    return currentScreen(this.page).getByRole('button', { name: new RegExp(`^${label}`) });
  }

  /** The title of a row, which opens the whole list of its kind. */
  rowTitle(word: string): Locator {
    return currentScreen(this.page).getByRole('button', { name: new RegExp(`^${word}\\s>$`) });
  }
}
