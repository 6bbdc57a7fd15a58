import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** One of the home tab's lists: favourites, recent content, novelties, my programs, my widgets. */
export class DashboardListPage {
  readonly screen: Locator;

  constructor(private readonly page: Page) {
    this.screen = currentScreen(page);
  }

  heading(name: string): Locator {
    return this.screen.getByRole('heading', { name, level: 1 });
  }

  /** A week section by its label: "Cette semaine", "La semaine dernière", "Plus anciens"... */
  section(label: string): Locator {
    return this.screen.getByRole('region', { name: label, exact: true });
  }

  /** The titles of the cards of a section, in order. */
  cardTitles(section: Locator): Locator {
    return section.locator('.card-title');
  }

  back(): Locator {
    return this.screen.getByRole('button', { name: 'Retour' });
  }

  /** "Mes programmes": a row's check box in delete mode. */
  tick(programLabel: string): Locator {
    return this.screen.getByRole('checkbox', { name: `Cocher ${programLabel}` });
  }

  rows(): Locator {
    return this.screen.locator('cp-program-horizontal .program-label');
  }

  button(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }

  /** The buttons of the window open over the page. */
  dialogButton(name: string): Locator {
    return this.page.locator('ion-modal').getByRole('button', { name, exact: true });
  }

  dialogText(text: string): Locator {
    return this.page.locator('ion-modal').getByText(text);
  }
}
