import type { UserStatusEnum } from '../enums/UserStatusEnum';
import { IdentifierDto } from '../IdentifierDto';
import type { AuthTokenDto } from './AuthTokenDto';
import type { UserAppDataDto } from './UserAppDataDto';

export class UserDto extends IdentifierDto {
  _id!: string;
  email!: string;
  firstName?: string;
  status?: UserStatusEnum;
  /** A date in a server reply, ISO text once restored from local storage. */
  created?: Date | string;
  token?: AuthTokenDto;
  veziRuzData!: UserAppDataDto;
}
