import type { UserMetaDataDto } from './UserMetaDataDto';
import type { UserPreferencesDto } from './UserPreferencesDto';
import type { UserProfileDto } from './UserProfileDto';

/** The app's own data on the user; the server always sends the three parts. */
export class UserAppDataDto {
  profile!: UserProfileDto;
  preferences!: UserPreferencesDto;
  metaData!: UserMetaDataDto;
}
