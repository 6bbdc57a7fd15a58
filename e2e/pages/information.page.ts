import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** The more area's reading pages: legal information, CMS pages, data rights, experts and credits. */
export class InformationPage {
  readonly title: Locator;
  readonly screen: Locator;

  constructor(page: Page) {
    this.screen = currentScreen(page);
    this.title = this.screen.getByRole('heading', { level: 1 });
  }

  entry(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }
}
