/*
 * Exercises the settings side of the app as a signed-in user: reminders, information pages,
 * account details and verification by e-mailed code. Each test creates its own user through the
 * back-office and starts from the dashboard, then reaches its screen through the tab bar or by a
 * direct move inside the app. Results are read on the screen and, where the app sends data, in the
 * back-office's request log, which is polled when the request may still be on its way. The
 * back-office client is shared through one variable, opened and reset before each test and closed
 * after it.
 */
import { Page, TestInfo, expect, test } from '@playwright/test';

import { AccountVerificationPage } from './pages/account-verification.page';
import { InformationPage } from './pages/information.page';
import { MyAccountPage } from './pages/my-account.page';
import { ReminderPage } from './pages/reminder.page';
import { ScheduledNotificationsPage } from './pages/scheduled-notifications.page';
import { currentScreen } from './pages/screen';
import { MorePage } from './pages/more.page';
import { TabsPage } from './pages/tabs.page';
import { moveInApp, seedSession } from './support/app';
import { Backoffice, LoggedRequest } from './support/backoffice';

const EXERCISES_ROW = 'Me rappeler de faire mes exercices';

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The output path belongs to the running test, so equal names in different tests do not
  // overwrite each other.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Matches part of the text, whatever its case, so a toast may hold more than the words given.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Returns the bodies in the order of the log, so the last element is the latest state sent. The
 * address must match in full: 'user/save' finds only '/api/mobile/user/save'.
 */
const posted = (requests: LoggedRequest[], path: string) =>
  requests.filter((r) => r.method === 'POST' && r.url === `/api/mobile/${path}`).map((r) => r.body);

