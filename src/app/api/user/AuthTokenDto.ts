/**
 * The access token as carried by `UserDto.token`, which may be absent.
 */
export class AuthTokenDto {
  accessToken!: string;
}
