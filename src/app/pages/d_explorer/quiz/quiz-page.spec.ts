/*
 * Drives the quiz page through its rendered buttons and checks the texts, classes and score that
 * result. Each test sets up the module with route id q1, renders the page, then answers its
 * requests by hand: the media first, then the quiz record named in that media's list. The open
 * helper packs these steps for tests that start from a loaded quiz, while the loading and failure
 * tests spell them out. Each set-up renews the shared backend and nav, and the teardown checks
 * that no request was left unanswered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { MediaTypeEnum, QuizzDto, QuizzQuestionDto } from '../../../api';
import { ExplorerModule } from '../explorer.module';
import { FakeNav, PageTemplateHarness, buttonByText, failWith, getHarness, getHarnessOrNull, loadFailure, render, texts, visited } from '../../../../testing';
import { aMedia, api, setUpPages, tearDownPages } from '../explorer-testing';
import { QuizPage } from './quiz-page';

/**
 * The media address carries the route's id, not the _id of the record sent back, so some tests can
 * flush aMedia with its default _id.
 */
const urls = {
  media: `${api}by-model-and-id/MEDIA/q1`,
  quiz: (id: string) => `${api}by-model-and-internal-id/QUIZZ/${id}`,
};

/**
 * Turns [text, isCorrect] pairs into answers and derives the explanation from the question: "SPM
 * ?" gives "Explication de SPM ?".
 */
const question = (text: string, answers: [string, boolean][]): QuizzQuestionDto => ({
  question: text,
  answers: answers.map(([value, isCorrect]) => ({ value, isCorrect })),
  answerExplanation: `Explication de ${text}`,
});

const threeQuestions: QuizzDto = {
  questions: [
    question('Durée moyenne ?', [['21 jours', false], ['28 jours', true]]),
    question('Ovulation ?', [['Pendant les règles', false], ['14 jours avant', true]]),
    question('SPM ?', [['Avant les règles', true], ['Après', false]]),
  ],
  endMessage: "Merci d'avoir joué !",
};

