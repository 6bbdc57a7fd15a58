/*
 * Checks that the app starts without errors, and that the back-office accepts a new account's save
 * with its bearer token and answers 401 without it. The second test opens no page: it sends its
 * requests straight to the service. Both run on a back-office opened and reset beforehand.
 */
import { expect, test } from '@playwright/test';

import { Backoffice, apiUrl, mobileUrl } from './support/backoffice';

test.describe('app shell', () => {
  let backoffice: Backoffice;

  test.beforeEach(async () => {
    backoffice = await Backoffice.open();
    await backoffice.reset();
  });

  test.afterEach(async () => backoffice.close());

  test('opens the root view without any console error', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the navigation, or errors raised while the page loads would be
    // missed.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto('/');
    await expect(page.locator('ion-app')).toBeAttached();
    await expect(page.locator('ion-router-outlet#main')).toBeAttached();
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });

  test('the back-office signs a user up, then refuses a save without the token', async ({ request }) => {
    const email = `shell-${Date.now()}@exemple.fr`;
    const signup = await request.post(`${apiUrl}auth/veziruz/signup`, {
      data: { email, password: 0.42, lang: 'fr', appInfo: { appVersion: '1.2.2', os: 'browser' } },
    });
    expect(signup.ok()).toBe(true);
    const user = await signup.json();
    expect(user.email).toBe(email);
    expect(user.token.accessToken).toBeTruthy();

    const saved = await request.post(`${mobileUrl}user/save`, {
      data: user,
      headers: { Authorization: `Bearer ${user.token.accessToken}` },
    });
    expect(saved.ok()).toBe(true);

    // The same body as the accepted save, so the absent header alone explains the 401.
    const refused = await request.post(`${mobileUrl}user/save`, { data: user });
    expect(refused.status()).toBe(401);
    expect(await refused.json()).toMatchObject({ statusCode: 401, errorCode: expect.any(String) });
  });
});
