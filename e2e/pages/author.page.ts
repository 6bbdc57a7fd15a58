/*
 * Locates an author's heading and cards on whichever screen is on top when called.
 */
import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** An author's profile with her programs and contents. */
export class AuthorPage {
  constructor(private readonly page: Page) {}

  heading(text: string | RegExp): Locator {
    return currentScreen(this.page).getByRole('heading', { name: text });
  }

  card(label: string): Locator {
    // Anchored at the start, so "Yoga" matches "Yoga doux" but not "Mon Yoga".
    return currentScreen(this.page).getByRole('button', { name: new RegExp(`^${label}`) });
  }
}
