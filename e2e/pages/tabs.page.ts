import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** The tab shell: the tab bar and the page of the tab shown above it. */
export class TabsPage {
  readonly bar: Locator;

  constructor(private readonly page: Page) {
    this.bar = currentScreen(page).locator('ion-tab-bar');
  }

  tab(label: string): Locator {
    return this.bar.getByRole('tab', { name: label });
  }

  /** The tab page on top; the shell keeps the tabs already opened, hidden. */
  current(): Locator {
    return currentScreen(this.page).locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
  }

  testerDot(): Locator {
    return this.bar.locator('.notification-circle');
  }
}
