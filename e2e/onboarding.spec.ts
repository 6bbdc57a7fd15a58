/*
 * Takes a user through the welcome slides, sign-up, the profile steps and sign-in, and checks the
 * screens against the requests logged by the back-office and against local storage. openSignup
 * starts the app and leads to the sign-up form, where the tests begin or from which they go on to
 * sign-in; signOut comes back to that form, so the first test can chain the two. Load and save
 * failures are armed with failNext just before the action that sends the request. The back-office
 * is reset before each test, so request counts start afresh.
 */
import { Page, TestInfo, expect, test } from '@playwright/test';

import { HomePage } from './pages/home.page';
import { MorePage } from './pages/more.page';
import { Profil1Page } from './pages/profil1.page';
import { Profil3Page } from './pages/profil3.page';
import { SigninPage } from './pages/signin.page';
import { SignupPage } from './pages/signup.page';
import { TabsPage } from './pages/tabs.page';
import { WelcomePage } from './pages/welcome.page';
import { Backoffice, LoggedRequest } from './support/backoffice';

/**
 * Tests look for this wording in the page, so a change of spelling in the app must be repeated
 * here. The same holds for the messages below.
 */
const MISMATCH = 'Le code sasie semble incorrect. Veuillez vérifier et rééssayer';
const NOT_FOUND =
  "Aucun compte n'a été trouvé avec cette adresse email. Veuillez vérifier votre adresse.";
const EXISTING = 'Un compte existe déja avec votre email.';
const COMMON_START = 'Une erreur est survenue. Veuillez vérifier votre connexion internet';
const APP_START = '/api/mobile/on-app-start';

/**
 * Compares the whole URL and ignores the method. The log's order is kept, which lets tests tell a
 * first save from a second by index.
 */
const sent = (requests: LoggedRequest[], url: string) => requests.filter((r) => r.url === url);

/**
 * outputPath lies in the running test's own folder, so two tests may use the same name without
 * overwriting each other.
 */
async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** A first launch, past the welcome slides: the sign-up page. */
async function openSignup(page: Page): Promise<SignupPage> {
  // Loading the root restarts the app. With no session stored it opens the slides, which is why
  // this also works right after signOut.
  await page.goto('/');
  await expect(page).toHaveURL(/\/start\/first-connexion$/);
  const welcome = new WelcomePage(page);
  // Two swipes lead from the first slide to the third, where the start button is used.
  await welcome.swipeLeft();
  await welcome.swipeLeft();
  await welcome.start.click();
  await expect(page).toHaveURL(/\/start\/signup$/);
  return new SignupPage(page);
}

/** "Me déconnecter" of the more tab: back to the sign-up page, with nothing left in local storage. */
async function signOut(page: Page): Promise<void> {
  await new TabsPage(page).tab('Plus').click();
  await new MorePage(page).entry('Me déconnecter').click();
  // evaluate reads storage once, without retrying, so the wait for the sign-up page has to come
  // first.
  await expect(page).toHaveURL(/\/start\/signup$/);
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
}

