/**
 * One of the three parts of `UserAppDataDto`; the part is always sent, `discover` may be missing.
 */
export class UserMetaDataDto {
  discover?: string;
}
