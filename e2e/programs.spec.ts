/*
 * Follows a user through goals and programs in the running app and compares what the screens show
 * with what was sent and stored. The first test goes from choosing goals to a theme, a program,
 * its start, end and rating, then reads the request log and queries the API as that user. The
 * second saves one goal, has the next save refused, and checks that the home tab still shows the
 * saved goal, also after a reload. Each test makes its own user after the shared reset.
 */
import { APIRequestContext, expect, request, test } from '@playwright/test';

import { GoalEditPage } from './pages/goal-edit.page';
import { HomePage } from './pages/home.page';
import { ProgramCurrentPage } from './pages/program-current.page';
import { ProgramDetailPage } from './pages/program-detail.page';
import { RecommendedTabPage } from './pages/recommended-tab.page';
import { currentScreen } from './pages/screen';
import { ThematicPage } from './pages/thematic.page';
import { moveInApp, seedSession } from './support/app';
import { Backoffice, LoggedRequest, mobileUrl } from './support/backoffice';
import { screenshot } from './support/screenshots';

type SeededUser = { _id: string; token: { accessToken: string } };

const M = '/api/mobile/';

/** What the user's own requests to the mobile API give, with her token. */
function asUser(user: SeededUser): Promise<APIRequestContext> {
  return request.newContext({ baseURL: mobileUrl, extraHTTPHeaders: { Authorization: `Bearer ${user.token.accessToken}` } });
}

/**
 * A string must equal the whole path after the prefix; a RegExp is tested against the full logged
 * URL and may match anywhere in it unless anchored.
 */
const sent = (requests: LoggedRequest[], method: string, path: string | RegExp) =>
  requests.filter((r) => r.method === method && (typeof path === 'string' ? r.url === M + path : path.test(r.url)));

