/*
 * A set of subjects to vote on; a vote names it in `propositionInternalId`.
 */
import type { ContentToVoteDto } from './ContentToVoteDto';

export class ContentProposalDto {
  internalId!: string;
  contentsToVote!: ContentToVoteDto[];
}
