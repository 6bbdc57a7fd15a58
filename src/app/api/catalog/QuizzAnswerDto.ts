/**
 * One answer to a quiz question; correctness is flagged here, answer by answer.
 */
export class QuizzAnswerDto {
  value!: string;
  isCorrect!: boolean;
}