test.describe('the more area', () => {
  let backoffice: Backoffice;

  test.beforeEach(async () => {
    backoffice = await Backoffice.open();
    await backoffice.reset();
  });

  test.afterEach(async () => backoffice.close());

  /** A new user, her profile just filled, on the home screen. */
  async function startAs(page: Page, options: { status?: 'pending' | 'enabled' } = {}) {
    // The address is unique to the moment and is returned, as some tests need it to check the
    // account form or to fetch the code mailed to this user.
    const email = `lea.${Date.now()}@exemple.fr`;
    const user = await backoffice.userWithToken(email, {
      firstName: 'Léa',
      completed: true,
      status: options.status ?? 'enabled',
    });
    // The session is put in place before the first load, so that the app opens on the dashboard
    // with this user.
    await seedSession(page, user);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    return email;
  }

  async function open(page: Page, path: string): Promise<void> {
    await moveInApp(page, path);
    // The path goes into the pattern unescaped and is tied to the end of the address only. That
    // suits the plain paths used here; one with a query string would need escaping.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  }

  /** Through the more tab, as she would. */
  async function openFromMore(page: Page, entry: string, path: string): Promise<void> {
    await new TabsPage(page).tab('Plus').click();
    await new MorePage(page).entry(entry).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  }

  test('a reminder switched on reaches the phone, and the notification switch takes it off again', async ({
    page,
  }, testInfo) => {
    await startAs(page);
    await openFromMore(page, 'Mes rappels', '/more/reminder');
    const reminders = new ReminderPage(page);
    // The switch is a toggle, so its starting state is checked first: the click below must turn
    // notifications on, not off.
    await expect(reminders.notifications).not.toBeChecked();
    await reminders.notifications.click();
    await expect(
      page.getByText('Choisissez les notifications que vous souhaitez recevoir.'),
    ).toBeVisible();

    const exercises = reminders.row(EXERCISES_ROW);
    await exercises.switch.click();
    await exercises.day('lundi').click();
    await expect(exercises.day('lundi')).toHaveAttribute('aria-pressed', 'true');
    await exercises.time.fill('08:30');
    // Waits until the latest body holds all the choices made above, whatever was sent on the way.
    // Monday is the first of the seven days, and 08:30 is split into 8 and 30. Further fields in
    // the body are ignored.
    await expect
      .poll(async () => posted(await backoffice.requests(), 'usages/reminders/create').at(-1))
      .toMatchObject({
        code: 'PROGRAM_REMIND_EXERCICES',
        categoryCode: 'PROGRAM',
        enabled: true,
        days: [true, false, false, false, false, false, false],
        hours: 8,
        minutes: 30,
      });
    await screenshot(page, testInfo, 'reminders');

    await open(page, '/e2e-showcase/notifications');
    // Monday, first in the list that was posted, appears here as day 2, which fits a week counted
    // from Sunday as 1. The array has one element, so a second scheduled notification would fail
    // the check.
    await expect(new ScheduledNotificationsPage(page).items).toHaveText([
      '10000 · Exercices à réaliser · Continuez votre lancée · jour 2 à 08:30',
    ]);

    await page.goBack();
    await expect(page).toHaveURL(/\/more\/reminder$/);
    await new ReminderPage(page).notifications.click();
    // Counted on the current screen only, since other screens may still be in the page.
    await expect(currentScreen(page).locator('cp-calendar-remind')).toHaveCount(0);
    // The main switch is saved with the user's preferences, not through the address used for the
    // reminders themselves.
    await expect
      .poll(async () => posted(await backoffice.requests(), 'user/save').at(-1))
      .toMatchObject({ veziRuzData: { preferences: { enableNotification: false } } });

    await open(page, '/e2e-showcase/notifications');
    // An empty schedule still shows one item, carrying this text, so the check proves that the
    // Monday reminder is gone.
    await expect(new ScheduledNotificationsPage(page).items).toHaveText(['Aucune notification']);
  });

  test('the legal, data-rights, experts and credits pages read as they should, and a CMS page that fails says so', async ({
    page,
  }, testInfo) => {
    await startAs(page);
    await openFromMore(page, 'Informations légales', '/more/legals');
    let info = new InformationPage(page);
    await expect(info.title).toHaveText('Informations légales');
    await expect(info.screen.getByText('1.2.2', { exact: true })).toBeVisible();

    await info.entry('Mentions légales').click();
    await expect(page).toHaveURL(/\/more\/remote\/DATA$/);
    info = new InformationPage(page);
    await expect(info.title).toHaveText('Mentions légales');
    await expect(info.screen.getByRole('heading', { name: 'Éditeur' })).toBeVisible();
    await page.goBack();

    // Only one request is made to fail. The first opening must show the fallback text, and the
    // second, after going back, the real page, so a failure must not be remembered.
    await backoffice.failNext('/cms/api/ixopages/by-code/CGU', 1, 500);
    await new InformationPage(page).entry('CGU').click();
    await expect(page).toHaveURL(/\/more\/remote\/CGU$/);
    await expect(
      new InformationPage(page).screen.getByText('Page non disponible pour le moment.'),
    ).toBeVisible();
    await page.goBack();

    await new InformationPage(page).entry('CGU').click();
    info = new InformationPage(page);
    await expect(info.title).toHaveText("Conditions générales d'utilisation");
    // A space before a colon becomes a no-break space.
    await expect(
      info.screen.getByRole('heading', { name: 'Article 1\u00A0: objet' }),
    ).toBeVisible();
    await page.goBack();

    await new InformationPage(page).entry('Crédits').click();
    await expect(page).toHaveURL(/\/more\/credits$/);
    info = new InformationPage(page);
    await expect(info.screen.locator('button.artist')).toHaveText([
      'Camille Rivière',
      'Trio Lumière',
      'Julien Morel',
    ]);
    await info.entry('Trio Lumière').click();
    // Within this test the name stands for a locator, not for the browser's global object.
    const window = page.locator('ion-modal.modal-window');
    await expect(
      window.getByRole('heading', { name: 'Liste des morceaux de : Trio Lumière' }),
    ).toBeVisible();
    await expect(window.getByRole('listitem')).toHaveText(['Élan', 'Pulsation']);
    await window.getByRole('button', { name: 'OK' }).click();
    // Waits for the closed window to leave the page, so that it cannot cover the screens that
    // follow.
    await expect(window).toHaveCount(0);

    await open(page, '/more/handle-data');
    info = new InformationPage(page);
    await expect(info.title).toHaveText('Gérer mes données');
    // The label is written with typographic apostrophes; straight ones would not match.
    await info.screen
      .getByRole('button', { name: 'Droit à l’effacement / Droit à l’oubli' })
      .click();
    await expect(info.screen.getByRole('heading', { name: 'Processus du droit' })).toBeVisible();
    await screenshot(page, testInfo, 'handle-data');

    await open(page, '/more/experts');
    info = new InformationPage(page);
    await expect(info.title).toHaveText('Nos experts');
    await info.screen.getByRole('button', { name: /Claire Dubois/ }).click();
    await expect(page).toHaveURL(/\/explorer\/author\/AUTH_CLAIRE$/);
  });

  test('a first name changed on "Mon Compte" is still there after a restart', async ({ page }) => {
    const email = await startAs(page);
    await openFromMore(page, 'Mon compte', '/more/my-account');
    let account = new MyAccountPage(page);
    await expect(account.email).toHaveValue(email);
    // The e-mail address is shown but cannot be edited on this screen.
    await expect(account.email).toBeDisabled();
    await expect(account.firstName).toHaveValue('Léa');

    // A wrong tester code must hold back the whole save, even though the rest of the form is
    // valid.
    await account.testerCode.fill('NIMPORTE');
    await account.save.click();
    await expect(toast(page, "Le code saisi n'est pas valide.")).toBeVisible();
    // Emptied before the next save, which would otherwise be refused for the same code.
    await account.testerCode.fill('');

    await account.firstName.fill('Léonie');
    await account.save.click();
    await expect(toast(page, 'Vos informations ont été mises à jour.')).toBeVisible();
    await expect(page).not.toHaveURL(/\/more\/my-account$/);
    // Two clicks on save but a single request: the refused attempt sent nothing to this address.
    expect(posted(await backoffice.requests(), 'user/save')).toHaveLength(1);

    // The reload drops whatever the app held in memory, so the new name has to come from what was
    // stored or fetched.
    await page.reload();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await open(page, '/more/my-account');
    account = new MyAccountPage(page);
    await expect(account.firstName).toHaveValue('Léonie');
  });

  test('a new account is verified with the e-mailed code, after a wrong one', async ({
    page,
  }, testInfo) => {
    // The account has to be pending for its verification to mean anything; by default the helper
    // creates an enabled one.
    const email = await startAs(page, { status: 'pending' });
    await open(page, '/more/account/verify');
    const verification = new AccountVerificationPage(page);
    await expect(verification.code).toBeFocused();

    await verification.resend.click();
    await expect(
      toast(page, 'Un nouveau code de confirmation vous a été envoyé par mail.'),
    ).toBeVisible();
    // Read only after the toast has confirmed the new mail, so that the code is the one just sent
    // and not an earlier one.
    const code = await backoffice.lastCode(email);
    // Makes sure the code is wrong: 000000 is used unless it happens to be the real one, in which
    // case 111111 is.
    const wrong = code === '000000' ? '111111' : '000000';

    await verification.typeCode(wrong);
    await expect(verification.alert).toHaveText("Le code saisi n'est pas valide.");
    await screenshot(page, testInfo, 'verification-wrong-code');

    // Starts again from an empty field, so the right digits are not mixed with the wrong ones.
    await verification.code.fill('');
    await verification.typeCode(code);
    await expect(page).toHaveURL(/\/home\/more$/);
    // The copy of the user kept in the browser must have moved from pending to enabled as well. It
    // is read once, without polling, so the app has to write it before it changes the address.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userAuth')!).status)).toBe(
      'enabled',
    );
  });
});
