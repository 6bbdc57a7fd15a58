/**
 * The user's notification and newsletter choices; an absent flag is undefined, which differs from
 * false.
 */
export class UserPreferencesDto {
  enableNotification?: boolean;
  enableNewsletters?: boolean;
}
