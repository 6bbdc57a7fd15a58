/*
 * Drives the period tracker through one long journey and checks both the screen and the PUT bodies
 * the app sent. The setup resets the back-office, creates a user, makes her follow the widget over
 * the API, fixes the clock and seeds the session, in that order, before the app is loaded. Each
 * stage of the test builds on the data the previous one left, from the first entry to the reload
 * to the clearing.
 */
import { Page, expect, request, test } from '@playwright/test';

import { FollowedWidgetsPage } from './pages/followed-widgets.page';
import { PeriodsPage, PeriodsSavePage, PeriodsSymptomsPage } from './pages/periods.page';
import { seedSession } from './support/app';
import { Backoffice, LoggedRequest, mobileUrl } from './support/backoffice';

/** Wednesday 12 March 2025, 10:00 in Paris: what the predictions on screen are worked out from. */
const NOW = new Date('2025-03-12T09:00:00.000Z');

type SeededUser = { _id: string; token: { accessToken: string } };

interface SentDay {
  date: string;
  metadata: { hasPeriods?: boolean; flow?: number; symptoms?: string[] };
}

/**
 * Both filter and map keep the order of the log, on which the [0] and at(-1) reads below rely.
 */
const widgetPuts = (requests: LoggedRequest[]) =>
  requests.filter((r) => r.method === 'PUT' && r.url.startsWith('/api/mobile/usages/widgets/')).map((r) => r.body as { inputs: SentDay[] });

async function followPeriods(user: SeededUser): Promise<void> {
  const api = await request.newContext({ baseURL: mobileUrl, extraHTTPHeaders: { Authorization: `Bearer ${user.token.accessToken}` } });
  // Without a leading slash the path is resolved below the path of baseURL; a leading slash would
  // replace that path.
  await api.post('usages/widgets/internal-id-WIDGET_REGLES');
  await api.dispose();
}

async function startAndOpenTracker(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/dashboard$/);
  const followed = new FollowedWidgetsPage(page);
  await followed.open();
  await followed.openWidget('Mes règles');
}

