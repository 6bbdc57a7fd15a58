/*
 * Drives the library part of the app through page objects, then reads the back-office's request
 * log to check what the app sent. Before each test the back-office is reset and a user with a
 * token is created; openLibrary seeds that user's session and moves to the library. The user
 * variable is shared state that openLibrary reads when called, so a test that wants another
 * account must reassign it first, as the last one does. Requests sent in the background are polled
 * for, others are read once their effect shows on screen.
 */
import { Page, expect, test } from '@playwright/test';

import { AuthorPage } from './pages/author.page';
import { ContentListPage } from './pages/content-list.page';
import { ContentPage } from './pages/content.page';
import { LibraryPage } from './pages/library.page';
import { QuizPage } from './pages/quiz.page';
import { SuggestionPage } from './pages/suggestion.page';
import { VotePage } from './pages/vote.page';
import { moveInApp, seedSession } from './support/app';
import { screenshot } from './support/screenshot';
import { Backoffice, LoggedRequest } from './support/backoffice';

const markPath = '/api/mobile/usages/mark-entity';

/**
 * The body of a mark request as the tests compare it. It is reached by a cast, so nothing checks
 * the shape at run time.
 */
interface Marker {
  code: string;
  entityType: string;
  user: string;
  entityId: string;
}

/**
 * Filters keep the log's order, so the mapped codes show the sequence of marks, such as VIEW then
 * READ. Narrowing to one entityId keeps marks on other content out of the comparison.
 */
const markers = (requests: LoggedRequest[], entityId: string): Marker[] =>
  requests
    .filter((r) => r.method === 'POST' && r.url === markPath)
    .map((r) => r.body as Marker)
    .filter((marker) => marker.entityId === entityId);


