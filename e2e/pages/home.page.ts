import { Locator, Page } from '@playwright/test';

import { TabsPage } from './tabs.page';

/** "Mon espace santé": six cards, each opening a list or an edit page. */
export class HomePage {
  private readonly tabs: TabsPage;

  constructor(page: Page) {
    this.tabs = new TabsPage(page);
  }

  heading(): Locator {
    return this.tabs.current().getByRole('heading', { name: 'Mon espace santé' });
  }

  /** A card by the text it shows, such as "2 Programmes" or "Favoris". */
  card(text: string | RegExp): Locator {
    return this.tabs.current().getByRole('button', { name: text });
  }
}
