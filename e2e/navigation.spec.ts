import { expect, test } from '@playwright/test';

import { currentScreen } from './pages/screen';
import { moveInApp } from './support/app';
import { Backoffice } from './support/backoffice';

test.describe('navigation', () => {
  let backoffice: Backoffice;

  test.beforeEach(async () => {
    backoffice = await Backoffice.open();
    await backoffice.reset();
  });

  test.afterEach(async () => backoffice.close());

  test('a visitor who never signed in is sent to sign-up, and opens the unguarded pages', async ({ page }) => {
    await page.goto('/');
    // The guard of the empty path sends her to sign-up; the start-up, done at once for nobody,
    // then makes the welcome slides the root (usually before the sign-up page was even drawn).
    await expect(page).toHaveURL(/\/start\/first-connexion$/);

    // No route is guarded: the terms of use open before any account exists, straight from the CMS.
    await moveInApp(page, '/more/remote/CGU');
    await expect(currentScreen(page).getByRole('heading', { name: "Conditions générales d'utilisation" })).toBeVisible();
    await moveInApp(page, '/more/setting');
    await expect(currentScreen(page).getByRole('heading', { name: 'Paramètres' })).toBeVisible();
  });

  test('an unknown path opens nothing: the current screen stays and the failure is logged', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/start\/first-connexion$/);
    await moveInApp(page, '/more/setting');
    const settingsTitle = currentScreen(page).getByRole('heading', { name: 'Paramètres' });
    await expect(settingsTitle).toBeVisible();

    await moveInApp(page, '/nulle-part');
    await expect.poll(() => errors.some((text) => text.includes('NG04002'))).toBe(true);
    await expect(page).toHaveURL(/\/more\/setting$/);
    await expect(settingsTitle).toBeVisible();

    // The app goes on working.
    await moveInApp(page, '/more/legals');
    await expect(page).toHaveURL(/\/more\/legals$/);
    await expect(currentScreen(page).getByRole('heading', { name: 'Informations légales' })).toBeVisible();
  });
});
