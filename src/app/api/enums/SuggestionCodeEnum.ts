/** What kind of written message a user sends to the back office. */
export enum SuggestionCodeEnum {
  EXTERNAL_PROPOSITION = 'EXTERNAL_PROPOSITION',
  FEEDBACK_ISSUE = 'FEEDBACK_ISSUE',
  SUGGESTION = 'SUGGESTION',
}
