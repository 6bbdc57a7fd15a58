/*
 * Plays the life of the followed widgets: a counter with its chart, goal and notes, a typed
 * number, then appointments and prescriptions. Each test gets a reset back-office, a seeded user
 * and a clock held at one moment, so that every expected date can be written out in full. Page
 * objects act on the screens, while `widgetPuts` picks from the back-office's log the records the
 * app sent, the latest of which is compared with what was entered. Two of the tests also reload
 * the page, to prove that the data comes back without the running app's memory.
 */
import { Page, expect, request, test } from '@playwright/test';

import { FollowedWidgetsPage } from './pages/followed-widgets.page';
import { RdvFormPage, RdvPage } from './pages/rdv.page';
import { currentScreen } from './pages/screen';
import { SimpleWidgetPage, WidgetFormPage } from './pages/simple-widget.page';
import { WidgetListPage } from './pages/widget-list.page';
import { seedSession } from './support/app';
import { Backoffice, LoggedRequest, mobileUrl } from './support/backoffice';

/** Wednesday 12 March 2025, 10:00 in Paris. */
const NOW = new Date('2025-03-12T09:00:00.000Z');

type SeededUser = { _id: string; token: { accessToken: string } };

/**
 * The part of a widget's record that these tests read. Counters fill `value`, `goalAtDate` and
 * `comment` in their inputs; appointments put their form in the input's `metadata`, and
 * prescriptions sit in the record's own `metadata`.
 */
interface SentRecord {
  enabled: boolean;
  currentGoal?: number;
  inputs: { date: string; value?: number; goalAtDate?: number; comment?: string; metadata?: Record<string, unknown> }[];
  metadata?: { prescriptions: { speciality: string; message: string }[] };
}

/**
 * Keeps the order of the log, so `at(-1)` is the latest record sent. The body is cast, not
 * checked. Requests with another method are left out, such as the POST that follows a widget.
 */
const widgetPuts = (requests: LoggedRequest[]) =>
  requests.filter((r) => r.method === 'PUT' && r.url.startsWith('/api/mobile/usages/widgets/')).map((r) => r.body as SentRecord);

/** Texts the app writes on canvases, so that the chart's value labels can be checked. */
async function recordCanvasTexts(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be set up
  // before `goto`. After a reload the list starts again from empty.
  await page.addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    // A plain function and not an arrow, since `this` must be the canvas context being drawn on.
    // The text is noted, then passed to the real `fillText`, so the chart still looks as it should
    // in the pictures.
    CanvasRenderingContext2D.prototype.fillText = function (text: string, ...rest: [number, number, number?]) {
      drawn.push(String(text));
      return fillText.call(this, text, ...rest);
    };
  });
}

/**
 * Gives a copy of the list as it stands at the call: a later drawing shows up in the next call
 * alone.
 */
const drawnTexts = (page: Page) => page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts);

