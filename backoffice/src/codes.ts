import { randomInt } from 'node:crypto';

interface PendingCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

export type CodeCheck = 'ok' | 'wrong' | 'none';

/**
 * Six-digit one-time codes keyed by e-mail: one live code per address, a
 * limited life and a limited number of wrong tries. How many codes an address
 * may ask for and how fast it may guess is the business of `limits.ts`.
 */
export class CodeBook {
  private readonly codes = new Map<string, PendingCode>();

  constructor(
    private readonly lifeMs: number,
    private readonly maxWrongTries: number,
  ) {}

  /**
   * Asking again while a code is live mails that same code, with a fresh life: anyone may ask for a
   * code for any address, and a new one would void the code its owner is about to type.
   */
  issue(key: string, now: number): string {
    const pending = this.codes.get(key);
    if (pending && now < pending.expiresAt) {
      pending.expiresAt = now + this.lifeMs;
      return pending.code;
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(key, { code, expiresAt: now + this.lifeMs, wrongTries: 0 });
    return code;
  }

  /** A right code is used up; a wrong one counts against the code's tries. */
  check(key: string, code: string, now: number): CodeCheck {
    const pending = this.codes.get(key);
    if (!pending) return 'none';
    if (now >= pending.expiresAt) {
      this.codes.delete(key);
      return 'none';
    }
    if (pending.code === code) {
      this.codes.delete(key);
      return 'ok';
    }
    pending.wrongTries += 1;
    if (pending.wrongTries >= this.maxWrongTries) this.codes.delete(key);
    return 'wrong';
  }

  clear(): void {
    this.codes.clear();
  }
}
