/** The key of the session's access token, the one text the app keeps here. */
export const ACCESS_TOKEN_KEY = 'accessToken';

/** The platform's protected store for secrets; never local storage. */
export abstract class CredentialStoreAdapter {
  /** The text stored under `key`, or null. */
  abstract get(key?: string): Promise<string | null>;
  abstract set(value: string, key?: string): Promise<void>;
  abstract remove(key?: string): Promise<void>;
}