describe('QuizPage', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;

  // The order matters: the test bed must exist before the page is rendered, and the quiz request
  // goes out only once the media is flushed. Only the first id is expected, so a request for
  // QUIZ_2 would stay open and be caught by the teardown.
  function open(quiz: QuizzDto | null = threeQuestions, quizz: string[] = ['QUIZ_1', 'QUIZ_2']) {
    ({ backend, nav } = setUpPages([ExplorerModule], { id: 'q1' }));
    const view = render(QuizPage);
    backend.expectOne(urls.media).flush(aMedia({ _id: 'q1', label: 'Connaissez-vous votre cycle ?', mediaType: MediaTypeEnum.QUIZZ, quizz }));
    if (quiz) {
      backend.expectOne(urls.quiz(quizz[0])).flush(quiz);
    }
    view.fixture.detectChanges();
    const answer = (value: string) => {
      buttonByText(view.el, value).click();
      view.fixture.detectChanges();
    };
    const next = () => {
      view.el.querySelector<HTMLButtonElement>('.fixed-bottom .btn-primary')!.click();
      view.fixture.detectChanges();
    };
    return { ...view, answer, next };
  }

  // The arrow function reads backend when the hook runs, so it checks the controller of the latest
  // set-up.
  afterEach(() => tearDownPages(backend));

  describe('before the quiz record', () => {
    it('shows nothing until the media, then only its header; a media without quiz asks for none', async () => {
      ({ backend, nav } = setUpPages([ExplorerModule], { id: 'q1' }));
      const view = render(QuizPage);
      expect(await getHarnessOrNull(view.fixture, PageTemplateHarness)).toBeNull();
      // An empty list gives no first id, so loadQuestions is not called; the teardown would catch
      // a stray quiz request.
      backend.expectOne(urls.media).flush(aMedia({ label: 'Quiz vide', quizz: [] }));
      view.fixture.detectChanges();
      expect(await (await getHarness(view.fixture, PageTemplateHarness)).title()).toBe('Quiz vide');
      expect(view.el.querySelector('.quiz')).toBeNull();
    });

    it('says when the quiz record fails, and plays it once "Réessayer" has loaded it', () => {
      ({ backend, nav } = setUpPages([ExplorerModule], { id: 'q1' }));
      const view = render(QuizPage);
      backend.expectOne(urls.media).flush(aMedia({ quizz: ['QUIZ_1'] }));
      backend.expectOne(urls.quiz('QUIZ_1')).flush(...failWith(500));
      view.fixture.detectChanges();
      expect(view.el.querySelector('.quiz')).toBeNull();
      expect(loadFailure(view.el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');

      // Retrying runs the whole load again: the media is requested a second time although only the
      // quiz record had failed.
      buttonByText(view.el, 'Réessayer').click();
      backend.expectOne(urls.media).flush(aMedia({ quizz: ['QUIZ_1'] }));
      backend.expectOne(urls.quiz('QUIZ_1')).flush(threeQuestions);
      view.fixture.detectChanges();
      expect(view.el.querySelector('cp-load-failed')).toBeNull();
      expect(texts(view.el, '.quiz-count')).toEqual(['Question 1 / 3']);
    });

    it('keeps a frame with its way back when the media fails, and asks again from "Réessayer"', async () => {
      ({ backend, nav } = setUpPages([ExplorerModule], { id: 'q1' }));
      const view = render(QuizPage);
      backend.expectOne(urls.media).flush(...failWith(500));
      view.fixture.detectChanges();
      expect(await (await getHarness(view.fixture, PageTemplateHarness)).hasBackButton()).toBe(true);
      expect(loadFailure(view.el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');
      buttonByText(view.el, 'Réessayer').click();
      // expectOne takes the request off the open list, so the teardown accepts it although no
      // answer is flushed.
      backend.expectOne(urls.media);
    });
  });

  describe('when the server has no such quiz (removed or hidden)', () => {
    // Body and options in the order flush takes them; "as const" keeps a two-item tuple that can
    // be spread into its parameters.
    const notFound = [{ statusCode: 404, errorCode: 'ENTITY_NOT_FOUND' }, { status: 404, statusText: 'Not Found' }] as const;

    // Both failures end in the same loadError, so the page must say the same thing either way. The
    // first column only fills the title; the second decides which request gets the 404.
    it.each([
      ['its media', false],
      ['its quiz record', true],
    ])('says that the quiz is not available, with no retry, when %s is missing', async (_what, mediaFound) => {
      ({ backend, nav } = setUpPages([ExplorerModule], { id: 'q1' }));
      const view = render(QuizPage);
      if (mediaFound) {
        backend.expectOne(urls.media).flush(aMedia({ label: 'Le cycle', quizz: ['QUIZ_1'] }));
        backend.expectOne(urls.quiz('QUIZ_1')).flush(...notFound);
      } else {
        backend.expectOne(urls.media).flush(...notFound);
      }
      view.fixture.detectChanges();
      expect(texts(view.el, 'cp-load-failed [role="alert"]')).toEqual(["Ce quiz n'est pas disponible."]);
      expect(view.el.querySelector('cp-load-failed button')).toBeNull();
      expect(await (await getHarness(view.fixture, PageTemplateHarness)).hasBackButton()).toBe(true);
    });
  });

  describe('a question', () => {
    it('plays the first quiz of the media, one question at a time with its count', () => {
      const { el } = open();
      expect(texts(el, '.quiz-count')).toEqual(['Question 1 / 3']);
      expect(texts(el, '.quiz-question')).toEqual(['Durée moyenne ?']);
      expect(texts(el, '.quiz-answers button')).toEqual(['21 jours', '28 jours']);
      // Until a choice is made, answerClass returns the outline style for both answers, so the
      // right one is not given away.
      expect([...el.querySelectorAll('.quiz-answers button')].map((b) => b.className)).toEqual([
        'btn-kelu btn-outline',
        'btn-kelu btn-outline',
      ]);
    });

    it('after a wrong choice marks it and the right answer, disables all, and explains', () => {
      const { el, answer, page } = open();
      answer('21 jours');
      const buttons = [...el.querySelectorAll<HTMLButtonElement>('.quiz-answers button')];
      // "21 jours" is wrong and equals the selected text, hence btn-wrong; "28 jours" is marked
      // correct without having been chosen.
      expect(buttons.map((b) => [b.className, b.disabled])).toEqual([
        ['btn-kelu btn-wrong', true],
        ['btn-kelu btn-correct', true],
      ]);
      expect(buttons.map((b) => (b.querySelector('ion-icon') as { name?: string } | null)?.name ?? null)).toEqual([
        'close-circle-outline',
        null,
      ]);
      expect(texts(el, '.container-title')).toEqual(["Oups... ce n'est pas la bonne réponse"]);
      expect(texts(el, '.quiz-explanation .container-content')).toEqual(['Explication de Durée moyenne ?']);
      expect(page.numberCorrectAnswer).toBe(0);
    });

    it('after a right choice marks only the right answers, and counts it once however often it is tapped', () => {
      const { el, answer, page } = open();
      answer('28 jours');
      // Calls the method directly because the button is disabled after the first tap, so another
      // click would not reach it. The isDone guard must keep the count at 1.
      page.ShowAnswer(page.currentQuestion!.answers[1]);
      expect([...el.querySelectorAll('.quiz-answers button')].map((b) => b.className)).toEqual([
        'btn-kelu btn-outline',
        'btn-kelu btn-correct',
      ]);
      expect(texts(el, '.container-title')).toEqual(['Félicitations ! Vous avez trouvé la bonne réponse.']);
      expect(page.numberCorrectAnswer).toBe(1);
    });

    it('marks every answer that has the chosen text', () => {
      // Answers are compared by text, not by identity, so one tap on "Oui" marks both wrong
      // entries.
      const { el, answer } = open({ questions: [question('Deux pareilles', [['Oui', false], ['Oui', false], ['Non', true]])] });
      answer('Oui');
      expect([...el.querySelectorAll('.quiz-answers button')].map((b) => b.className)).toEqual([
        'btn-kelu btn-wrong',
        'btn-kelu btn-wrong',
        'btn-kelu btn-correct',
      ]);
    });
  });

  describe('moving on', () => {
    it('offers "Question suivante" until the last question, then "Mes résultats" and the score', () => {
      const { el, answer, next } = open();
      const labels: string[] = [];
      // Labels are read after each answer and before moving on: progress 0 and 1 give "Question
      // suivante", and progress 2 equals length - 1, which gives "Mes résultats". The last step
      // moves progress to 3, where no question is left, and the score shows.
      for (const right of ['28 jours', '14 jours avant', 'Avant les règles']) {
        answer(right);
        labels.push(...texts(el, '.fixed-bottom .btn-primary'));
        next();
      }
      expect(labels).toEqual(['Question suivante', 'Question suivante', 'Mes résultats']);
      expect(texts(el, '.quiz-count')).toEqual(['Votre score']);
      expect(texts(el, '.quiz-score')).toEqual(['3 / 3']);
      expect(texts(el, '.quiz-message')).toEqual(['Bravo, ce n’était pas facile !']);
      expect(texts(el, '.classic-container')).toEqual(["Merci d'avoir joué !"]);
    });

    it('shows the explanation and the closing text as written, line breaks kept, markup not drawn', () => {
      const written = 'Un cycle dure <b>28 jours</b>\nen moyenne.';
      const { el, answer, next } = open({
        questions: [{ ...threeQuestions.questions[0], answerExplanation: written }],
        endMessage: '<img src="x" alt="">Merci !',
      });
      answer('28 jours');
      const explanation = el.querySelector('.quiz-explanation .container-content')!;
      // Finding the tags and the newline in the text content shows that they were rendered as
      // text; the absent b element confirms that no markup was parsed.
      expect(explanation.textContent).toBe(written);
      expect(explanation.querySelector('b')).toBeNull();
      next();
      expect(texts(el, '.classic-container')).toEqual(['<img src="x" alt="">Merci !']);
      expect(el.querySelector('.classic-container img')).toBeNull();
    });

    it('shows "Mes résultats" at once for a quiz of one question, and the score at once for none', () => {
      const single = open({ questions: [threeQuestions.questions[0]] });
      single.answer('28 jours');
      expect(texts(single.el, '.fixed-bottom .btn-primary')).toEqual(['Mes résultats']);
      // A second open needs a fresh TestBed, so the first page is torn down here; afterEach
      // handles the second.
      tearDownPages(backend);

      // With no questions there is nothing at index 0, so the score shows without a tap: 0 right
      // answers out of 0.
      const empty = open({ questions: [] });
      expect(texts(empty.el, '.quiz-score')).toEqual(['0 / 0']);
      expect(texts(empty.el, '.quiz-message')).toEqual(['Ce n’était pas facile !']);
    });

    it('goes back from "Retour" and to the home tab from "Accueil"', async () => {
      const { fixture } = open({ questions: [] });
      // The header's back button has the same name: the page's own "Retour" is in its body.
      const body = await (await getHarness(fixture, PageTemplateHarness)).content();
      buttonByText(body, 'Retour').click();
      buttonByText(body, 'Accueil').click();
      // A single call to back shows that only "Retour" went back, while the recorded route comes
      // from "Accueil".
      expect(nav.back).toHaveBeenCalledTimes(1);
      expect(visited(nav)).toEqual(['/home/dashboard']);
    });
  });

  // The number of right answers is the index into the message list, whose entries run from 0 to 6;
  // 7 and 12 fall outside it and give "rien".
  it.each([
    [0, 'Ce n’était pas facile !'],
    [1, 'Ce n’était pas facile !'],
    [2, 'Dur dur ce quiz !'],
    [3, 'Bravo, ce n’était pas facile !'],
    [4, 'Bravo, vous y êtes presque !'],
    [5, 'Félicitations pour vos réponses !'],
    [6, 'Bavo, vous êtes incollable !'],
    [7, 'rien'],
    [12, 'rien'],
  ])('with %i right answers says "%s", whatever the number of questions', (right, message) => {
    // At least three questions, and more when more right answers are needed: 1 right gives 3
    // questions, 12 right gives 12.
    const total = Math.max(right, 3);
    const questions = Array.from({ length: total }, (_, i) => question(`Q${i}`, [[`bonne ${i}`, true], [`fausse ${i}`, false]]));
    const { el, answer, next } = open({ questions });
    for (let i = 0; i < total; i++) {
      // The right answers come first, then the wrong ones: 2 out of 3 means "bonne 0", "bonne 1"
      // and "fausse 2", which gives "2 / 3" and "Dur dur ce quiz !".
      answer(i < right ? `bonne ${i}` : `fausse ${i}`);
      next();
    }
    expect(texts(el, '.quiz-score')).toEqual([`${right} / ${total}`]);
    expect(texts(el, '.quiz-message')).toEqual([message]);
  });
});
