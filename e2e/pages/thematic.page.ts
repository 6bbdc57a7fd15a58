import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** One theme's programs and contents. */
export class ThematicPage {
  constructor(private readonly page: Page) {}

  heading(label: string): Locator {
    return currentScreen(this.page).getByRole('heading', { name: label });
  }

  /** A program or content card, by its title. */
  card(label: string): Locator {
    return currentScreen(this.page).getByRole('button', { name: label });
  }
}
