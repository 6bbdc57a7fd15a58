/*
 * Runs the app's start-up in a browser against the test back-office and checks where each kind of
 * start ends: onboarding, home tab, sign-up page or retry dialog. Each test prepares the server
 * and the seeded session before opening the page, since the start-up load goes out as the app
 * starts. It then compares the screen shown with the back-office's own log of start-up requests,
 * so a missing or extra load fails the test even when the right screen appears.
 */
import { expect, test } from '@playwright/test';

import { commonSettings } from '../src/environments/app-settings';
import { seedSession } from './support/app';
import { Backoffice, LoggedRequest } from './support/backoffice';

const onAppStart = '/api/mobile/on-app-start';

/**
 * Matches the logged URL exactly and keeps the log's order, oldest first, so index 0 is the first
 * launch and index 1 the next load.
 */
const startLoads = (requests: LoggedRequest[]) => requests.filter((r) => r.url === onAppStart);

test.describe('start-up', () => {
  let backoffice: Backoffice;

  test.beforeEach(async () => {
    backoffice = await Backoffice.open();
    // The tests compare absolute request counts, so they depend on each one starting from an empty
    // log.
    await backoffice.reset();
  });

  test.afterEach(async () => backoffice.close());

  test('a first launch goes to the onboarding without asking the back-office anything', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/start\/first-connexion$/);
    // Nobody to load the data for: the load ends at once.
    expect(startLoads(await backoffice.requests())).toEqual([]);
  });

  test('a returning user reaches the home tab, and still does after a reload', async ({ page }) => {
    const user = await backoffice.userWithToken('demo@kelu.fr');
    // Must come before the page is opened: the seeding is an init script, which only runs on
    // navigations that follow.
    await seedSession(page, user);

    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    const [load] = startLoads(await backoffice.requests());
    expect(load).toMatchObject({ method: 'POST', hasAuthorization: true });
    expect(load.body).toMatchObject({ appVersion: '1.2.2', os: 'browser', width: 390, height: 844 });
    expect(load.body).toHaveProperty('userAgent');
    // The token went to the credential store, not back into local storage.
    const stored = await page.evaluate(() => localStorage.getItem('userAuth'));
    // This also needs the record to still be in local storage: the matcher throws on null, so
    // removing the whole entry would fail here.
    expect(stored).not.toContain(user.token.accessToken);
    // Only staff get the version badge.
    await expect(page.getByRole('button', { name: 'Ouvrir le menu développeur' })).toHaveCount(0);

    // The seeding script skips a tab it has already seeded, so the second load can be authorized
    // only with what the app itself kept.
    await page.reload();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    const loads = startLoads(await backoffice.requests());
    expect(loads).toHaveLength(2);
    expect(loads[1].hasAuthorization).toBe(true);
  });

  test('a token the back-office no longer accepts signs the user out with a notice', async ({ page }) => {
    const user = await backoffice.userWithToken('demo@kelu.fr');
    // Only the token is replaced; the rest of the record stays as the server made it.
    await seedSession(page, { ...user, token: { accessToken: 'expired-token' } });

    await page.goto('/');
    await expect(page.getByText('Session expirée, veuillez vous reconnecter.')).toBeVisible();
    await expect(page).toHaveURL(/\/start\/signup$/);
    expect(await page.evaluate(() => localStorage.getItem('login'))).toBeNull();
    // A session expiry is not retried.
    expect(startLoads(await backoffice.requests())).toHaveLength(1);
  });

  test('a load that fails twice offers to retry, and the retry reloads into a working app', async ({ page }) => {
    const user = await backoffice.userWithToken('demo@kelu.fr');
    await seedSession(page, user);
    // Two failures cover the first request and the app's one automatic retry, so the dialog shows
    // at a count of 2. The tap on the button sends the third request, which no planned failure
    // catches.
    await backoffice.failNext(onAppStart, 2, 500);

    await page.goto('/');
    const dialog = page.locator('ion-modal');
    await expect(dialog.getByText('Erreur de chargement')).toBeVisible();
    await expect(dialog.getByText("veuillez contacter l'équipe : contact@kelu.fr")).toBeVisible();
    expect(startLoads(await backoffice.requests())).toHaveLength(2);

    await dialog.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await expect(page.getByText('Erreur de chargement')).toHaveCount(0);
    expect(startLoads(await backoffice.requests())).toHaveLength(3);
  });

  test('a start-up load the server leaves unanswered gives up at the time limit and offers to retry', async ({ page }) => {
    const user = await backoffice.userWithToken('demo@kelu.fr');
    await seedSession(page, user);
    // Held far longer than the app waits: only the app's time limit ends each attempt.
    await backoffice.failNext(onAppStart, 2, 503, { delayMs: 120_000 });
    // Installed before the page opens, so that the app's time limit is set on the clock the test
    // moves. The server's delay runs in real time and is unaffected.
    await page.clock.install();

    await page.goto('/');
    for (const attempt of [1, 2]) {
      // Each attempt must have reached the server before the clock jumps, or the jump could pass
      // before that attempt's time limit had started. Count 1, jump, count 2, jump: both attempts
      // are then used up.
      await expect.poll(async () => startLoads(await backoffice.requests()).length).toBe(attempt);
      await page.clock.fastForward(commonSettings.requestTimeoutMs);
    }
    const dialog = page.locator('ion-modal');
    await expect(dialog.getByText('Erreur de chargement')).toBeVisible();

    await dialog.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    expect(startLoads(await backoffice.requests())).toHaveLength(3);
  });

  test('staff open the developer menu from the version badge and read the environment', async ({ page }) => {
    const user = await backoffice.userWithToken('equipe@velmora.fr', { status: 'enabled' });
    await seedSession(page, user);

    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    const badge = page.getByRole('button', { name: 'Ouvrir le menu développeur' });
    // The button is found by its accessible name, while its visible text is the version. A version
    // change must be carried to this line, the start-up request body and the environment page
    // check.
    await expect(badge).toHaveText('V1.2.2');

    await badge.click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('DEV MENU')).toBeVisible();
    await expect(menu.getByLabel('Visibilité des contenus')).toBeVisible();

    await menu.getByText("Voir les variables d'env.").click();
    await expect(page).toHaveURL(/\/dev\/ENV_PAGE$/);
    await expect(page.getByText('"appVersion": "1.2.2"')).toBeVisible();
    // The menu stays open over the page.
    await expect(menu.getByText('DEV MENU')).toBeVisible();
  });
});
