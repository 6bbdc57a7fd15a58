import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';

import { EntityEnum, MediaDto, QuizzAnswerDto, QuizzDto, QuizzQuestionDto } from '../../../api';
import { routepaths } from '../../../app-routes.names';
import { BasePage } from '../../../common/base-page';
import { DataService } from '../../../services/web-services/data.service';
import { NavUtils } from '../../../utils/NavUtils';

/** The result message by number of right answers, whatever the number of questions. */
const ENCOURAGEMENTS: readonly string[] = [
  'Ce n’était pas facile !',
  'Ce n’était pas facile !',
  'Dur dur ce quiz !',
  'Bravo, ce n’était pas facile !',
  'Bravo, vous y êtes presque !',
  'Félicitations pour vos réponses !',
  'Bavo, vous êtes incollable !',
];
const BEYOND_ENCOURAGEMENTS = 'rien';

const OUTLINE = 'btn-kelu btn-outline';
const WRONG = 'btn-kelu btn-wrong';
const CORRECT = 'btn-kelu btn-correct';

/** A quiz, one question at a time, then the score. Nothing is sent or kept: the score lives on the page. */
@Component({
  selector: 'app-quiz-page',
  templateUrl: './quiz-page.html',
  styleUrl: './quiz-page.scss',
  standalone: false,
})
export class QuizPage extends BasePage {
  private readonly data = inject(DataService);
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  readonly quizId = NavUtils.getParamValue(inject(ActivatedRoute), routepaths._ID) ?? '';
  quiz?: MediaDto;
  quizQuestions?: QuizzDto;
  quizProgression = 0;
  isDone = false;
  isCorrect = false;
  selected?: string;
  numberCorrectAnswer = 0;

  /** The quiz or its questions could not be had: said on the page, with a way to ask again. */
  loadFailed = false;
  /** Why: a quiz removed or hidden is told apart from a connection problem. */
  loadFailure?: unknown;

  constructor() {
    super();
    addIcons({ checkmarkCircleOutline, closeCircleOutline });
    this.load();
  }

  get questions(): QuizzQuestionDto[] {
    return this.quizQuestions?.questions ?? [];
  }

  get currentQuestion(): QuizzQuestionDto | undefined {
    return this.questions[this.quizProgression];
  }

  get isLastQuestion(): boolean {
    return this.quizProgression === this.questions.length - 1;
  }

  get answerTitle(): string {
    return this.isCorrect ? 'Félicitations ! Vous avez trouvé la bonne réponse.' : "Oups... ce n'est pas la bonne réponse";
  }

  get nextLabel(): string {
    return this.isLastQuestion ? 'Mes résultats' : 'Question suivante';
  }

  load(): void {
    this.loadFailed = false;
    this.data
      .getByModelAndId<MediaDto>(EntityEnum.MEDIA, this.quizId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (quiz) => {
          this.quiz = quiz;
          // Only the first quiz of the list is played.
          const first = quiz?.quizz?.[0];
          if (first) {
            this.loadQuestions(first);
          }
        },
        error: (error: unknown) => this.loadError(error),
      });
  }

  private loadQuestions(internalId: string): void {
    this.data
      .getByModelAndInternalId<QuizzDto>(EntityEnum.QUIZZ, internalId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (questions) => (this.quizQuestions = questions),
        error: (error: unknown) => this.loadError(error),
      });
  }

  private loadError(error: unknown): void {
    this.loadFailed = true;
    this.loadFailure = error;
    this.errors.handleError(error);
  }

  /** A question is answered once: a second tap before the buttons are disabled counts for nothing. */
  ShowAnswer(answer: QuizzAnswerDto): void {
    if (this.isDone) {
      return;
    }
    this.isDone = true;
    this.selected = answer.value;
    if (answer.isCorrect) {
      this.isCorrect = true;
      this.numberCorrectAnswer += 1;
    }
  }

  ShowNextQuestion(): void {
    this.isCorrect = false;
    this.isDone = false;
    this.quizProgression += 1;
    this.selected = '';
  }

  getEncouragementMessage(): string {
    return ENCOURAGEMENTS[this.numberCorrectAnswer] ?? BEYOND_ENCOURAGEMENTS;
  }

  getButtonStyle(answer: QuizzAnswerDto): string {
    if (!answer.isCorrect && answer.value === this.selected) {
      return WRONG;
    }
    return answer.isCorrect ? CORRECT : OUTLINE;
  }

  answerClass(answer: QuizzAnswerDto): string {
    return this.isDone ? this.getButtonStyle(answer) : OUTLINE;
  }

  goHome(): void {
    this.goTo(this.routes.DASHBOARD.HOME_ROOT);
  }
}
