export class SessionDto {
  internalId!: string;
  label!: string;
  imageLargeUrl?: string;
  imageSquareUrl?: string;
  /** Minutes; cards show 20 when absent. */
  duration?: number;
  /** "easy", "easyToMedium", "medium", "mediumToHard" or "hard". */
  difficulty?: string;
  exerciseType?: string;
  /** Internal id of the author who leads the session. */
  expert?: string;
  expertAdvice?: string;
  /** One item per line. */
  environment?: string;
  contraindications?: string;
  /** Internal id of the session's video. */
  video?: string;
  /** "text" for a session read as a page. */
  seanceType?: string;
  HTMLContent?: string;
}
