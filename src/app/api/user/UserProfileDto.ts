export class UserProfileDto {
  completed?: boolean;
  /** Year of birth as the profile pages enter it; read it as text. */
  birthday?: string | number;
  /** Goal internal ids, in the order the user picked them. */
  selectedGoals?: string[];
  isTester?: boolean;
}
