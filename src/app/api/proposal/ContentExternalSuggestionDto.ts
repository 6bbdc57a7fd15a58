import type { SuggestionCodeEnum } from '../enums/SuggestionCodeEnum';

/** A content suggestion or a tester's feedback, in the order sent. */
export class ContentExternalSuggestionDto {
  question!: string;
  questionContext!: string;
  code!: SuggestionCodeEnum;
}
