import { Locator, Page, expect } from '@playwright/test';

import { selectTab } from './periods.page';
import { currentScreen } from './screen';

/** A counter widget's page: "Suivi" and "Evolution". */
export class SimpleWidgetPage {
  constructor(private readonly page: Page) {}

  private get screen(): Locator {
    return currentScreen(this.page);
  }

  async toBeShown(title: string): Promise<void> {
    await expect(this.page).toHaveURL(/\/widgets\/widget\/simple$/);
    await expect(this.screen.getByRole('heading', { name: title })).toBeVisible();
  }

  async tab(name: 'Suivi' | 'Evolution'): Promise<void> {
    await selectTab(this.page, name);
  }

  get value(): Locator {
    return this.screen.locator('.counter-value');
  }

  async plus(times: number): Promise<void> {
    for (let i = 0; i < times; i++) await this.screen.getByRole('button', { name: 'Augmenter' }).click();
  }

  async previousDay(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Période précédente' }).first().click();
  }

  async nextDay(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Période suivante' }).first().click();
  }

  /** The day shown on "Suivi". */
  get day(): Locator {
    return this.screen.locator('.date-label').first();
  }

  /** The number field of a unit typed in, open while the day has no value. */
  get numberField(): Locator {
    return this.screen.getByRole('spinbutton');
  }

  /** A typed-in day's value once stored, with its unit. */
  get storedNumber(): Locator {
    return this.screen.locator('.simple-value');
  }

  async addNote(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Ajouter une note' }).click();
  }

  /** The focused day's note, written on "Ajouter une note" and validated. */
  async writeNote(text: string): Promise<void> {
    await this.addNote();
    const form = new WidgetFormPage(this.page);
    await form.toBeShown('Ajouter une note');
    await form.note(text);
    await form.validate();
  }

  get chart(): Locator {
    return this.screen.locator('canvas');
  }

  /** The rows of the history, newest first. */
  get rows(): Locator {
    return this.screen.locator('.simple-row');
  }
}

/** "Ajouter une note" and "Définir un objectif": a field and "Valider". */
export class WidgetFormPage {
  constructor(private readonly page: Page) {}

  async toBeShown(title: string): Promise<void> {
    await expect(currentScreen(this.page).getByRole('heading', { name: title })).toBeVisible();
  }

  async note(text: string): Promise<void> {
    await currentScreen(this.page).getByLabel('Vous pouvez ajouter une note sur cette journée').fill(text);
  }

  async validate(): Promise<void> {
    await currentScreen(this.page).getByRole('button', { name: 'Valider', exact: true }).click();
  }
}
