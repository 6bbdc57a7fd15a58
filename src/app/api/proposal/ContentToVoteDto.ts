/** One proposed subject of a proposal set. */
export class ContentToVoteDto {
  title!: string;
  internalId!: string;
  /** `_id` of every user who voted on it. */
  usersThatVoted?: string[];
}
