/**
 * The two answers a vote can carry, sent as the `answer` of `VoteAnswerDto`.
 */
export enum ContentVoteAnswerTypeEnum {
  YES = 'YES',
  NO = 'NO',
}
