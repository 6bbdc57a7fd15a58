/**
 * Account states in lower case on the wire: compare with the member, not its name.
 */
export enum UserStatusEnum {
  DISABLED = 'disabled',
  PENDING = 'pending',
  ENABLED = 'enabled',
}
