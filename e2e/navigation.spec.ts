import { expect, test } from '@playwright/test';

import { Backoffice } from './support/backoffice';

const notYet = "Cet écran n'est pas encore disponible.";

test.describe('navigation', () => {
  let backoffice: Backoffice;

  test.beforeEach(async () => {
    backoffice = await Backoffice.open();
    await backoffice.reset();
  });

  test.afterEach(async () => backoffice.close());

  test('a visitor who never signed in lands on the sign-up page, and every area has a screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/start\/signup$/);
    await expect(page.getByText(notYet)).toBeVisible();

    // One screen of each area; none of them is guarded.
    for (const path of [
      '/home/dashboard',
      '/dashboard/favorites',
      '/program/session-current/e1/2',
      '/recommended/program-detail/internal-id-P12',
      '/widgets/widget/periods',
      '/explorer/content/abc',
      '/surveys/feedback-issue',
      '/more/reminder',
    ]) {
      await page.goto(path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByText('Bientôt disponible').last()).toBeVisible();
      await expect(page.getByText(notYet).last()).toBeVisible();
    }
  });
});