test.describe('onboarding', () => {
  let backoffice: Backoffice;

  test.beforeEach(async () => {
    backoffice = await Backoffice.open();
    await backoffice.reset();
  });

  test.afterEach(async () => backoffice.close());

  test('a new user signs up, fills her profile, signs out and signs back in with the e-mailed code', async ({
    page,
  }, testInfo) => {
    // The capitals serve the later check that the app sends the address as typed while the saved
    // record has it in lower case. The timestamp makes the address differ from one run to the
    // next.
    const email = `Lea.${Date.now()}@Exemple.fr`;

    // First launch: the welcome slides, swiped through to the third.
    await page.goto('/');
    await expect(page).toHaveURL(/\/start\/first-connexion$/);
    const welcome = new WelcomePage(page);
    await welcome.expectSlide('Bienvenue sur Kelu !');
    await screenshot(page, testInfo, 'welcome-1');
    await welcome.swipeLeft();
    await welcome.expectSlide('Soyez accompagnée par nos experts');
    await welcome.swipeLeft();
    await welcome.expectSlide('Progressez et restez motivée');
    await screenshot(page, testInfo, 'welcome-3');
    await welcome.start.click();

    // Sign-up.
    await expect(page).toHaveURL(/\/start\/signup$/);
    const signup = new SignupPage(page);
    await expect(signup.heading()).toBeVisible();
    await signup.validate.click();
    await expect(page.getByText('Email incorrect')).toBeVisible();
    await screenshot(page, testInfo, 'signup');
    await signup.signUp(email);

    // Profile, first step.
    await expect(page).toHaveURL(/\/start\/profil1$/);
    const profil1 = new Profil1Page(page);
    // Only the newsletter box is clicked afterwards, so the second save must show isTester true by
    // default and enableNewsletters true by choice.
    await expect(profil1.tester).toBeChecked();
    await expect(profil1.newsletter).not.toBeChecked();
    await profil1.next.click();
    await expect(page.getByText('Champ obligatoire')).toBeVisible();
    await profil1.firstName.fill('Léa');
    await profil1.pickBirthYear(1990);
    await expect(profil1.birthYear).toHaveValue('1990');
    await profil1.newsletter.click();
    await screenshot(page, testInfo, 'profil1');
    await profil1.next.click();

    // Profile, goals.
    await expect(page).toHaveURL(/\/start\/profil3$/);
    const profil3 = new Profil3Page(page);
    await expect(profil3.validate).toBeDisabled();
    await expect(profil3.goal('Vivre ma ménopause')).toHaveCount(0);
    // The order of these clicks matters: selectedGoals is compared below with stress first and
    // sleep second.
    await profil3.goal('Réduire mon stress').click();
    await profil3.goal('Mieux dormir').click();
    await screenshot(page, testInfo, 'profil3');
    await profil3.validate.click();
    await expect(profil3.congratulation()).toBeVisible();
    await screenshot(page, testInfo, 'congratulation');
    await profil3.confirm.click();
    await expect(page).toHaveURL(/\/home\/dashboard$/);

    // Her space: the goals she chose; then the program she starts and the widget she follows.
    const tabs = new TabsPage(page);
    const home = new HomePage(page);
    await expect(tabs.tab('Testeuse')).toBeVisible();
    // The card counts both goals, names the first one chosen and sums up the other as +1.
    await expect(home.card('2 Objectifs Réduire mon stress +1')).toBeVisible();
    await expect(home.card('Mes Programmes')).toBeVisible();
    await expect(home.card('Mes Suivis')).toBeVisible();
    const { token } = await backoffice.userWithToken(email);
    // Program and widget are added by direct calls with her token, outside the app, so the open
    // page has had no part in them.
    await backoffice.asUser(token.accessToken, 'POST', 'programs/executed/create/internal-id-PRG_RESPIRATION');
    await backoffice.asUser(token.accessToken, 'POST', 'usages/widgets/internal-id-WIDGET_REGLES');
    // Leaving the home tab and coming back gives it the occasion to show the new counts without a
    // reload.
    await tabs.tab('Bibliothèque').click();
    await tabs.tab('Accueil').click();
    await expect(home.card('1 Programme')).toBeVisible();
    await expect(home.card('1 Suivi')).toBeVisible();
    await screenshot(page, testInfo, 'home');

    const requests = await backoffice.requests();
    const [signUpRequest] = sent(requests, '/api/auth/veziruz/signup');
    expect(signUpRequest.body).toMatchObject({ email, lang: 'fr', appInfo: expect.any(Object) });
    const password = (signUpRequest.body as { password: number }).password;
    expect(password).toBeGreaterThanOrEqual(0);
    expect(password).toBeLessThan(1);
    const saves = sent(requests, '/api/mobile/user/save');
    // One save comes from the first profile step and one from the goals, so the record with both
    // the name and the goals is at index 1.
    expect(saves).toHaveLength(2);
    expect(saves[0].hasAuthorization).toBe(true);
    // The token goes in the bearer header only.
    expect(saves.map((save) => Object.keys(save.body as object).includes('token'))).toEqual([false, false]);
    // The back-office keeps addresses in lower case; the app sent it as typed.
    expect(saves[1].body).toMatchObject({
      email: email.toLowerCase(),
      firstName: 'Léa',
      veziRuzData: {
        profile: {
          birthday: 1990,
          isTester: true,
          completed: true,
          selectedGoals: ['GOAL_STRESS', 'GOAL_SOMMEIL'],
        },
        preferences: { enableNewsletters: true },
      },
    });

    // Sign out, then back in on the same phone.
    await signOut(page);
    await (await openSignup(page)).haveAccount.click();
    await expect(page).toHaveURL(/\/start\/signin$/);
    const signin = new SigninPage(page);
    await expect(signin.heading()).toBeVisible();
    await screenshot(page, testInfo, 'signin-email');
    await signin.askCode(email);
    // The focused field shows that the request for a code went through, so lastCode has a code to
    // return.
    await expect(signin.code).toBeFocused();

    const code = await backoffice.lastCode(email);
    // Guarantees a code that differs from the real one: if that is 000000 the wrong one is 111111,
    // otherwise it is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await signin.typeCode(wrong);
    await expect(page.getByText(MISMATCH)).toBeVisible();
    await screenshot(page, testInfo, 'signin-code');
    // Clearing the field must also clear the message. The right code is then accepted, so one
    // wrong try does not use it up.
    await signin.clearCode();
    await expect(page.getByText(MISMATCH)).toBeHidden();
    await signin.typeCode(code);
    await expect(page).toHaveURL(/\/home\/dashboard$/);

    // The session survives a reload.
    await page.reload();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    expect(await page.evaluate(() => localStorage.getItem('login'))).toBe('true');
  });

  test('an address without an account is told so, and asks for no code', async ({ page }) => {
    await (await openSignup(page)).haveAccount.click();
    const signin = new SigninPage(page);
    await expect(signin.heading()).toBeVisible();
    await signin.askCode('personne@exemple.fr');
    await expect(page.getByText(NOT_FOUND)).toBeVisible();
    // The address stays in the field, where it can be corrected, and the code field is not drawn.
    await expect(signin.email).toHaveValue('personne@exemple.fr');
    await expect(signin.code).toHaveCount(0);
  });

  test('an address that already has an account is told so, and a double tap signs up once', async ({
    page,
  }) => {
    const signup = await openSignup(page);
    await signup.signUp('demo@kelu.fr');
    await expect(page.getByText(EXISTING)).toBeVisible();
    await expect(page).toHaveURL(/\/start\/signup$/);

    await signup.email.fill(`double.${Date.now()}@exemple.fr`);
    await signup.validate.dblclick();
    await expect(page).toHaveURL(/\/start\/profil1$/);
    // One request is the refused sign-up of the existing address, the other comes from the double
    // click. Had both taps been sent, there would be three.
    expect(sent(await backoffice.requests(), '/api/auth/veziruz/signup')).toHaveLength(2);
  });

  test('a sign-up whose data load fails finds its goals on the goal step, and leaves the birth year unset', async ({
    page,
  }) => {
    const signup = await openSignup(page);
    // Armed after the sign-up page is open and before the form is sent, so that the two failures
    // fall on the data load that follows sign-up.
    await backoffice.failNext(APP_START, 2, 500);
    await signup.signUp(`objectifs.${Date.now()}@exemple.fr`);
    await expect(page).toHaveURL(/\/start\/profil1$/);
    const profil1 = new Profil1Page(page);
    await expect(profil1.birthYear).toHaveValue('');
    await profil1.firstName.fill('Inès');
    await profil1.next.click();

    await expect(page).toHaveURL(/\/start\/profil3$/);
    const profil3 = new Profil3Page(page);
    await profil3.goal('Mieux dormir').click();
    await expect(profil3.validate).toBeEnabled();
    const requests = await backoffice.requests();
    // Two loads answered with 500 and a third that succeeded, which is how the goals could be on
    // screen.
    expect(sent(requests, APP_START)).toHaveLength(3);
    const [save] = sent(requests, '/api/mobile/user/save');
    // No year picked: the record keeps the new account's empty birth year.
    expect((save.body as { veziRuzData: { profile: { birthday?: unknown } } }).veziRuzData.profile.birthday ?? null).toBeNull();
  });

  test('a sign-in whose data load fails says so, stays signed out, and finishes on "Réessayer"', async ({ page }) => {
    await (await openSignup(page)).haveAccount.click();
    const signin = new SigninPage(page);
    await signin.askCode('demo@kelu.fr');
    await expect(signin.code).toBeFocused();
    const code = await backoffice.lastCode('demo@kelu.fr');
    // Set once the code has been received, so the failures hit the load after the code is accepted
    // and not an earlier step.
    await backoffice.failNext(APP_START, 2, 500);
    await signin.typeCode(code);

    await expect(page.getByText(COMMON_START)).toBeVisible();
    await expect(signin.code).toHaveCount(0);
    // The login flag is still absent after the failed load; it is found only once the retry has
    // reached the dashboard.
    expect(await page.evaluate(() => localStorage.getItem('login'))).toBeNull();
    await signin.retry.click();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    expect(await page.evaluate(() => localStorage.getItem('login'))).toBe('true');
    // A single end request over the whole test shows that the retry repeats the data load without
    // sending the code again.
    expect(sent(await backoffice.requests(), '/api/auth/veziruz/sign-in/end')).toHaveLength(1);
  });

  test('a restart in the middle of the profile brings back what was typed', async ({ page }) => {
    await (await openSignup(page)).signUp(`reprise.${Date.now()}@exemple.fr`);
    const profil1 = new Profil1Page(page);
    await profil1.firstName.fill('Camille');
    // The box starts checked, so this click clears it. Finding it unchecked after the reload then
    // proves that the choice was restored, not just the default shown.
    await profil1.tester.click();
    // With the save refused, the back-office does not hold the new values, so what comes back
    // after the reload was kept on the device.
    await backoffice.failNext('/api/mobile/user/save', 1, 500);
    await profil1.next.click();
    await expect(page).toHaveURL(/\/start\/profil1$/);

    await page.reload();
    await expect(page).toHaveURL(/\/start\/profil1$/);
    const again = new Profil1Page(page);
    await expect(again.firstName).toHaveValue('Camille');
    await expect(again.tester).not.toBeChecked();
  });
});
