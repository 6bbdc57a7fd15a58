import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** The tab "Recommandé pour moi": the goal bubbles and the themes of the chosen goal. */
export class RecommendedTabPage {
  constructor(private readonly page: Page) {}

  heading(): Locator {
    return currentScreen(this.page).getByRole('heading', { name: 'Recommandé pour moi' });
  }

  // The goal bubbles are tabs too, like the tab bar's buttons around the page.
  bubbles(): Locator {
    return currentScreen(this.page).locator('cp-tab-bubble').getByRole('tab');
  }

  bubble(label: string): Locator {
    return currentScreen(this.page).locator('cp-tab-bubble').getByRole('tab', { name: label });
  }

  /** A theme's title line, which opens the theme. */
  theme(label: string): Locator {
    return currentScreen(this.page).getByRole('button', { name: `${label} >` });
  }

  themeTitles(): Locator {
    return currentScreen(this.page).locator('.theme-title');
  }
}
