import type { ContentVoteAnswerTypeEnum } from '../enums/ContentVoteAnswerTypeEnum';

/** The vote body; the fields are declared in the order they are sent. */
export class VoteAnswerDto {
  answer!: ContentVoteAnswerTypeEnum;
  propositionInternalId!: string;
  contentInternalId!: string;
}