test.describe('widgets', () => {
  let backoffice: Backoffice;
  let user: SeededUser;

  test.beforeEach(async ({ page }) => {
    backoffice = await Backoffice.open();
    await backoffice.reset();
    user = await backoffice.userWithToken('demo@kelu.fr');
    // Set before any page is opened, so the app reads this date from its first line. The date
    // stands still while timers go on running, so transitions and waits still end.
    await page.clock.setFixedTime(NOW);
    await seedSession(page, user);
  });

  test.afterEach(async () => backoffice.close());

  test('a counter is followed, filled on three days, charted, given a goal and a note', async ({ page }, testInfo) => {
    await recordCanvasTexts(page);
    // The wait starts before `goto` and is awaited much later: started afterwards, it could miss a
    // message logged during loading. Its 20 seconds run from here, not from the `await`.
    const pluginsRegistered = page.waitForEvent('console', { predicate: (m) => m.text() === 'loadChartPlugin', timeout: 20_000 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/dashboard$/);

    const list = new WidgetListPage(page);
    await list.open();
    await expect(list.validate).toBeVisible();
    await list.follow('Exercices du périnée');
    // Following one widget must leave the others as they were.
    await expect(list.tile('Mes règles')).toHaveAttribute('aria-pressed', 'false');

    const followed = new FollowedWidgetsPage(page);
    await followed.open();
    await followed.openWidget('Exercices du périnée');
    const counter = new SimpleWidgetPage(page);
    await counter.toBeShown('Exercices du périnée');
    await expect(currentScreen(page).getByText('Recommandation de santé')).toBeVisible();

    await expect(counter.value).toHaveText('--');
    await counter.plus(2);
    await expect(counter.value).toHaveText('2');
    await counter.previousDay();
    // Every day has its own value: the 2 entered on 12 March does not follow her to 11 March,
    // which shows the dashes of an empty day.
    await expect(counter.value).toHaveText('--');
    await counter.plus(4);
    await counter.previousDay();
    await counter.plus(6);
    await expect(counter.value).toHaveText('6');
    // Polled because the record can reach the back-office after the screen has changed; until the
    // first one arrives, the optional chaining gives `undefined` and the poll tries again. Each
    // day is stored as its last millisecond in Paris: 12 March at 23:59:59.999 is 22:59:59.999 in
    // UTC, one hour behind in winter.
    await expect
      .poll(async () => widgetPuts(await backoffice.requests()).at(-1)?.inputs.map((i) => [i.date, i.value]))
      .toEqual([
        ['2025-03-12T22:59:59.999Z', 2],
        ['2025-03-11T22:59:59.999Z', 4],
        ['2025-03-10T22:59:59.999Z', 6],
      ]);

    // The chart is opened once its plugins are registered, since its value labels are checked just
    // below.
    await pluginsRegistered;
    await counter.tab('Evolution');
    await expect(counter.chart).toHaveAttribute('aria-label', /mer\. 12 : 2/);
    // `arrayContaining` lets other texts through, as the canvas may also carry axis labels. The
    // poll leaves the chart time to draw.
    await expect.poll(() => drawnTexts(page)).toEqual(expect.arrayContaining(['2', '4', '6']));
    await expect(counter.rows).toHaveCount(3);
    await page.screenshot({ path: testInfo.outputPath('counter-week-chart.png') });
    // Each value is labelled once per drawing, however often the chart is drawn again.
    await counter.tab('Suivi');
    await counter.tab('Evolution');
    await expect(counter.rows).toHaveCount(3);
    // The number of drawings is not known, so the two counts are compared with each other: five
    // drawings with one label per value give five "6" and five "4".
    const twice = await drawnTexts(page);
    expect(twice.filter((t) => t === '6').length).toBe(twice.filter((t) => t === '4').length);

    // A note on today.
    await counter.tab('Suivi');
    await counter.writeNote('Séance faite après le yoga');
    const form = new WidgetFormPage(page);
    await counter.toBeShown('Exercices du périnée');
    await expect(currentScreen(page).getByText('Séance faite après le yoga')).toBeVisible();

    // A goal, from the stand-in of its opener.
    await followed.open();
    await currentScreen(page).getByRole('button', { name: 'Objectif : Exercices du périnée' }).click();
    await form.toBeShown('Quel est votre objectif «Exercices du périnée»');
    // Three steps up from no goal give the 3 expected in the record below.
    await currentScreen(page).getByRole('button', { name: 'Augmenter' }).click();
    await currentScreen(page).getByRole('button', { name: 'Augmenter' }).click();
    await currentScreen(page).getByRole('button', { name: 'Augmenter' }).click();
    await form.validate();
    // The return to the list is awaited before the log is read, as that reading is done once.
    await expect(page).toHaveURL(/\/e2e-showcase\/widgets$/);

    const last = widgetPuts(await backoffice.requests()).at(-1)!;
    expect(last.currentGoal).toBe(3);
    // The goal is also written on the day's input, next to the value and the note entered earlier:
    // a change to one field must keep the others. `toMatchObject` ignores the fields not named
    // here.
    expect(last.inputs[0]).toMatchObject({ value: 2, goalAtDate: 3, comment: 'Séance faite après le yoga' });

    // Everything is there after a reload.
    await page.reload();
    // The reload leads back to the dashboard, so the widget has to be reached again from there.
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await followed.open();
    await followed.openWidget('Exercices du périnée');
    await counter.toBeShown('Exercices du périnée');
    await expect(counter.value).toHaveText('2');
    await expect(currentScreen(page).getByText('Séance faite après le yoga')).toBeVisible();
    await counter.tab('Evolution');
    await expect(counter.rows).toHaveCount(3);
    await expect(counter.rows.first()).toContainText('2');
    // The first row is the day with 2, below the goal of 3, so it must not show the mark of a goal
    // reached.
    await expect(counter.rows.first().getByRole('img', { name: 'Objectif atteint' })).toHaveCount(0);
  });

  test('a typed value stays with its day, Enter stores it, and a note brings her back on its day', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    const list = new WidgetListPage(page);
    await list.open();
    await list.follow('Hydratation');
    await new FollowedWidgetsPage(page).open();
    await new FollowedWidgetsPage(page).openWidget('Hydratation');
    const counter = new SimpleWidgetPage(page);
    await counter.toBeShown('Hydratation');

    await expect(counter.day).toHaveText('12 mars 2025');
    // Typed key by key, then stored by Enter, after which the number is shown as text with its
    // unit. The pattern covers the whole text but allows any spacing.
    await counter.numberField.pressSequentially('6');
    await counter.numberField.press('Enter');
    await expect(counter.storedNumber).toHaveText(/^\s*6\s+verres\s*$/);

    // Typed, never validated: the next days shown do not get it.
    await counter.previousDay();
    await expect(counter.day).toHaveText('11 mars 2025');
    await expect(counter.numberField).toHaveValue('');
    // This 3 is left without Enter. It must not appear on 10 March, nor be there on the way back
    // to 11 March, where a 4 is then stored in its place.
    await counter.numberField.pressSequentially('3');
    await counter.previousDay();
    await expect(counter.day).toHaveText('10 mars 2025');
    await expect(counter.numberField).toHaveValue('');
    await counter.nextDay();
    await expect(counter.numberField).toHaveValue('');
    await counter.numberField.pressSequentially('4');
    await counter.numberField.press('Enter');
    await expect(counter.storedNumber).toHaveText(/^\s*4\s+verres\s*$/);
    // Two inputs in all: the dropped 3 left no trace, and 10 March, which was merely looked at,
    // has no entry.
    await expect
      .poll(async () => widgetPuts(await backoffice.requests()).at(-1)?.inputs.map((i) => [i.date, i.value]))
      .toEqual([
        ['2025-03-12T22:59:59.999Z', 6],
        ['2025-03-11T22:59:59.999Z', 4],
      ]);
    await page.screenshot({ path: testInfo.outputPath('counter-past-day.png') });

    // Written from 11 March while the clock says the 12th, so coming back to today by default
    // would fail the next check.
    await counter.writeNote('Journée chaude');
    await counter.toBeShown('Hydratation');
    await expect(counter.day).toHaveText('11 mars 2025');
    await expect(counter.storedNumber).toHaveText(/^\s*4\s+verres\s*$/);
    await expect(currentScreen(page).getByText('Journée chaude')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('counter-back-from-note.png') });
    expect(widgetPuts(await backoffice.requests()).at(-1)!.inputs).toEqual([
      expect.objectContaining({ date: '2025-03-12T22:59:59.999Z', value: 6 }),
      expect.objectContaining({ date: '2025-03-11T22:59:59.999Z', value: 4, comment: 'Journée chaude' }),
    ]);
  });

  test('an appointment is added and edited, a prescription added and deleted after its confirmation', async ({ page }) => {
    // A client of its own, with the user's token, follows the widget before the app loads, which
    // spares the walk through the widget list. The path has no leading slash, as one would replace
    // any path that `mobileUrl` carries.
    const api = await request.newContext({ baseURL: mobileUrl, extraHTTPHeaders: { Authorization: `Bearer ${user.token.accessToken}` } });
    await api.post('usages/widgets/internal-id-WIDGET_RDV');
    await api.dispose();
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    const followed = new FollowedWidgetsPage(page);
    await followed.open();
    await followed.openWidget('Mes rendez-vous');

    const rdv = new RdvPage(page);
    const form = new RdvFormPage(page);
    await rdv.toBeShown();
    await expect(currentScreen(page).getByText('Aucun RDV planifié')).toBeVisible();

    await rdv.button('Ajouter un RDV').click();
    await form.toBeShown('Ajouter un RDV');
    // The date comes from the fixed clock; the proposed time is 12:00 although it is 10:00 in
    // Paris.
    await expect(form.field('Date')).toHaveValue('2025-03-12');
    await expect(form.field('Heure')).toHaveValue('12:00');
    // Sent without a speciality, the form must stay open with its message. The date filled next is
    // then sent by the same button.
    await form.button('Valider').click();
    await expect(currentScreen(page).getByText('Champs obligatoire')).toBeVisible();
    await form.speciality('Gynécologue');
    await form.field('Date').fill('2025-03-20');
    await form.button('Valider').click();

    await rdv.toBeShown();
    await expect(rdv.slides).toHaveCount(1);
    // From 12 March to 20 March: 20 − 12 = 8 days.
    await expect(rdv.slides.first()).toHaveText(/Gynécologue\s*dans\s*8\s*Jours/);
    await expect(rdv.details).toContainText('20/03/2025 à 12:00');

    await rdv.button('Modifier le rendez-vous').click();
    await form.toBeShown('Modifier votre RDV');
    await expect(form.field('Heure')).toHaveValue('12:00');
    await form.field('Heure').fill('15:30');
    await form.button('Afficher plus >').click();
    // The angle brackets check that the name is shown as text: read as markup, the part between
    // them would vanish from the details.
    await form.field('Médecin').fill('Martin <Dupont>');
    await form.button('Modifier').click();
    await rdv.toBeShown();
    await expect(rdv.details).toContainText('20/03/2025 à 15:30');
    await expect(rdv.details).toContainText('Dr Martin <Dupont>');

    await rdv.tab('Prescriptions');
    await expect(currentScreen(page).getByText('Aucune prescription ajoutée')).toBeVisible();
    // Both rounds first try to validate without a message and expect a refusal, then fill it in
    // and succeed.
    for (const [speciality, message] of [
      ['Sage-femme', 'Rééducation du périnée, dix séances'],
      ['Kinésithérapeute', 'Étirements du dos'],
    ]) {
      await rdv.button('Ajouter une prescription').click();
      await form.toBeShown('Ajouter une prescription');
      await form.speciality(speciality);
      await form.button('Valider').click();
      await expect(currentScreen(page).getByText('Champs obligatoire')).toBeVisible();
      await form.field('Message personnalisé').fill(message);
      await form.button('Valider').click();
      await rdv.toBeShown();
    }
    // "Sage-femme" was added first, yet it is expected second.
    await expect(rdv.prescriptions.locator('h3')).toHaveText(['Kinésithérapeute', 'Sage-femme']);

    await rdv.button('Modifier la prescription Kinésithérapeute').click();
    await form.toBeShown('Modifier la prescription');
    await form.button('Supprimer cette prescription').click();
    // A locator is looked up again at each use, so this one also serves for the calendar's window
    // after the reload. Inside this test the name hides the global `window`.
    const window = page.locator('ion-modal.modal-window');
    await expect(window).toContainText('Confirmation');
    await window.getByRole('button', { name: 'Confirmer' }).click();
    await rdv.toBeShown();
    await expect(rdv.prescriptions.locator('h3')).toHaveText(['Sage-femme']);

    const puts = widgetPuts(await backoffice.requests());
    // One record for each change: appointment added, appointment edited, two prescriptions added,
    // one deleted, 1 + 1 + 2 + 1 = 5. The refused validations must send nothing.
    expect(puts).toHaveLength(5);
    expect(puts.at(-1)!.metadata!.prescriptions).toEqual([
      { speciality: 'Sage-femme', message: 'Rééducation du périnée, dix séances', time: '', isRemindEnabled: false, recurence: '', remindTime: '', days: [] },
    ]);
    // The edit replaces the appointment instead of adding a second one. `date` is the moment in
    // UTC, 15:30 in Paris being 14:30, while `metadata` keeps the day and time as entered. The
    // "Dr" seen on the screen is not part of the stored name.
    expect(puts.at(-1)!.inputs).toEqual([
      {
        date: '2025-03-20T14:30:00.000Z',
        metadata: { speciality: 'Gynécologue', date: '2025-03-20', time: '15:30', doctor: 'Martin <Dupont>', street: '', city: '', note: '' },
      },
    ]);

    // The calendar's day window shows the doctor's name as typed; everything is there after a reload.
    await page.reload();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await followed.open();
    await followed.openWidget('Mes rendez-vous');
    await rdv.toBeShown();
    await expect(rdv.details).toContainText('Dr Martin <Dupont>');
    await rdv.tab('Calendrier');
    // The day button is found by its full date, with `exact` so that a longer name containing it
    // does not match.
    await currentScreen(page).getByRole('button', { name: 'jeudi 20 mars 2025', exact: true }).click();
    await expect(window).toContainText('RDV du 20/03/25');
    await expect(window).toContainText('Gynécologue à 15:30');
    await expect(window).toContainText('Martin <Dupont>');
    await window.getByRole('button', { name: 'OK' }).click();
    await rdv.tab('Prescriptions');
    await expect(rdv.prescriptions.locator('h3')).toHaveText(['Sage-femme']);
  });
});
