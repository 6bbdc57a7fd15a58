/*
 * Reaches the greeting and the menu through the current tab that TabsPage supplies.
 */
import { Locator, Page } from '@playwright/test';

import { TabsPage } from './tabs.page';

/** "Plus": the greeting and the menu. */
export class MorePage {
  private readonly tabs: TabsPage;

  constructor(page: Page) {
    this.tabs = new TabsPage(page);
  }

  greeting(): Locator {
    return this.tabs.current().getByRole('button', { name: /^Bonjour/ });
  }

  entry(label: string): Locator {
    // Scoped to the "Menu" navigation, so a same-named button elsewhere in the tab is not matched.
    return this.tabs.current().getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: label });
  }
}
