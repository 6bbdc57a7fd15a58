/*
 * Keeps credentials in a map in memory and logs each call; a call without a key works on
 * `ACCESS_TOKEN_KEY`.
 */
import type { CredentialStoreAdapter } from '../credential-store.adapter';
import { ACCESS_TOKEN_KEY } from '../credential-store.adapter';
import { FakeRecorder } from './fake-recorder';

export class FakeCredentialStoreAdapter extends FakeRecorder implements CredentialStoreAdapter {
  readonly values = new Map<string, string>();

  async get(key = ACCESS_TOKEN_KEY): Promise<string | null> {
    this.record('get', key);
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async set(value: string, key = ACCESS_TOKEN_KEY): Promise<void> {
    this.record('set', value, key);
    this.values.set(key, value);
  }

  async remove(key = ACCESS_TOKEN_KEY): Promise<void> {
    this.record('remove', key);
    this.values.delete(key);
  }
}
