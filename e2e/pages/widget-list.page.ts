/*
 * Opens the widget list inside the running app, finds its tiles and the button that confirms, and
 * selects a tile.
 */
import { Locator, Page, expect } from '@playwright/test';

import { moveInApp } from '../support/app';
import { currentScreen } from './screen';

/** "Ajouter un suivi": the widget tiles. */
export class WidgetListPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await moveInApp(this.page, '/widgets/widgets');
    await expect(currentScreen(this.page).getByRole('heading', { name: 'Ajouter un suivi' })).toBeVisible();
  }

  tile(label: string): Locator {
    // An exact name keeps a label from also matching a longer tile name that contains it.
    return currentScreen(this.page).getByRole('button', { name: label, exact: true });
  }

  /** Taps a tile not yet chosen: she follows that widget. */
  async follow(label: string): Promise<void> {
    await this.tile(label).click();
    // Waits for the pressed state, so a caller goes on only once the choice shows.
    await expect(this.tile(label)).toHaveAttribute('aria-pressed', 'true');
  }

  get validate(): Locator {
    return currentScreen(this.page).getByRole('button', { name: 'Valider' });
  }
}
