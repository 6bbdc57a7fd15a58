import { Locator, Page, expect } from '@playwright/test';

import { currentScreen } from './screen';

/** A tab of the segment bar on top. */
export async function selectTab(page: Page, name: string): Promise<void> {
  const screen = currentScreen(page);
  await screen.getByRole('tab', { name }).click();
  await expect(screen.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/** A day cell of the calendar on top, by its spoken name ("samedi 1 mars 2025"). */
function day(page: Page, name: string): Locator {
  return currentScreen(page).getByRole('button', { name, exact: true });
}

/** The period tracker: "Suivi" and "Évolution". */
export class PeriodsPage {
  readonly bubble: Locator;
  readonly averages: Locator;
  readonly history: Locator;

  constructor(private readonly page: Page) {
    const screen = currentScreen(page);
    this.bubble = screen.getByRole('group', { name: 'Phase du jour choisi' });
    this.averages = screen.locator('.periods-averages');
    this.history = screen.locator('.periods-history');
  }

  async toBeShown(title = 'Mes règles'): Promise<void> {
    await expect(this.page).toHaveURL(/\/widgets\/widget\/periods$/);
    await expect(currentScreen(this.page).getByRole('heading', { name: title })).toBeVisible();
  }

  async tab(name: 'Suivi' | 'Évolution'): Promise<void> {
    await selectTab(this.page, name);
  }

  day(name: string): Locator {
    return day(this.page, name);
  }

  /** The look the calendar gave a day: its highlight type. */
  async dayType(name: string): Promise<string> {
    const classes = (await this.day(name).getAttribute('class')) ?? '';
    return /type-(\w+)/.exec(classes)?.[1] ?? '';
  }

  async record(): Promise<void> {
    await currentScreen(this.page).getByRole('button', { name: 'Enregistrer ou modifier mes règles' }).click();
  }

  async clearAll(): Promise<void> {
    await currentScreen(this.page).getByRole('button', { name: 'Supprimer toutes les données du suivi' }).click();
  }
}

/** "Enregistrer mes règles": the month calendar of the entry page. */
export class PeriodsSavePage {
  constructor(private readonly page: Page) {}

  async toBeShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/widgets\/widget\/periods\/save$/);
    await expect(currentScreen(this.page).getByRole('heading', { name: 'Enregistrer mes règles' })).toBeVisible();
  }

  async tap(name: string): Promise<void> {
    await day(this.page, name).click();
  }

  async validate(): Promise<void> {
    await currentScreen(this.page).getByRole('button', { name: 'Valider mes dates' }).click();
  }
}

/** "Symptômes": the flow and symptom tiles of one day. */
export class PeriodsSymptomsPage {
  constructor(private readonly page: Page) {}

  async toBeShown(): Promise<void> {
    await expect(currentScreen(this.page).getByRole('heading', { name: 'Symptômes' })).toBeVisible();
  }

  tile(label: string): Locator {
    return currentScreen(this.page).getByRole('button', { name: label, exact: true });
  }

  async validate(): Promise<void> {
    await currentScreen(this.page).getByRole('button', { name: 'Valider' }).click();
  }
}
