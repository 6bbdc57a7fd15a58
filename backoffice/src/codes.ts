import { randomInt } from 'node:crypto';

interface PendingCode {
  code: string;
  expiresAt: number;
  /** Wrong tries per client: one client's guesses never void the code for another. */
  wrongTries: Map<string, number>;
}

export type CodeCheck = 'ok' | 'wrong' | 'none';

/**
 * Six-digit one-time codes keyed by e-mail: one live code per address, a
 * limited life and a limited number of wrong tries per client, after which that
 * client must ask again. How many codes an address may ask for and how fast it
 * may guess is the business of `limits.ts`.
 */
export class CodeBook {
  private readonly codes = new Map<string, PendingCode>();

  constructor(
    private readonly lifeMs: number,
    private readonly maxWrongTries: number,
  ) {}

  /**
   * Asking again while a code is live mails that same code, with a fresh life: anyone may ask for a
   * code for any address, and a new one would void the code its owner is about to type. The
   * asking client's tries start afresh.
   */
  issue(key: string, now: number, client = ''): string {
    const pending = this.live(key, now);
    if (pending) {
      pending.expiresAt = now + this.lifeMs;
      pending.wrongTries.delete(client);
      return pending.code;
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(key, { code, expiresAt: now + this.lifeMs, wrongTries: new Map() });
    return code;
  }

  isLive(key: string, now: number): boolean {
    return this.live(key, now) !== undefined;
  }

  /** A right code is used up; a wrong one counts against the client's tries of that code. */
  check(key: string, code: string, now: number, client = ''): CodeCheck {
    const pending = this.live(key, now);
    if (!pending || (pending.wrongTries.get(client) ?? 0) >= this.maxWrongTries) return 'none';
    if (pending.code === code) {
      this.codes.delete(key);
      return 'ok';
    }
    pending.wrongTries.set(client, (pending.wrongTries.get(client) ?? 0) + 1);
    return 'wrong';
  }

  private live(key: string, now: number): PendingCode | undefined {
    const pending = this.codes.get(key);
    if (pending && now >= pending.expiresAt) this.codes.delete(key);
    return pending && now < pending.expiresAt ? pending : undefined;
  }

  clear(): void {
    this.codes.clear();
  }
}
