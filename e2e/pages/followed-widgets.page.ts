import { Page, expect } from '@playwright/test';

import { moveInApp } from '../support/app';
import { currentScreen } from './screen';

/** The list of followed widgets that opens a widget's page, as the home tab's list does. */
export class FollowedWidgetsPage {
  constructor(private readonly page: Page) {}

  /** From anywhere inside the running app. */
  async open(): Promise<void> {
    await moveInApp(this.page, '/e2e-showcase/widgets');
    await expect(currentScreen(this.page).getByRole('heading', { name: 'Mes suivis' })).toBeVisible();
  }

  async openWidget(label: string): Promise<void> {
    await currentScreen(this.page).getByRole('button', { name: label, exact: true }).click();
  }
}
