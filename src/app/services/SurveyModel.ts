/** One tester survey: what opens it, and whether it is open and was opened on this phone. */
export class SurveyModel {
  /** Also the local-storage key of the flag set when the survey is opened. */
  id!: string;
  /** Consulted contents that open the survey. */
  mediaGoal!: number;
  /** Sum of the progressions of the executed programs, in percent, that opens the survey. */
  programGoal!: number;
  /** Days since the account was created that open the survey; none for the last one. */
  dayGoal?: number;
  unlocked = false;
  /** The form id of its questionnaire at the online-form service. */
  url!: string;
  clicked = false;
  /** The number shown to the user. */
  number!: number;
}
