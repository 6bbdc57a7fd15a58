/*
 * One quiz question; the right answer is found through the `isCorrect` flags of `answers`.
 */
import type { QuizzAnswerDto } from './QuizzAnswerDto';

export class QuizzQuestionDto {
  question!: string;
  answers!: QuizzAnswerDto[];
  answerExplanation?: string;
}
