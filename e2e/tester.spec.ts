/*
 * Walks through the tester programme in the browser and checks both what the user sees and what
 * the back-office received. Each test starts from a freshly reset back-office and its own session,
 * seeded before the first page load so that the app opens on the dashboard. The tests then drive
 * the screens through page objects and, where data is sent, read the back-office's request log at
 * the end. The address of the framed survey is compared with a list built from the app's own
 * settings, so both follow the same ids.
 */
import { Page, expect, test } from '@playwright/test';

import { commonSettings } from '../src/environments/app-settings';
import { FeedbackPage } from './pages/feedback.page';
import { MyAccountPage } from './pages/my-account.page';
import { SurveyPage } from './pages/survey.page';
import { TabsPage } from './pages/tabs.page';
import { TesterPage } from './pages/tester.page';
import { moveInApp, seedSession } from './support/app';
import { screenshot } from './support/screenshot';
import { Backoffice, backofficeUrl } from './support/backoffice';

// The e2e build frames the back-office's stand-in of the form service.
const allowedForms = commonSettings.surveyFormIds.map((id) => `${backofficeUrl}/forms/to/${id}?display=embed`);


test.describe('tester programme', () => {
  let backoffice: Backoffice;
  let user: { _id: string; token: { accessToken: string } };

  // The reset comes before the user is created, so that she is not wiped with the rest. Her
  // `isTester` flag is what the second test leaves out for its newcomer.
  test.beforeEach(async () => {
    backoffice = await Backoffice.open();
    await backoffice.reset();
    user = await backoffice.userWithToken('testeuse@exemple.fr', { completed: true, isTester: true });
  });

  test.afterEach(async () => backoffice.close());

  // Shared start of the tests that need a user already in the programme. The session is seeded
  // before `goto`, and the dashboard address is awaited before moving on, so that the move does
  // not race the app's own first navigation.
  async function openTesterTab(page: Page): Promise<TesterPage> {
    await seedSession(page, user);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await moveInApp(page, '/home/surveys');
    const tab = new TesterPage(page);
    await expect(tab.heading()).toBeVisible();
    return tab;
  }

  test('a new tester finds the dated survey open and the others locked, and opens it in its frame', async ({ page }, testInfo) => {
    const tab = await openTesterTab(page);
    await expect(tab.openSurvey(4)).toBeVisible();
    for (const locked of [1, 2, 3]) {
      await expect(tab.lockedSurvey(locked)).toBeVisible();
    }
    await screenshot(page, testInfo, 'tester-tab');

    await tab.openSurvey(4).click();
    // Surveys are numbered from 1 on the screen but from 0 in the settings: survey 4 is
    // `surveyFormIds[3]`, and its frame address is `allowedForms[3]`.
    await expect(page).toHaveURL(new RegExp(`/surveys/survey/${commonSettings.surveyFormIds[3]}$`));
    const survey = new SurveyPage(page);
    await expect(survey.form.getByRole('heading', { name: 'Votre avis sur Kelu' })).toBeVisible();
    const address = await survey.frameElement.getAttribute('src');
    expect(address).toBe(allowedForms[3]);
    await screenshot(page, testInfo, 'survey');

    // Opened on this phone: the flag the tab shell's dot reads is kept.
    expect(await page.evaluate(() => localStorage.getItem('survey4'))).toBe('true');
    // Having opened survey 4 changes nothing in the list: it can still be opened, and survey 1
    // stays locked.
    await page.goBack();
    await expect(tab.openSurvey(4)).toBeVisible();
    await expect(tab.lockedSurvey(1)).toBeVisible();
  });

  test('the demo code on "Mon Compte" opens the programme, whose open survey the back-office serves', async ({ page }, testInfo) => {
    // This user replaces the one from `beforeEach`, who is a tester already. Without `isTester`
    // the "Testeuse" tab must be absent at first, which gives its later appearance a meaning.
    const newcomer = await backoffice.userWithToken('future-testeuse@exemple.fr', { completed: true });
    await seedSession(page, newcomer);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    const tabs = new TabsPage(page);
    await expect(tabs.tab('Testeuse')).toHaveCount(0);

    await moveInApp(page, '/more/my-account');
    const account = new MyAccountPage(page);
    await account.testerCode.fill('testeuse');
    await account.save.click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Vos informations ont été mises à jour.' })).toBeVisible();
    // Comparing the whole list with `[true]` checks two things at once: a single save was sent,
    // and it carried the flag.
    const saved = (await backoffice.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/user/save'));
    expect(saved.map((r) => (r.body as { veziRuzData: { profile: { isTester: boolean } } }).veziRuzData.profile.isTester)).toEqual([true]);

    // No reload happens in between: the tab has to appear in the running app once the code is
    // saved.
    await tabs.tab('Testeuse').click();
    const tab = new TesterPage(page);
    await expect(tab.heading()).toBeVisible();
    await tab.openSurvey(4).click();
    const survey = new SurveyPage(page);
    await expect(survey.form.getByRole('heading', { name: 'Votre avis sur Kelu' })).toBeVisible();
    await expect(survey.form.getByText('Questionnaire de démonstration du back-office local')).toBeVisible();
    await expect(survey.frameElement).toHaveAttribute('src', allowedForms[3]);
    await screenshot(page, testInfo, 'survey-stand-in');
  });

  test('a problem report and an idea reach the back-office', async ({ page }, testInfo) => {
    const tab = await openTesterTab(page);
    await tab.problem.click();
    const issue = new FeedbackPage(page);
    await expect(issue.heading(/Quel problème avez vous rencontré/)).toBeVisible();
    await issue.chooseContext('Vidéo');
    await issue.details.fill("La vidéo s'arrête au bout d'une minute.");
    await screenshot(page, testInfo, 'feedback-issue');
    await issue.send.click();
    await expect(page.getByText('Merci pour votre retour !')).toBeVisible();
    // Sending leads back to the tester tab, where the second form is opened from.
    await expect(tab.heading()).toBeVisible();

    await tab.idea.click();
    const idea = new FeedbackPage(page);
    await expect(idea.heading(/Quel est votre idée/)).toBeVisible();
    await idea.chooseContext('Idée de sujet');
    await idea.details.fill('Un programme pour le post-partum');
    await idea.send.click();
    await expect(tab.heading()).toBeVisible();

    // The field names mislead: `question` holds the chosen context and `questionContext` the typed
    // text. The code tells the two forms apart, and the list follows the order of sending.
    const sent = (await backoffice.requests()).filter(
      (r) => r.method === 'POST' && r.url === '/api/mobile/content-proposal/external/propose-content',
    );
    expect(sent.map((r) => r.body)).toEqual([
      { question: 'Vidéo', questionContext: "La vidéo s'arrête au bout d'une minute.", code: 'FEEDBACK_ISSUE' },
      { question: 'Idée de sujet', questionContext: 'Un programme pour le post-partum', code: 'SUGGESTION' },
    ]);
  });
});
