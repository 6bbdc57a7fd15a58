import { Page } from '@playwright/test';

/**
 * Puts a signed-in user into the browser before the app starts, as an older version of the
 * app left it: the record with its token in local storage. The app moves the token into its
 * credential store at start-up. Seeded once per tab, so a reload finds only what the app kept.
 */
export async function seedSession(page: Page, user: { token: { accessToken: string } }): Promise<void> {
  await page.addInitScript((record) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'true');
    localStorage.setItem('userAuth', JSON.stringify(record));
    localStorage.setItem('login', 'true');
  }, user);
}

/**
 * Every start ends on a screen chosen by the start-up sequence, so a screen is reached the way
 * an in-app link reaches it: inside the running app, without a page load.
 */
export async function moveInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}
