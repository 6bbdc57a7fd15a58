/** The user's run through one session, an entry of `sessionsExecution`. */
export class SessionExecutedDto {
  /** Internal id of the session. */
  sessionId!: string;
  started!: boolean;
  ended!: boolean;
  lastStartDate?: Date;
  /** Back to none at each new start. */
  lastEndDate?: Date | null;
  /** Absent until the session first ends. */
  nbOfExecution?: number;
}
