import { InjectionToken } from '@angular/core';

/** Encrypted persistence of the credential store in a browser. */
export interface CredentialVault {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const DB_NAME = 'kelu-credentials';
const SECRETS = 'secrets';
const KEYS = 'keys';
const VAULT_KEY_ID = 'vault-key';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(SECRETS);
    open.result.createObjectStore(KEYS);
  };
  return request(open);
}

/**
 * Encrypts with AES-GCM under a key that cannot be exported: the key object is
 * kept in IndexedDB, but its bytes never leave the browser's crypto engine, so
 * the stored token is never readable in the clear.
 */
export class SealedCredentialVault implements CredentialVault {
  constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
    private readonly subtle: SubtleCrypto,
  ) {}

  async read(key: string): Promise<string | null> {
    const sealed = (await request(this.db.transaction(SECRETS).objectStore(SECRETS).get(key))) as
      | SealedValue
      | undefined;
    if (!sealed) {
      return null;
    }
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, this.key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone: unreadable, so treat it as absent.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, this.key, new TextEncoder().encode(value));
    const sealed: SealedValue = { iv, data };
    await request(this.db.transaction(SECRETS, 'readwrite').objectStore(SECRETS).put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    await request(this.db.transaction(SECRETS, 'readwrite').objectStore(SECRETS).delete(key));
  }
}

/** Opens the vault, or resolves null when the browser lacks IndexedDB or Web Crypto. */
export async function openCredentialVault(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): Promise<CredentialVault | null> {
  if (!factory || !subtle) {
    return null;
  }
  const db = await openDatabase(factory);
  const keys = () => db.transaction(KEYS, 'readwrite').objectStore(KEYS);
  let key = (await request(keys().get(VAULT_KEY_ID))) as CryptoKey | undefined;
  if (!key) {
    key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(keys().put(key, VAULT_KEY_ID));
  }
  return new SealedCredentialVault(db, key, subtle);
}

/** The vault the browser credential store persists to; tests provide their own. */
export const CREDENTIAL_VAULT = new InjectionToken<Promise<CredentialVault | null>>('credential vault', {
  providedIn: 'root',
  factory: () =>
    openCredentialVault().catch((error: unknown) => {
      console.warn('credential vault unavailable, secrets kept in memory only', error);
      return null;
    }),
});