test.describe('programs', () => {
  let backoffice: Backoffice;

  test.beforeEach(async () => {
    backoffice = await Backoffice.open();
    await backoffice.reset();
  });

  test.afterEach(async () => backoffice.close());

  test('a new user chooses her goals, finds a program through a theme, starts it, ends it and rates it', async ({
    page,
  }, testInfo) => {
    // The current time in the address gives each run a new user.
    const user = await backoffice.userWithToken(`lea.${Date.now()}@exemple.fr`, { completed: true, firstName: 'Léa' });
    await seedSession(page, user);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/dashboard$/);

    // Her goals, as the home tab's goals card opens the page.
    await moveInApp(page, '/recommended/program-goal-edit');
    const goals = new GoalEditPage(page);
    await expect(goals.heading()).toBeVisible();
    // With no goal chosen yet the button has to be disabled; it is clicked only after two goals
    // are tapped.
    await expect(goals.validate).toBeDisabled();
    // The order of the taps matters: the bubbles and the saved selectedGoals are both expected
    // with stress first and cycle second.
    await goals.goal('Réduire mon stress').click();
    await goals.goal('Mieux vivre mon cycle').click();
    await screenshot(page, testInfo, 'goal-edit');
    await goals.validate.click();
    await expect(page).toHaveURL(/\/home\/dashboard$/);

    // The recommended tab opens on her first goal; she picks the other one.
    await moveInApp(page, '/home/recommended');
    const tab = new RecommendedTabPage(page);
    await expect(tab.heading()).toBeVisible();
    // Given an array, toHaveText checks the number of elements and their order as well as each
    // text.
    await expect(tab.bubbles()).toHaveText(['Réduire mon stress', 'Mieux vivre mon cycle']);
    await expect(tab.theme("S'apaiser au quotidien")).toBeVisible();
    await tab.bubble('Mieux vivre mon cycle').click();
    await expect(tab.themeTitles()).toHaveText(['Comprendre mon cycle >', 'Douleurs et inconfort >', 'Bouger en douceur >']);
    await screenshot(page, testInfo, 'recommended-tab');

    await tab.theme('Comprendre mon cycle').click();
    const thematic = new ThematicPage(page);
    await expect(thematic.heading('Comprendre mon cycle')).toBeVisible();
    await expect(thematic.card('Comprendre son cycle menstruel')).toBeVisible();
    await screenshot(page, testInfo, 'thematic');
    await thematic.card('Yoga doux pour le cycle').click();

    const detail = new ProgramDetailPage(page);
    await expect(detail.heading('Yoga doux pour le cycle')).toBeVisible();
    await expect(detail.sessions()).toHaveCount(4);
    await screenshot(page, testInfo, 'program-detail');
    // A double tap starts the program once.
    await detail.start.dblclick();

    await expect(page).toHaveURL(/\/program\/program-current\/[0-9a-f]+$/);
    const current = new ProgramCurrentPage(page);
    await expect(current.heading('Yoga doux pour le cycle')).toBeVisible();
    await expect(current.count()).toHaveText('aucune séance suivie / 4 séances');
    await expect(current.heading('Commencer mon programme')).toBeVisible();
    await expect(current.nextSession()).toContainText('SÉANCE 1');
    await expect(current.nextSession()).toContainText('Éveil du bassin');
    await screenshot(page, testInfo, 'program-current');

    await current.end.click();
    const window = current.ratingWindow();
    await expect(window.getByRole('heading', { name: 'Terminer ce programme' })).toBeVisible();
    await window.getByRole('button', { name: 'Cœur 4' }).click();
    // Two taps on the same heart give the whole value, read back below as a GLOBAL of 4.
    await window.getByRole('button', { name: 'Cœur 4' }).click();
    await window.locator('.rating', { hasText: 'Contenu :' }).getByRole('button', { name: 'Note 5' }).click();
    await window.getByPlaceholder('Texte libre').fill('Très apaisant');
    await screenshot(page, testInfo, 'program-rating');
    await window.getByRole('button', { name: 'Valider' }).click();
    await expect(page).toHaveURL(/\/home\/dashboard$/);

    // What was sent, and what the back-office now holds.
    const requests = await backoffice.requests();
    const goalSaves = sent(requests, 'POST', 'user/save').map((r) => r.body as { veziRuzData: { profile: { selectedGoals: string[] } } });
    // A single save carrying both goals is expected, so a save for each tap would fail here.
    expect(goalSaves.map((body) => body.veziRuzData.profile.selectedGoals)).toEqual([['GOAL_STRESS', 'GOAL_CYCLE']]);
    // The double click on start must have left a single create request.
    expect(sent(requests, 'POST', /\/programs\/executed\/create\//)).toHaveLength(1);
    // The $ after the hexadecimal id keeps out longer paths below an execution.
    const ends = sent(requests, 'PUT', /\/programs\/executed\/[0-9a-f]+$/);
    expect(ends).toHaveLength(1);

    const api = await asUser(user);
    const executions = (await (await api.get('usages/all-executed/')).json()) as { _id: string; endDate?: string; program: { internalId: string } }[];
    expect(executions).toHaveLength(1);
    expect(executions[0].program.internalId).toBe('PRG_YOGA_CYCLE');
    // Allows the end date up to a minute of age. A missing one parses to NaN, which fails the
    // comparison.
    expect(Date.parse(executions[0].endDate!)).toBeGreaterThan(Date.now() - 60_000);
    const ratings = (await (await api.get('usages/rated-entities-by-type/PROGRAM_EXECUTED/PRG_YOGA_CYCLE')).json()) as {
      code: string;
      value: number | null;
      comment?: string;
      entityExecutedId: string;
    }[];
    // Keyed by code, so the checks do not depend on the order of the list; if a code came twice,
    // the last would win.
    const byCode = Object.fromEntries(ratings.map((r) => [r.code, r]));
    expect(byCode['GLOBAL'].value).toBe(4);
    expect(byCode['CONTENT'].value).toBe(5);
    expect(byCode['COMMENT'].comment).toBe('Très apaisant');
    // Ties the ratings to the execution just ended. On an empty list this would pass, but the
    // lookups by code above would already have failed.
    expect(ratings.every((r) => r.entityExecutedId === executions[0]._id)).toBe(true);
    await api.dispose();
  });

  test('goals the server refused stay unsaved: the home tab and a restart show the ones she had', async ({ page }, testInfo) => {
    const user = await backoffice.userWithToken(`lea.${Date.now()}@exemple.fr`, { completed: true, firstName: 'Léa' });
    await seedSession(page, user);
    await page.goto('/');
    const home = new HomePage(page);
    const goals = new GoalEditPage(page);
    await expect(home.card('0 Objectif')).toBeVisible();

    // Opened from the home tab's goals card, as she does.
    await home.card('0 Objectif').click();
    await expect(goals.heading()).toBeVisible();
    await goals.goal('Réduire mon stress').click();
    await goals.validate.click();
    // The first save must have gone through: this goal is the state that the refused save must not
    // change.
    await expect(home.card('1 Objectif Réduire mon stress')).toBeVisible();

    await home.card('1 Objectif Réduire mon stress').click();
    await expect(goals.heading()).toBeVisible();
    await goals.goal('Mieux dormir').click();
    await goals.goal('Mieux vivre mon cycle').click();
    // Set only now, because one failure is asked for and an earlier call would have hit the first
    // save.
    await backoffice.failNext(`${M}user/save`, 1, 500);
    await goals.validate.click();
    await expect(page.locator('ion-toast').getByText("Vos objectifs n'ont pas pu être enregistrés. Veuillez réessayer.")).toBeVisible();
    // The choice stays on screen for another try.
    await expect(goals.goal('Mieux dormir')).toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, testInfo, 'goal-edit-refused');

    await currentScreen(page).getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    // The two added goals were refused, so the card must still count one.
    await expect(home.card('1 Objectif Réduire mon stress')).toBeVisible();
    // The reload drops what the page held in memory, so the card then shows the state kept beyond
    // it.
    await page.reload();
    await expect(home.card('1 Objectif Réduire mon stress')).toBeVisible();
  });
});
