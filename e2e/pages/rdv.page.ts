/*
 * Drives the appointments widget and its forms. RdvPage checks address and heading, switches tabs
 * through the shared selectTab and hands out locators for the content, while RdvFormPage fills and
 * submits. Both look up the top screen on every access, so neither holds on to a screen after
 * navigation.
 */
import { Locator, Page, expect } from '@playwright/test';

import { selectTab } from './periods.page';
import { currentScreen } from './screen';

/** "Mes rendez-vous": "Suivi", "Calendrier" and "Prescriptions". */
export class RdvPage {
  constructor(private readonly page: Page) {}

  private get screen(): Locator {
    return currentScreen(this.page);
  }

  async toBeShown(): Promise<void> {
    // The end anchor keeps deeper addresses, such as "/widgets/widget/rdv/x", from passing.
    await expect(this.page).toHaveURL(/\/widgets\/widget\/rdv$/);
    await expect(this.screen.getByRole('heading', { name: 'Mes rendez-vous' })).toBeVisible();
  }

  async tab(name: 'Suivi' | 'Calendrier' | 'Prescriptions'): Promise<void> {
    // Returns only once the tab reports itself selected.
    await selectTab(this.page, name);
  }

  get details(): Locator {
    return this.screen.locator('.rdv-details');
  }

  get slides(): Locator {
    return this.screen.getByRole('listitem');
  }

  get prescriptions(): Locator {
    return this.screen.locator('.rdv-prescriptions');
  }

  button(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }
}

/** The appointment and prescription forms. */
export class RdvFormPage {
  constructor(private readonly page: Page) {}

  private get screen(): Locator {
    return currentScreen(this.page);
  }

  async toBeShown(title: string): Promise<void> {
    await expect(this.screen.getByRole('heading', { name: title })).toBeVisible();
    // The title tells the forms apart; this field shows that the form itself has rendered.
    await expect(this.screen.getByLabel('Spécialité')).toBeVisible();
  }

  field(label: string): Locator {
    return this.screen.getByLabel(label, { exact: true });
  }

  async speciality(label: string): Promise<void> {
    await this.screen.getByLabel('Spécialité').selectOption({ label });
  }

  button(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }
}
