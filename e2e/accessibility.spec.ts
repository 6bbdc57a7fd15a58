/*
 * Walks through the app's screens and runs an accessibility check on each state of interest,
 * including error messages, open windows and partly filled forms. Most tests prepare an account
 * over the backoffice API, start the app signed in with it, then move about through page objects;
 * the first goes through sign-up itself. A check follows an expectation that the screen has
 * arrived, otherwise it could examine the previous screen or a half-loaded one. All checks of a
 * test go through one audit object, whose expectClean call closes the test.
 */
import { Locator, Page, TestInfo, expect, test } from '@playwright/test';

import { AccountVerificationPage } from './pages/account-verification.page';
import { AuthorPage } from './pages/author.page';
import { ContentListPage } from './pages/content-list.page';
import { ContentPage } from './pages/content.page';
import { DashboardListPage } from './pages/dashboard-list.page';
import { FeedbackPage } from './pages/feedback.page';
import { FollowedWidgetsPage } from './pages/followed-widgets.page';
import { GoalEditPage } from './pages/goal-edit.page';
import { HomePage } from './pages/home.page';
import { InformationPage } from './pages/information.page';
import { LibraryPage } from './pages/library.page';
import { MorePage } from './pages/more.page';
import { MyAccountPage } from './pages/my-account.page';
import { PeriodsPage, PeriodsSavePage, PeriodsSymptomsPage, selectTab } from './pages/periods.page';
import { Profil1Page } from './pages/profil1.page';
import { Profil3Page } from './pages/profil3.page';
import { ProgramCurrentPage } from './pages/program-current.page';
import { ProgramDetailPage } from './pages/program-detail.page';
import { ProgramEndPage } from './pages/program-end.page';
import { QuizPage } from './pages/quiz.page';
import { RdvFormPage, RdvPage } from './pages/rdv.page';
import { RecommendedTabPage } from './pages/recommended-tab.page';
import { ReminderPage } from './pages/reminder.page';
import { currentScreen } from './pages/screen';
import { SessionEndPage } from './pages/session-end.page';
import { SessionPage } from './pages/session.page';
import { SessionTextPage } from './pages/session-text.page';
import { SigninPage } from './pages/signin.page';
import { SignupPage } from './pages/signup.page';
import { SimpleWidgetPage, WidgetFormPage } from './pages/simple-widget.page';
import { SurveyPage } from './pages/survey.page';
import { TabsPage } from './pages/tabs.page';
import { TesterPage } from './pages/tester.page';
import { ThematicPage } from './pages/thematic.page';
import { VotePage } from './pages/vote.page';
import { WelcomePage } from './pages/welcome.page';
import { WidgetListPage } from './pages/widget-list.page';
import { AccessibilityAudit } from './support/accessibility';
import { moveInApp, seedSession } from './support/app';
import { Backoffice } from './support/backoffice';

/**
 * The parts of an account used here: the id goes into the marks sent to the API, the access token
 * signs the API calls, and the whole object seeds the session.
 */
type SeededUser = { _id: string; email: string; token: { accessToken: string } };

/** The window open over the page: the last one the app presented. */
const openWindow = (page: Page): Locator => page.locator('ion-modal').last();

/** The audit of one test, and its way to check the screen on top (or another part of the page). */
function auditor(page: Page, testInfo: TestInfo) {
  // One audit per test: `check` and the final expectClean must share it, so both are returned from
  // the same call.
  const audit = new AccessibilityAudit(page, testInfo);
  // The default root is worked out at each call, so a check without a root applies to the screen
  // on top at that moment.
  const check = (name: string, root: Locator = currentScreen(page)) => audit.check(name, root);
  return { audit, check };
}

/** A signed-in start, which ends on the home tab. */
async function startAs(page: Page, user: SeededUser): Promise<void> {
  // The session goes in before the first load. Without one, the app opens on
  // /start/first-connexion, as the first test shows, and not on the home tab.
  await seedSession(page, user);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/dashboard$/);
}

