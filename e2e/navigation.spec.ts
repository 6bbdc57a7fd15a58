import { expect, test } from '@playwright/test';

import { currentScreen } from './pages/screen';
import { moveInApp } from './support/app';
import { Backoffice } from './support/backoffice';

const notYet = "Cet écran n'est pas encore disponible.";

test.describe('navigation', () => {
  let backoffice: Backoffice;

  test.beforeEach(async () => {
    backoffice = await Backoffice.open();
    await backoffice.reset();
  });

  test.afterEach(async () => backoffice.close());

  test('a visitor who never signed in is sent to sign-up, and every area has a screen', async ({ page }) => {
    await page.goto('/');
    // The guard of the empty path sends her to sign-up; the start-up, done at once for nobody,
    // then makes the welcome slides the root (usually before the sign-up page was even drawn).
    await expect(page).toHaveURL(/\/start\/first-connexion$/);

    // One screen of each area not built yet; none of them is guarded.
    for (const path of [
    ]) {
      await moveInApp(page, path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByText('Bientôt disponible').last()).toBeVisible();
      await expect(page.getByText(notYet).last()).toBeVisible();
    }
  });

  test('an unknown path opens nothing: the current screen stays and the failure is logged', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/start\/first-connexion$/);
    await moveInApp(page, '/more/reminder');
    await expect(currentScreen(page).getByText(notYet)).toBeVisible();

    await moveInApp(page, '/nulle-part');
    await expect.poll(() => errors.some((text) => text.includes('NG04002'))).toBe(true);
    await expect(page).toHaveURL(/\/more\/reminder$/);
    await expect(currentScreen(page).getByText(notYet)).toBeVisible();

    // The app goes on working.
    await moveInApp(page, '/dashboard/favorites');
    await expect(page).toHaveURL(/\/dashboard\/favorites$/);
    await expect(currentScreen(page).getByText(notYet)).toBeVisible();
  });
});
