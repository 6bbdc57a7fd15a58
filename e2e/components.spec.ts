import { expect, test } from '@playwright/test';

import { moveInApp } from './support/app';

/** The French name the calendar gives a day, as a screen reader announces it. */
function frenchDay(date: Date): string {
  return new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(date);
}

test.describe('shared components at phone size', () => {
  test('the page frame and the calendars draw, take taps and page through months', async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // Start-up sends a visitor to the onboarding; once it has, move inside the app as a link would.
    await page.goto('/');
    await expect(page).toHaveURL(/\/start\//);
    await page.waitForLoadState('networkidle');
    await moveInApp(page, '/e2e-showcase');
    await expect(page).toHaveURL(/\/e2e-showcase$/);
    await expect(page.getByRole('heading', { name: 'Vitrine', level: 1 })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible();

    const month = page.locator('cp-calendar.month-calendar');
    const today = new Date();
    const todayCell = month.getByRole('button', { name: frenchDay(today), exact: true });
    await expect(todayCell).toBeVisible();
    await expect(todayCell).toHaveAttribute('aria-current', 'date');
    await expect(todayCell).toHaveAttribute('aria-pressed', 'true');

    // The host's colour reaches the drawn cell, deepened for its white number: 60 % of
    // rgb(214, 69, 69) with 40 % of the day text's rgb(30, 32, 35).
    const third = month.getByRole('button', { name: frenchDay(new Date(today.getFullYear(), today.getMonth(), 3)), exact: true });
    await expect(third.locator('.circle')).toHaveCSS(
      'background-color',
      'color(srgb 0.550588 0.212549 0.217255)',
    );

    // The day cells are square and seven fit in a row of the phone's width.
    const box = (await todayCell.boundingBox())!;
    expect(Math.round(box.width)).toBe(Math.round(390 * 0.12));
    expect(Math.round(box.height)).toBe(Math.round(box.width));

    await third.click();
    await expect(page.getByText(`Jour touché : ${frenchDay(new Date(today.getFullYear(), today.getMonth(), 3))}`)).toBeVisible();
    await expect(third).toHaveAttribute('aria-pressed', 'true');

    await page.locator('cp-calendar.month-calendar').getByRole('button', { name: 'Période suivante' }).click();
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    const nextLabel = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' }).format(next);
    await expect(page.getByText(`Mois affiché : ${nextLabel}`)).toBeVisible();
    await expect(month.getByRole('button', { name: frenchDay(next), exact: true })).toBeVisible();

    // The week strip: seven days, the keyboard reaches them.
    const week = page.locator('cp-calendar.week-calendar');
    await expect(week.locator('button.day')).toHaveCount(7);
    await week.locator('button.day').first().focus();
    await page.keyboard.press('Tab');
    await expect(week.locator('button.day').nth(1)).toBeFocused();

    // The day bar cannot step past today.
    const dayBar = page.locator('.m-5 > cp-date-focus');
    await expect(dayBar.getByRole('button', { name: 'Période suivante' })).toHaveAttribute('aria-disabled', 'true');

    await page.getByRole('button', { name: 'Supprimer' }).click();
    await expect(page.getByText('Suppressions demandées : 1')).toBeVisible();

    await month.scrollIntoViewIfNeeded();
    // Cells kept from the previous month ease their fill out over 350 ms.
    await page.waitForTimeout(400);
    const shot = testInfo.outputPath('components-phone.png');
    await page.screenshot({ path: shot });
    await testInfo.attach('components at 390×844', { path: shot, contentType: 'image/png' });
    expect(errors).toEqual([]);
  });
});

test.describe('messages at phone size', () => {
  test('a toast goes by itself, and an actions window closes before its action runs', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/start\//);
    await moveInApp(page, '/e2e-showcase');

    await page.getByRole('button', { name: 'Afficher un message bref' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Message enregistré');
    // Shown for 2000 ms, then gone.
    await expect(toast).toHaveCount(0, { timeout: 4000 });

    await page.getByRole('button', { name: 'Demander un choix' }).click();
    const window = page.locator('ion-modal.modal-window');
    await expect(window.getByText('Voulez-vous continuer ?')).toBeVisible();
    await window.getByRole('button', { name: 'Non' }).click();
    await expect(window).toHaveCount(0);
    await expect(page.getByText('Choix : Non')).toBeVisible();

    // Closed any other way (the backdrop), no action runs.
    await page.getByRole('button', { name: 'Demander un choix' }).click();
    await expect(window.getByText('Voulez-vous continuer ?')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(window).toHaveCount(0);
    await expect(page.getByText('Choix : Non')).toBeVisible();
  });
});