test.describe('accessibility at phone size', () => {
  // Each test walks many screens, two checks each.
  test.describe.configure({ timeout: 90_000 });
  let backoffice: Backoffice;

  test.beforeEach(async () => {
    backoffice = await Backoffice.open();
    // The tests write accounts, programs and follow-ups, so each one begins with a reset; later
    // counts such as "3 Suivis" depend on it.
    await backoffice.reset();
  });

  test.afterEach(async () => backoffice.close());

  test('the screens before and during sign-up', async ({ page }, testInfo) => {
    const { audit, check } = auditor(page, testInfo);

    await page.goto('/');
    await expect(page).toHaveURL(/\/start\/first-connexion$/);
    const welcome = new WelcomePage(page);
    await welcome.expectSlide('Bienvenue sur Kelu !');
    await check('welcome slides');

    await welcome.swipeLeft();
    await welcome.swipeLeft();
    await welcome.start.click();
    const signup = new SignupPage(page);
    await expect(signup.heading()).toBeVisible();
    // Validating the untouched form brings up the error message, which is the state to be checked.
    await signup.validate.click();
    await expect(page.getByText('Email incorrect')).toBeVisible();
    await check('sign-up, with its error');

    // A detour from sign-up: goBack returns to it, and the steps after the next detour still use
    // its page object.
    await moveInApp(page, '/more/remote/CGU');
    await expect(
      currentScreen(page).getByRole('heading', { name: "Conditions générales d'utilisation" }),
    ).toBeVisible();
    await check('terms of use');
    await page.goBack();

    await moveInApp(page, '/start/signup-mail');
    await expect(
      currentScreen(page).getByRole('heading', { name: 'Créer un compte' }),
    ).toBeVisible();
    await check('sign-up by e-mail');
    await page.goBack();

    await signup.haveAccount.click();
    const signin = new SigninPage(page);
    await expect(signin.heading()).toBeVisible();
    await check('sign-in, e-mail step');
    await signin.askCode('demo@kelu.fr');
    // Focus on the code field shows that the second step has replaced the first, so the check does
    // not run on the e-mail step again.
    await expect(signin.code).toBeFocused();
    await check('sign-in, code step');
    await page.goBack();

    // The time in the address makes it new at each run, so sign-up does not meet an existing
    // account.
    await new SignupPage(page).signUp(`acces.${Date.now()}@exemple.fr`);
    await expect(page).toHaveURL(/\/start\/profil1$/);
    const profil1 = new Profil1Page(page);
    // Going on with nothing filled in produces the required-field error; the fields are completed
    // only after that state has been checked.
    await profil1.next.click();
    await expect(page.getByText('Champ obligatoire')).toBeVisible();
    await check('profile, first step, with its error');
    // The birth year is a plain list, named by its label, checked with the page.
    await profil1.birthYear.focus();
    await profil1.pickBirthYear(1990);
    await profil1.firstName.fill('Léa');
    await profil1.next.click();

    await expect(page).toHaveURL(/\/start\/profil3$/);
    const profil3 = new Profil3Page(page);
    // A goal is chosen before the check, so the list is examined with one entry selected.
    await profil3.goal('Mieux dormir').click();
    await check('profile, goals');
    await profil3.validate.click();
    await expect(profil3.congratulation()).toBeVisible();
    // The window lies over the page, so it is passed as the root in place of the current screen.
    await check('profile, welcome window', openWindow(page));

    await audit.expectClean();
  });

  test('the tabs, the home lists, the programs and their sessions', async ({ page }, testInfo) => {
    const { audit, check } = auditor(page, testInfo);
    const user = await backoffice.userWithToken(`ines.${Date.now()}@exemple.fr`, {
      firstName: 'Inès',
      completed: true,
      isTester: true,
    });
    // Everything the lists will show is created over the API before the app starts: two goals, one
    // program under way, three widgets, one favourite and one viewed content. The home cards then
    // read "1 Programme" and "3 Suivis".
    const token = user.token.accessToken;
    const saved = await backoffice.asUser<SeededUser>(token, 'POST', 'user/save', {
      veziRuzData: { profile: { selectedGoals: ['GOAL_SOMMEIL', 'GOAL_CYCLE'] } },
    });
    await backoffice.asUser(token, 'POST', 'programs/executed/create/internal-id-PRG_YOGA_CYCLE');
    // Three widgets, one with a long name: "Mes suivis" shows whether its cards keep their width.
    for (const widget of ['WIDGET_EAU', 'WIDGET_PERINEE', 'WIDGET_RDV']) {
      await backoffice.asUser(token, 'POST', `usages/widgets/internal-id-${widget}`);
    }
    // The code decides which list the content joins: FAV is for the favourites and VIEW for the
    // recently viewed. Each list needs an entry, since a card is awaited in it further down.
    const mark = (code: string, entityId: string) =>
      backoffice.asUser(token, 'POST', 'usages/mark-entity', {
        code,
        entityType: 'MEDIA',
        user: user._id,
        entityId,
      });
    await mark('FAV', 'MED_ART_CYCLE');
    await mark('VIEW', 'MED_VID_RESPI');
    // The reply to the save holds the account with its goals; the token is put back from the first
    // reply so that the session is sure to have one.
    await startAs(page, { ...saved, token: user.token });

    const tabs = new TabsPage(page);
    const home = new HomePage(page);
    // The count on the card comes from the prepared data, so seeing it means that the tab has
    // loaded more than its frame.
    await expect(home.card('1 Programme')).toBeVisible();
    await check('home tab');
    for (const [label, heading] of [
      ['Recommandé', 'Recommandé pour moi'],
      ['Bibliothèque', 'Tous les contenus'],
      ['Testeuse', 'Suivi testeuse'],
    ]) {
      await tabs.tab(label).click();
      // The heading is looked for in the current tab only, as tabs visited earlier can remain in
      // the page.
      await expect(tabs.current().getByRole('heading', { name: heading })).toBeVisible();
      await check(`${label} tab`);
    }
    // Handled apart from the loop because this tab is recognised by its greeting and not by a
    // heading.
    await tabs.tab('Plus').click();
    await expect(new MorePage(page).greeting()).toBeVisible();
    await check('more tab');
    // The cards opened next are on the home tab, so the walk has to return there first.
    await tabs.tab('Accueil').click();

    // The home tab's lists, and the question before a program is removed.
    await home.card('1 Programme').click();
    const programs = new DashboardListPage(page);
    await expect(programs.rows()).toHaveText(['Yoga doux pour le cycle']);
    await check('my programs');
    await programs.button('Supprimer').click();
    // A program must be ticked before removal can be confirmed, and the ticked state is also the
    // one checked.
    await programs.tick('Yoga doux pour le cycle').check();
    await check('my programs, removing');
    // The label may be singular or plural, so either is accepted. Exactly one of them must be
    // present, as a click refuses a locator that matches two elements.
    await programs
      .button('Supprimer le programme')
      .or(programs.button('Supprimer les programmes'))
      .click();
    await expect(
      programs.dialogText('Voulez-vous vraiment supprimer le programme coché ?'),
    ).toBeVisible();
    await check('actions window', openWindow(page));
    // Cancelling leaves the program in place; only the question is under test.
    await programs.dialogButton('Annuler').click();
    // The window has to be gone before the next click, since it would cover the back button.
    await expect(openWindow(page)).toHaveCount(0);
    await programs.back().click();
    // The card's label and the heading of its list can differ, so both are given. The last card is
    // matched by its beginning only, which allows for whatever follows the word.
    for (const [card, heading] of [
      ['3 Suivis', 'Mes suivis'],
      ['Favoris', 'Mes Favoris'],
      ['Consulté récemment', 'Consulté récemment'],
      [/^Nouveautés/, 'Nouveautés'],
    ] as const) {
      await home.card(card).click();
      const list = new DashboardListPage(page);
      await expect(list.heading(heading)).toBeVisible();
      // Waits for at least one card, so that an empty list is not what gets checked. Contents and
      // widgets use different title classes, and either will do.
      await expect(list.screen.locator('.card-title, .card-widget-title').first()).toBeVisible();
      await check(`home list "${heading}"`);
      await list.back().click();
      // The next card can be clicked only once the home tab is back.
      await expect(home.heading()).toBeVisible();
    }

    await moveInApp(page, '/recommended/program-goal-edit');
    await expect(new GoalEditPage(page).heading()).toBeVisible();
    await check('goal edit');
    await page.goBack();

    await moveInApp(page, '/home/recommended');
    const recommended = new RecommendedTabPage(page);
    await recommended.bubble('Mieux vivre mon cycle').click();
    await recommended.theme('Comprendre mon cycle').click();
    const thematic = new ThematicPage(page);
    await expect(thematic.card('Comprendre son cycle menstruel')).toBeVisible();
    await check('thematic');

    // From here to the rating window the steps form one chain: this program is started, its
    // execution id is read, and the later screens are opened with that id.
    await moveInApp(page, '/recommended/program-detail/internal-id-PRG_PAUSE');
    const detail = new ProgramDetailPage(page);
    await expect(detail.heading('Une pause pour soi')).toBeVisible();
    await check('program detail, description');
    await selectTab(page, 'Instructions');
    await check('program detail, instructions');

    await moveInApp(page, '/recommended/subscribe');
    await expect(page).toHaveURL(/\/recommended\/subscribe$/);
    await expect(currentScreen(page).getByText('vous êtes souscirt !')).toBeVisible();
    await check('subscribe');
    // Returns to the program detail, where the start button used next is found.
    await page.goBack();

    await new ProgramDetailPage(page).start.click();
    await expect(page).toHaveURL(/\/program\/program-current\/[0-9a-f]+$/);
    // The last part of the address is the id of the new execution: /program/program-current/65ab
    // gives 65ab. The expectation above has to come first, because before the redirect the address
    // would end in the program's own id.
    const executionId = page.url().split('/').at(-1)!;
    const current = new ProgramCurrentPage(page);
    await expect(current.nextSession()).toBeVisible();
    await check('current program, follow-up');
    await selectTab(page, 'Description');
    await check('current program, description');
    await selectTab(page, 'Instructions');
    await check('current program, instructions');
    // The next session is listed under this tab, so it has to be reopened after the other two have
    // been checked.
    await selectTab(page, 'Suivi');

    await current.nextSession().click();
    const session = new SessionPage(page);
    await expect(session.heading('Souffle guidé')).toBeVisible();
    await session.playlist('Douceur').click();
    await check('session');

    // Opens the end page directly, which spares the test from playing the session through.
    await moveInApp(page, `/program/session-end/${executionId}/0`);
    const end = new SessionEndPage(page);
    await expect(end.text('Félicitations !')).toBeVisible();
    await expect(end.count()).toBeVisible();
    await check('session end');

    // The final number selects another session of the same execution, a text one, whose screen
    // differs from the guided session above.
    await moveInApp(page, `/program/session-current/${executionId}/1`);
    const textSession = new SessionPage(page);
    await expect(textSession.heading('Prolonger la détente')).toBeVisible();
    await textSession.start.click();
    const text = new SessionTextPage(page);
    await expect(text.heading('Trois respirations')).toBeVisible();
    await check('text session');

    await moveInApp(page, '/program/program-end');
    await expect(new ProgramEndPage(page).text('felicitations')).toBeVisible();
    await check('program end');

    // Last: the end is saved before the rating window opens.
    await moveInApp(page, `/program/program-current/${executionId}`);
    // The page object made earlier still serves: Playwright locators search the page at each use
    // and hold no old element.
    await current.end.click();
    await expect(
      current.ratingWindow().getByRole('heading', { name: 'Terminer ce programme' }),
    ).toBeVisible();
    await check('program rating window', openWindow(page));

    await audit.expectClean();
  });

  test('the library: contents, quiz, author, lists and votes', async ({ page }, testInfo) => {
    const { audit, check } = auditor(page, testInfo);
    await startAs(page, await backoffice.userWithToken('lectrice@exemple.fr', { completed: true }));
    await moveInApp(page, '/home/explorer');
    const library = new LibraryPage(page);
    await expect(library.rowTitle('Vidéos')).toBeVisible();
    // A word that matches nothing brings up the empty message, a state that ordinary browsing
    // would not reach.
    await library.search.fill('zzz');
    await expect(
      currentScreen(page).getByText('Aucun contenu ne correspond à votre recherche.'),
    ).toBeVisible();
    await check('library, nothing found');
    // The search is cleared again so that the library returns to its full lists.
    await library.search.fill('');

    const content = new ContentPage(page);
    // Each kind of content has its own control to wait for: the usefulness question for the
    // article, the play button for the video, the listen button for the podcast. The title alone
    // would not show that this part is ready.
    for (const [id, title, ready] of [
      ['MED_ART_CYCLE', 'Comprendre son cycle menstruel', content.useful],
      ['MED_VID_RESPI', '3 minutes de cohérence cardiaque', content.playVideo],
      ['MED_POD_STRESS', 'Le stress au féminin', content.listen],
    ] as const) {
      await moveInApp(page, `/explorer/content/internal-id-${id}`);
      await expect(content.title(title)).toBeVisible();
      await expect(ready).toBeVisible();
      await check(`content "${title}"`);
    }
    // Relies on the podcast being last in the list above, as its screen is still the one
    // displayed.
    await content.listen.click();
    await expect(content.pausePodcast).toBeVisible();
    await check('podcast playing');
    // Stopped before moving on, so that playback does not continue under the screens that follow.
    await content.pausePodcast.click();

    await moveInApp(page, '/explorer/content/internal-id-MED_VID_RESPI');
    await content.playVideo.click();
    // The class is awaited so that the reader is checked in its playing state and not while it is
    // opening.
    await expect(content.videoReader).toHaveClass(/started/);
    await check('video reader', content.videoReader);
    // The reader is left before the next move, so that it does not stay over the quiz.
    await content.quitVideo();

    await moveInApp(page, '/explorer/content/internal-id-MED_QUIZ_CYCLE');
    await expect(content.title('Connaissez-vous votre cycle ?')).toBeVisible();
    await content.startQuiz.click();
    const quiz = new QuizPage(page);
    await expect(quiz.count).toHaveText('Question 1 / 3');
    await check('quiz question');
    // This is the right answer, so the feedback to wait for is the congratulation.
    await quiz.answer('28 jours').click();
    await expect(quiz.text('Félicitations ! Vous avez trouvé la bonne réponse.')).toBeVisible();
    await check('quiz answer');
    // Each turn begins with "next" because the question just answered is still on screen. After
    // two turns the third answer is showing, and the results can be opened from there.
    for (const answer of ['Pendant les règles', 'avant les règles']) {
      await quiz.next.click();
      await quiz.answer(answer).click();
    }
    await quiz.results.click();
    // The first answer was right, so 2 out of 3 means that exactly one of the two given in the
    // loop was right as well.
    await expect(quiz.score).toHaveText('2 / 3');
    await check('quiz score');

    await moveInApp(page, '/explorer/author/AUTH_NADIA');
    await expect(new AuthorPage(page).heading('Dr Nadia Benali')).toBeVisible();
    await check('author');

    await moveInApp(page, '/home/explorer');
    await library.rowTitle('Quiz').click();
    const list = new ContentListPage(page);
    // Waits for both quizzes, so that the whole list is there when it is checked.
    await expect(list.cards).toHaveCount(2);
    await check('content list');

    await moveInApp(page, '/home/explorer');
    await library.voteEntry.click();
    const vote = new VotePage(page);
    await expect(vote.subject).toHaveCount(1);
    await check('vote');
    // The suggestion form has no address check here; its text field is the sign that it has
    // opened.
    await vote.propose.click();
    await expect(currentScreen(page).getByRole('textbox', { name: 'Thème' })).toBeVisible();
    await check('suggestion');

    await audit.expectClean();
  });

  test('the widgets: counters, notes, goals, periods and appointments', async ({
    page,
  }, testInfo) => {
    const { audit, check } = auditor(page, testInfo);
    const user = await backoffice.userWithToken('demo@kelu.fr');
    // Following the widgets over the API makes them available in the followed list, from which
    // they are opened one by one below.
    for (const widget of [
      'WIDGET_EAU',
      'WIDGET_PERINEE',
      'WIDGET_HUMEUR',
      'WIDGET_REGLES',
      'WIDGET_RDV',
    ]) {
      await backoffice.asUser(
        user.token.accessToken,
        'POST',
        `usages/widgets/internal-id-${widget}`,
      );
    }
    // Set before the app loads, so that every date it computes starts from 12 March 2025. The day
    // count, the calendar labels and the appointment dates below all depend on it. Only the date
    // is fixed: timers go on running.
    await page.clock.setFixedTime(new Date('2025-03-12T09:00:00.000Z'));
    await startAs(page, user);

    const widgetList = new WidgetListPage(page);
    await widgetList.open();
    await check('widget list');

    const followed = new FollowedWidgetsPage(page);
    const counter = new SimpleWidgetPage(page);
    // Every turn starts again from the followed list, so it does not matter on which tab the
    // previous counter was left.
    for (const label of ['Hydratation', 'Exercices du périnée', 'Mon humeur']) {
      await followed.open();
      await followed.openWidget(label);
      await counter.toBeShown(label);
      await check(`counter "${label}", follow-up`);
      await counter.tab('Evolution');
      // The history is checked once its chart is drawn, not as soon as the tab changes.
      await expect(counter.chart).toBeVisible();
      await check(`counter "${label}", history`);
    }
    // The loop ends on the history of "Mon humeur"; the note is added from its follow-up tab, so
    // that tab is reopened first.
    await counter.tab('Suivi');
    await counter.addNote();
    const form = new WidgetFormPage(page);
    await form.toBeShown('Ajouter une note');
    await check('note');
    await followed.open();
    // The goal is reached by a button of its own in the followed list, without opening the
    // counter.
    await currentScreen(page)
      .getByRole('button', { name: 'Objectif : Exercices du périnée' })
      .click();
    await form.toBeShown('Quel est votre objectif «Exercices du périnée»');
    await check('widget goal');

    await followed.open();
    await followed.openWidget('Mes règles');
    const save = new PeriodsSavePage(page);
    await save.toBeShown();
    await check('period entry');
    // Declares the period's start that the tracker needs: the bubble and the history below are
    // computed from this entry.
    await save.tap('samedi 1 mars 2025');
    await save.validate();
    const tracker = new PeriodsPage(page);
    await tracker.toBeShown();
    // The first day counts as day 1: with an entry on 1 March and today fixed at 12 March, the
    // cycle is at day 12.
    await expect(tracker.bubble).toContainText('Jour 12');
    await check('period tracker, follow-up');
    await tracker.tab('Évolution');
    await check('period tracker, history');
    await tracker.day('lundi 3 mars 2025').click();
    // A locator and not a captured element: it points to the last window open at the time of use,
    // so the appointment steps below reuse it for other windows.
    const window = openWindow(page);
    await expect(window).toContainText('03 mars 2025');
    await check('period day window', window);
    await window.getByRole('button', { name: 'Modifier les symptômes' }).click();
    await new PeriodsSymptomsPage(page).toBeShown();
    await check('symptoms');

    await followed.open();
    await followed.openWidget('Mes rendez-vous');
    const rdv = new RdvPage(page);
    const rdvForm = new RdvFormPage(page);
    await rdv.toBeShown();
    await check('appointments, follow-up, empty');
    await rdv.button('Ajouter un RDV').click();
    await rdvForm.toBeShown('Ajouter un RDV');
    // Unfolds the optional fields, so that the check covers the whole form and not just its short
    // version.
    await rdvForm.button('Afficher plus >').click();
    await check('appointment form');
    // The speciality and the date are all that is filled in before validating.
    await rdvForm.speciality('Gynécologue');
    await rdvForm.field('Date').fill('2025-03-20');
    await rdvForm.button('Valider').click();
    await rdv.toBeShown();
    // The single slide confirms that the appointment was saved, and that this is no longer the
    // empty state checked before.
    await expect(rdv.slides).toHaveCount(1);
    await check('appointments, follow-up');
    await rdv.tab('Calendrier');
    await check('appointments, calendar');
    // The name must match in full, since by default Playwright also accepts a button whose name
    // merely contains this text.
    await currentScreen(page)
      .getByRole('button', { name: 'jeudi 20 mars 2025', exact: true })
      .click();
    await expect(window).toContainText('RDV du 20/03/25');
    await check('appointment day window', window);
    // A second one that day: the window then offers to choose which one to change.
    await window.getByRole('button', { name: 'Ajouter un rendez vous' }).click();
    await rdvForm.toBeShown('Ajouter un RDV');
    // A different speciality on the same date, so that the day holds two distinct appointments.
    await rdvForm.speciality('Sage-femme');
    await rdvForm.field('Date').fill('2025-03-20');
    await rdvForm.button('Valider').click();
    await rdv.toBeShown();
    await rdv.tab('Calendrier');
    await currentScreen(page)
      .getByRole('button', { name: 'jeudi 20 mars 2025', exact: true })
      .click();
    await window.getByRole('button', { name: 'Modifier un rendez vous' }).click();
    // Opened by the page, not by a tap on it, the toolkit's list shows as an alert.
    const choice = page.locator('ion-alert');
    // One radio button per appointment of that day: two, once the second has been added.
    await expect(choice.getByRole('radio')).toHaveCount(2);
    await check('appointment choice list', choice);
    // Closes the list without choosing, and the wait after it keeps the alert from covering the
    // tab clicked next.
    await page.keyboard.press('Escape');
    await expect(choice).toHaveCount(0);
    await rdv.tab('Prescriptions');
    await check('appointments, prescriptions');
    await rdv.button('Ajouter une prescription').click();
    await rdvForm.toBeShown('Ajouter une prescription');
    await check('prescription form');

    await audit.expectClean();
  });

  test('the more area, the tester pages and the developer menu', async ({ page }, testInfo) => {
    const { audit, check } = auditor(page, testInfo);
    // A member of staff: the version badge that opens the developer menu shows for her.
    const user = await backoffice.userWithToken('equipe-acces@velmora.fr', {
      firstName: 'Léa',
      completed: true,
      isTester: true,
      status: 'enabled',
    });
    await startAs(page, user);

    await moveInApp(page, '/more/reminder');
    const reminders = new ReminderPage(page);
    // The reminder rows are awaited after this click, so it has to come before any of their
    // switches is used.
    await reminders.notifications.click();
    await expect(reminders.row('Me rappeler de faire mes exercices').switch).toBeVisible();
    await reminders.row('Me rappeler de faire mes exercices').switch.click();
    await check('reminders');

    await moveInApp(page, '/more/legals');
    await expect(new InformationPage(page).title).toHaveText('Informations légales');
    await check('legal information');
    await new InformationPage(page).entry('Mentions légales').click();
    // The title changes from that of the list to that of the entry, which is how the two screens,
    // served by one page object, are told apart.
    await expect(new InformationPage(page).title).toHaveText('Mentions légales');
    await check('CMS page');

    await moveInApp(page, '/more/handle-data');
    await expect(new InformationPage(page).title).toHaveText('Gérer mes données');
    // The entry is pressed before the check, so that the page is examined after the press and not
    // only as it first appears.
    await new InformationPage(page).screen
      .getByRole('button', { name: 'Droit à l’effacement / Droit à l’oubli' })
      .click();
    await check('data rights');

    await moveInApp(page, '/more/experts');
    await expect(
      new InformationPage(page).screen.getByRole('button', { name: /Claire Dubois/ }),
    ).toBeVisible();
    await check('experts');

    await moveInApp(page, '/more/credits');
    const credits = new InformationPage(page);
    // The entry comes from the credits data, so waiting for it avoids checking an empty list.
    await expect(credits.entry('Trio Lumière')).toBeVisible();
    await check('credits');
    await credits.entry('Trio Lumière').click();
    const window = openWindow(page);
    await expect(
      window.getByRole('heading', { name: 'Liste des morceaux de : Trio Lumière' }),
    ).toBeVisible();
    await check('message window', window);
    // The window is closed before the series of pages that follows, so that it does not remain on
    // top of them.
    await window.getByRole('button', { name: 'OK' }).click();

    // These pages share one check: the address must end in the path and a main heading must be
    // visible. No particular wording is expected of them.
    for (const path of [
      'contact',
      'family',
      'social-media',
      'membership',
      'setting',
      'sponsorship',
    ]) {
      await moveInApp(page, `/more/${path}`);
      await expect(page).toHaveURL(new RegExp(`/more/${path}$`));
      // The first heading is enough: without `first`, a page with two main headings would fail on
      // the ambiguity and not on what is being tested.
      await expect(currentScreen(page).getByRole('heading', { level: 1 }).first()).toBeVisible();
      await check(`coming soon: ${path}`);
    }

    await moveInApp(page, '/more/my-account');
    // The value comes from the account created above, so it shows that the form has been filled in
    // before the check.
    await expect(new MyAccountPage(page).firstName).toHaveValue('Léa');
    await check('my account');
    await currentScreen(page)
      .getByRole('button', { name: /Année de naissance/ })
      .click();
    // Selected by the date picker inside it and not by being last, so that another window in the
    // page cannot be taken for it.
    const yearPicker = page.locator('ion-modal').filter({ has: page.locator('ion-datetime') });
    await expect(yearPicker.locator('ion-datetime')).toBeVisible();
    await check('my account, birth year window', yearPicker);
    await page.keyboard.press('Escape');
    // Waits for the window to be gone, since the next step moves to another screen.
    await expect(yearPicker).toHaveCount(0);

    await moveInApp(page, '/home/surveys');
    const tester = new TesterPage(page);
    await tester.problem.click();
    const issue = new FeedbackPage(page);
    await expect(issue.heading(/Quel problème avez vous rencontré/)).toBeVisible();
    await check('feedback: a problem');
    // Both feedback forms are opened from the tester page, so each visit ends by going back to it.
    await page.goBack();
    await tester.idea.click();
    await expect(new FeedbackPage(page).heading(/Quel est votre idée/)).toBeVisible();
    await check('feedback: an idea');
    await page.goBack();
    await tester.openSurvey(4).click();
    await expect(
      new SurveyPage(page).form.getByRole('heading', { name: 'Votre avis sur Kelu' }),
    ).toBeVisible();
    await check('survey');

    await page.getByRole('button', { name: 'Ouvrir le menu développeur' }).click();
    // The menu sits outside the current screen, so it has to be given as the root for its check.
    const menu = page.locator('ion-menu');
    await expect(menu.getByRole('button', { name: "Voir les variables d'env." })).toBeVisible();
    await check('developer menu', menu);
    await menu.getByRole('button', { name: "Voir les variables d'env." }).click();
    await expect(page).toHaveURL(/\/dev\/ENV_PAGE$/);
    // The address changes while the menu is still open over the page. It is closed, and seen to be
    // closed, before the page itself is checked.
    await page.keyboard.press('Escape');
    await expect(menu.getByRole('button', { name: "Voir les variables d'env." })).toBeHidden();
    await check('environment page');
    await moveInApp(page, '/dev/show-case');
    await expect(page).toHaveURL(/\/dev\/show-case$/);
    await check('show-case');

    await audit.expectClean();
  });

  test('the verification of an account not verified yet', async ({ page }, testInfo) => {
    const { audit, check } = auditor(page, testInfo);
    // Staff only once verified: this account asks for its code and shows no badge.
    const user = await backoffice.userWithToken('equipe-verif@velmora.fr', { completed: true, status: 'pending' });
    await startAs(page, user);
    // Comes after startAs has reached the home tab, so the button's absence is not just that of a
    // page still loading.
    await expect(page.getByRole('button', { name: 'Ouvrir le menu développeur' })).toHaveCount(0);

    await moveInApp(page, '/more/account/verify');
    // The code field marks the verification form as ready, and it is the part this account is
    // asked to fill in.
    await expect(new AccountVerificationPage(page).code).toBeVisible();
    await check('account verification');

    await audit.expectClean();
  });
});