test.describe('library', () => {
  let backoffice: Backoffice;
  let user: { _id: string; token: { accessToken: string } };

  test.beforeEach(async () => {
    backoffice = await Backoffice.open();
    await backoffice.reset();
    user = await backoffice.userWithToken('lectrice@exemple.fr', { completed: true });
  });

  test.afterEach(async () => backoffice.close());

  /** A signed-in start ends on the home tab; the library tab is reached from there. */
  async function openLibrary(page: Page): Promise<LibraryPage> {
    // Seeded before the first navigation, so that the app finds a session when it starts; without
    // one it would open the welcome slides instead of the dashboard.
    await seedSession(page, user);
    await page.goto('/');
    // Start-up navigates by itself. Moving to the library before it has ended could let that
    // navigation replace the move.
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await moveInApp(page, '/home/explorer');
    const library = new LibraryPage(page);
    await expect(library.heading()).toBeVisible();
    return library;
  }

  test('searches an article, marks it viewed then read, and finds its like and favourite after a reload', async ({
    page,
  }, testInfo) => {
    // Installed before the app loads, so that the timers it creates run on the clock that
    // fastForward moves later.
    await page.clock.install();
    const library = await openLibrary(page);
    await expect(library.rowTitle('Vidéos')).toBeVisible();

    // Without its capitals or accent, across the titles and texts of every kind.
    await library.search.pressSequentially('MENSTRUEL');
    await expect(library.card('Comprendre son cycle menstruel')).toBeVisible();
    // This row was visible before the search, so its absence shows that the results took the place
    // of the rows.
    await expect(library.rowTitle('Vidéos')).toHaveCount(0);
    await screenshot(page, testInfo, 'library-search');

    await library.card('Comprendre son cycle menstruel').click();
    const article = new ContentPage(page);
    await expect(article.title('Comprendre son cycle menstruel')).toBeVisible();
    // The mark may reach the log after the title is drawn, hence the poll. The exact list also
    // means that a second VIEW would not pass.
    await expect.poll(async () => markers(await backoffice.requests(), 'MED_ART_CYCLE').map((m) => m.code)).toEqual(['VIEW']);
    expect(markers(await backoffice.requests(), 'MED_ART_CYCLE')[0]).toEqual({
      code: 'VIEW',
      entityType: 'MEDIA',
      user: user._id,
      entityId: 'MED_ART_CYCLE',
    });

    // Together the jumps put the page's clock 15 s ahead without a real wait. A timer that falls
    // due during a jump fires at most once, however long the jump.
    await page.clock.fastForward(14_000);
    await page.clock.fastForward(1_000);
    await expect.poll(async () => markers(await backoffice.requests(), 'MED_ART_CYCLE').map((m) => m.code)).toEqual(['VIEW', 'READ']);

    await article.useful.click();
    await expect(article.useful).toHaveAttribute('aria-pressed', 'true');
    await article.addFavourite.click();
    await expect(article.removeFavourite).toBeVisible();
    await screenshot(page, testInfo, 'article');

    // Kept before the reload, because a signed-in start lands on the dashboard and loses the
    // article's address.
    const path = new URL(page.url()).pathname;
    await page.reload();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await moveInApp(page, path);
    await expect(article.title('Comprendre son cycle menstruel')).toBeVisible();
    // The reload emptied the page's memory, so the favourite and the like seen here had to be
    // stored somewhere that outlives it.
    await expect(article.removeFavourite).toBeVisible();
    await expect(article.useful).toHaveAttribute('aria-pressed', 'true');
    await expect(article.notUseful).toHaveAttribute('aria-pressed', 'false');
  });

  test('plays a video and a podcast from their content pages', async ({ page }, testInfo) => {
    const library = await openLibrary(page);
    await library.card('3 minutes de cohérence cardiaque').click();
    const video = new ContentPage(page);
    await expect(video.title('3 minutes de cohérence cardiaque')).toBeVisible();
    // The reader is ready once it has asked where this user stopped.
    await expect
      .poll(async () => (await backoffice.requests()).some((r) => r.url === '/api/mobile/usages/progress/MED_VID_RESPI'))
      .toBe(true);
    await video.playVideo.click();
    await expect(video.videoReader).toHaveClass(/started/);
    await screenshot(page, testInfo, 'video');
    await video.quitVideo();
    await expect(video.videoReader).not.toHaveClass(/started/);

    await page.goBack();
    await library.card('Le stress au féminin').click();
    const podcast = new ContentPage(page);
    await expect(podcast.title('Le stress au féminin')).toBeVisible();
    await podcast.listen.click();
    await expect(podcast.pausePodcast).toBeVisible();
    await expect(page.getByText(/\/ 00:20/)).toBeVisible();
    await screenshot(page, testInfo, 'podcast');
    await podcast.pausePodcast.click();
    await expect(podcast.listen).toBeVisible();
    const asked = (await backoffice.requests()).map((r) => r.url);
    expect(asked).toContain('/api/mobile/by-model-and-internal-id/PODCAST/POD_STRESS');
  });

  test('lists the quizzes, plays one to its score, then opens its author', async ({ page }, testInfo) => {
    const library = await openLibrary(page);
    await library.rowTitle('Quiz').click();
    const list = new ContentListPage(page);
    await expect(list.heading('Tous les quiz')).toBeVisible();
    // The count waits for the list to be filled before its first card is clicked; the title
    // checked next proves which quiz that was.
    await expect(list.cards).toHaveCount(2);
    await list.cards.first().click();

    const content = new ContentPage(page);
    await expect(content.title('Connaissez-vous votre cycle ?')).toBeVisible();
    await content.startQuiz.click();
    const quiz = new QuizPage(page);
    await expect(quiz.count).toHaveText('Question 1 / 3');
    // The three answers are right, wrong and right, which gives the 2 / 3 expected below and the
    // closing remark that goes with it. The last question leads on through the results button
    // instead of next.
    await quiz.answer('28 jours').click();
    await expect(quiz.text('Félicitations ! Vous avez trouvé la bonne réponse.')).toBeVisible();
    await quiz.next.click();
    await quiz.answer('Pendant les règles').click();
    await expect(quiz.text("Oups... ce n'est pas la bonne réponse")).toBeVisible();
    await quiz.next.click();
    await quiz.answer('avant les règles').click();
    await quiz.results.click();
    await expect(quiz.score).toHaveText('2 / 3');
    await expect(quiz.text('Dur dur ce quiz !')).toBeVisible();
    await expect(quiz.text("Merci d'avoir joué ! Retrouvez nos articles sur le cycle dans la bibliothèque.")).toBeVisible();
    await screenshot(page, testInfo, 'quiz-score');

    await quiz.back.click();
    await content.authorLink.click();
    const author = new AuthorPage(page);
    await expect(author.heading('Dr Nadia Benali')).toBeVisible();
    await expect(author.heading('Articles rédigés par Nadia')).toBeVisible();
    await expect(author.card('Comprendre son cycle menstruel')).toBeVisible();
    await screenshot(page, testInfo, 'author');
  });

  test('votes on every proposed subject, then proposes one', async ({ page }, testInfo) => {
    const library = await openLibrary(page);
    await library.voteEntry.click();
    const vote = new VotePage(page);
    const subjects: string[] = [];
    // Alternating the answers makes a swapped or repeated vote show in the log: clearly is sent as
    // YES and less as NO, so the four bodies read YES, NO, YES, NO.
    for (const answer of [vote.clearly, vote.less, vote.clearly, vote.less]) {
      // textContent throws when its locator matches several elements, so the loop first waits
      // until a single subject is on the page.
      await expect(vote.subject).toHaveCount(1);
      subjects.push((await vote.subject.textContent())!.trim());
      await answer.click();
    }
    await expect(page.getByRole('heading', { name: 'Fin des propositions' })).toBeVisible();
    await screenshot(page, testInfo, 'vote-end');
    expect(subjects).toEqual([
      'Bien choisir sa contraception',
      'Alimentation et cycle',
      'Faire du sport pendant ses règles',
      'La charge mentale',
    ]);
    // Bodies are compared in log order, so the first vote must carry the first subject shown, and
    // so on to the fourth.
    const votes = (await backoffice.requests()).filter((r) => r.method === 'PUT' && r.url === '/api/mobile/content-proposal/vote');
    expect(votes.map((r) => r.body)).toEqual([
      { answer: 'YES', propositionInternalId: 'PROP_AUTOMNE', contentInternalId: 'SUJET_CONTRACEPTION' },
      { answer: 'NO', propositionInternalId: 'PROP_AUTOMNE', contentInternalId: 'SUJET_ALIMENTATION' },
      { answer: 'YES', propositionInternalId: 'PROP_AUTOMNE', contentInternalId: 'SUJET_SPORT' },
      { answer: 'NO', propositionInternalId: 'PROP_AUTOMNE', contentInternalId: 'SUJET_CHARGE' },
    ]);

    await vote.propose.click();
    const suggestion = new SuggestionPage(page);
    await suggestion.theme.fill('Le sommeil après bébé');
    await suggestion.context.fill('Je dors mal depuis la naissance');
    await suggestion.send.click();
    // Waiting for the thanks first means the proposal has been dealt with by the time the log is
    // read.
    await expect(page.getByText('Merci pour votre retour !')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Fin des propositions' })).toBeVisible();
    await screenshot(page, testInfo, 'suggestion-sent');
    const sent = (await backoffice.requests()).filter((r) => r.url === '/api/mobile/content-proposal/external/propose-content');
    expect(sent.map((r) => r.body)).toEqual([
      { question: 'Le sommeil après bébé', questionContext: 'Je dors mal depuis la naissance', code: 'EXTERNAL_PROPOSITION' },
    ]);
  });

  test('shows the text of an article whose body holds scripts, and runs none of them', async ({ page }, testInfo) => {
    // Both lists are filled by listeners attached before the app opens, so messages from its
    // start-up count as well as those from the article.
    const dialogs: string[] = [];
    const errors: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // Once a dialog listener exists, Playwright no longer closes dialogs by itself, and an open
      // one would block the page until the test timed out.
      void dialog.dismiss();
    });
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));

    // A staff-only article, so in no list of the other tests: reached as a link inside another text would reach it.
    user = await backoffice.userWithToken('equipe-lecture@velmora.fr', { completed: true, status: 'enabled' });
    await openLibrary(page);
    await moveInApp(page, '/explorer/content/internal-id-MED_ART_FILTRE');
    const article = new ContentPage(page);
    await expect(article.title('Crampes : les bons gestes')).toBeVisible();
    await expect(article.body).toContainText('Une bouillotte sur le ventre détend les muscles.');
    await expect(article.body).toContainText('Un lien piégé reste un simple texte.');
    await expect(article.body.locator('script')).toHaveCount(0);
    // Clicking gives an inline handler on this text, had one survived, the chance to run before
    // the checks below.
    await article.body.getByText('Buvez une tisane chaude.').click();
    await screenshot(page, testInfo, 'filtered-article');

    // Read last, after the article has been drawn and clicked. Undefined means that no script set
    // the flag on this page.
    expect(await page.evaluate(() => (window as { __kelu_script_ran?: boolean }).__kelu_script_ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });
});