test.describe('period tracker', () => {
  let backoffice: Backoffice;
  let user: SeededUser;

  test.beforeEach(async ({ page }) => {
    backoffice = await Backoffice.open();
    await backoffice.reset();
    user = await backoffice.userWithToken('demo@kelu.fr');
    await followPeriods(user);
    // Freezes what Date returns while timers go on running. It is set before the first page load
    // so that the app starts on that date.
    await page.clock.setFixedTime(NOW);
    await seedSession(page, user);
  });

  test.afterEach(async () => backoffice.close());

  test('a first period is recorded, predicted, annotated, kept across a reload and cleared', async ({ page }, testInfo) => {
    const tracker = new PeriodsPage(page);
    const save = new PeriodsSavePage(page);
    const symptoms = new PeriodsSymptomsPage(page);

    // First opening: the entry page, five days from the day tapped.
    await startAndOpenTracker(page);
    await save.toBeShown();
    await expect(page.getByText('Appuyer sur le jour de début vos dernières règles')).toBeVisible();
    await save.tap('samedi 1 mars 2025');
    await save.validate();

    await tracker.toBeShown();
    await expect(tracker.bubble).toContainText('Phase folliculaire');
    // 1 March counts as day 1, so 12 March is day 12. With a 28-day cycle the next period falls on
    // 29 March, 17 days away, and ovulation on 15 March, 3 days away.
    await expect(tracker.bubble).toContainText('Jour 12');
    await expect(tracker.bubble).toContainText('Ovulation dans 3 jours');
    await expect(tracker.bubble).toContainText('Règles dans 17 jours');
    // Days are sent as midnight in Paris written in UTC, which is one hour behind here: 1 March
    // becomes 2025-02-28T23:00Z. The single tap gives five entries, through 5 March.
    expect((await widgetPuts(await backoffice.requests()))[0].inputs.map((i) => i.date)).toEqual(
      ['2025-02-28T23:00:00.000Z', '2025-03-01T23:00:00.000Z', '2025-03-02T23:00:00.000Z', '2025-03-03T23:00:00.000Z', '2025-03-04T23:00:00.000Z'],
    );

    // Back from the tracker leads where the widget was opened from, not to the first-use page.
    await page.goBack();
    await expect(page).toHaveURL(/\/e2e-showcase\/widgets$/);
    await new FollowedWidgetsPage(page).openWidget('Mes règles');
    await tracker.toBeShown();

    await tracker.tab('Évolution');
    expect(await tracker.dayType('samedi 1 mars 2025')).toBe('FILL');
    // 5 March is the last of the five recorded days. The dots below lie after the fixed date, 29
    // March being 1 March plus 28 days.
    expect(await tracker.dayType('mercredi 5 mars 2025')).toBe('FILL');
    expect(await tracker.dayType('jeudi 13 mars 2025')).toBe('DOT');
    expect(await tracker.dayType('samedi 29 mars 2025')).toBe('DOT');
    expect(await tracker.dayType('vendredi 21 mars 2025')).toBe('NONE');
    await expect(tracker.averages).toContainText('de mes règles5 jours');
    await expect(tracker.averages).toContainText('de mes cycles28 jours');
    await expect(tracker.averages).toContainText('0 jour');
    await expect(tracker.history).toContainText('Cycle actuel: Début 01 mars 2025');
    await expect(tracker.history).toContainText('Règles de 5 jours');
    await page.screenshot({ path: testInfo.outputPath('periods-calendar.png') });

    // A flow and two symptoms on the 3rd, from the day's window.
    await tracker.day('lundi 3 mars 2025').click();
    // The locator is resolved anew at each use, so this one constant serves the day's window, the
    // same window after the reload and the confirmation for clearing. It shadows the global window
    // inside the test.
    const window = page.locator('ion-modal.modal-window');
    await expect(window).toContainText('03 mars 2025');
    await expect(window).toContainText('Période de règles : Flux leger');
    await window.getByRole('button', { name: 'Modifier les symptômes' }).click();
    await symptoms.toBeShown();
    await symptoms.tile('Moyen').click();
    await symptoms.tile('Crampes').click();
    await symptoms.tile('Fatigue').click();
    await expect(symptoms.tile('Moyen')).toHaveAttribute('aria-pressed', 'true');
    await symptoms.validate();
    await tracker.toBeShown();
    // The log also holds the PUT of the first entry, so the latest one is read. The 3rd is then
    // found under its Paris midnight, 23:00Z on the 2nd.
    const sent = widgetPuts(await backoffice.requests()).at(-1)!.inputs;
    expect(sent.find((i) => i.date === '2025-03-02T23:00:00.000Z')?.metadata).toMatchObject({
      hasPeriods: true,
      flow: 2,
      symptoms: ['SYMP_DOULEUR_1', 'SYMP_CORPS_3'],
    });

    // A reload of the app finds everything, and the tracker opens straight away.
    await page.reload();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await new FollowedWidgetsPage(page).open();
    await new FollowedWidgetsPage(page).openWidget('Mes règles');
    await tracker.toBeShown();
    await expect(tracker.bubble).toContainText('Jour 12');
    await tracker.tab('Évolution');
    expect(await tracker.dayType('samedi 1 mars 2025')).toBe('FILL');
    await tracker.day('lundi 3 mars 2025').click();
    await expect(window).toContainText('Période de règles : Flux moyen');
    await expect(window).toContainText('Crampes');
    await expect(window).toContainText('Fatigue');
    await window.getByRole('button', { name: 'OK' }).click();
    // The window must be gone before clearing, since the same locator then has to find the
    // confirmation alone.
    await expect(window).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('periods-calendar-after-reload.png') });

    // Clearing, after the confirmation, leaves the tracker empty.
    await tracker.clearAll();
    await expect(window).toContainText('Si vous supprimez toutes vos données sur ce suivi');
    await window.getByRole('button', { name: 'Je confirme la suppression' }).click();
    await expect(page.locator('ion-toast')).toContainText('Données supprimées !');
    expect(await tracker.dayType('samedi 1 mars 2025')).toBe('NONE');
    await expect(tracker.history.locator('li')).toHaveCount(0);
    await tracker.tab('Suivi');
    await expect(tracker.bubble).toContainText('En attente de saisie');
    await expect(tracker.bubble).toContainText('Jour 0');
    // Clearing is sent as a PUT with an empty list of days.
    expect(widgetPuts(await backoffice.requests()).at(-1)!.inputs).toEqual([]);
  });
});
