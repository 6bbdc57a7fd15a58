import type { QuizzQuestionDto } from './QuizzQuestionDto';

export class QuizzDto {
  internalId?: string;
  questions!: QuizzQuestionDto[];
  /** Shown with the score. */
  endMessage?: string;
}
