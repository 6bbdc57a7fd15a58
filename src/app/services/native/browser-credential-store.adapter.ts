import { Injectable, inject } from '@angular/core';

import type { CredentialStoreAdapter } from './credential-store.adapter';
import { ACCESS_TOKEN_KEY } from './credential-store.adapter';
import { CREDENTIAL_VAULT } from './credential-vault';

/**
 * Secrets in memory, kept across reloads in an encrypted IndexedDB vault when
 * the browser has IndexedDB and Web Crypto; in memory only otherwise.
 */
@Injectable()
export class BrowserCredentialStoreAdapter implements CredentialStoreAdapter {
  private readonly memory = new Map<string, string>();
  private readonly vault = inject(CREDENTIAL_VAULT);

  async get(key = ACCESS_TOKEN_KEY): Promise<string | null> {
    const known = this.memory.get(key);
    if (known !== undefined) {
      return known;
    }
    const vault = await this.vault;
    const stored = vault ? await vault.read(key) : null;
    if (stored !== null) {
      this.memory.set(key, stored);
    }
    return stored;
  }

  async set(value: string, key = ACCESS_TOKEN_KEY): Promise<void> {
    this.memory.set(key, value);
    await (await this.vault)?.write(key, value);
  }

  async remove(key = ACCESS_TOKEN_KEY): Promise<void> {
    this.memory.delete(key);
    await (await this.vault)?.delete(key);
  }
}
