const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * How often a code may be mailed to one address: a few a minute, a few dozen a day. The same
 * windows hold for each client asking for one address, and for the address over all clients.
 */
export const CODE_MAIL_WINDOWS = [
  { lengthMs: MINUTE_MS, max: 5 },
  { lengthMs: DAY_MS, max: 30 },
] as const;

/** Accounts one client (one source address) may open: enough for a family behind one router. */
export const SIGN_UP_WINDOWS = [
  { lengthMs: HOUR_MS, max: 10 },
  { lengthMs: DAY_MS, max: 20 },
] as const;

/** Wrong sign-in codes for one address a day, over all clients, before only new clients are checked. */
export const WRONG_SIGN_INS_PER_ADDRESS = [{ lengthMs: DAY_MS, max: 50 }] as const;
/** Wrong verification codes one client may send a day, over all the accounts it opened. */
export const WRONG_VERIFICATIONS_PER_CLIENT = [{ lengthMs: DAY_MS, max: 20 }] as const;
/**
 * Wrong verification codes a day over all the accounts of the staff domain: a verified one is staff.
 * At one chance in a million per guess, finding a code takes about a thousand days at this rate,
 * however many clients guess.
 */
export const WRONG_STAFF_VERIFICATIONS = [{ lengthMs: DAY_MS, max: 1000 }] as const;

/** Wrong codes a client may send for one address (or an account for itself) before it must wait. */
export const FREE_WRONG_TRIES = 5;
/** The wait after the last free wrong try; it doubles with each further wrong try, up to the cap. */
export const FIRST_LOCK_MS = 30 * 1000;
export const MAX_LOCK_MS = HOUR_MS;
/** A day without a wrong try and the address starts afresh. */
export const WRONG_TRIES_MEMORY_MS = DAY_MS;

/**
 * Counts requests per key in sliding windows. A refused request is not counted, so a client that
 * keeps asking does not push its own wait further.
 */
export class RequestLimiter {
  private readonly times = new Map<string, number[]>();
  private readonly longest: number;

  constructor(private readonly windows: readonly { lengthMs: number; max: number }[]) {
    this.longest = Math.max(...windows.map((w) => w.lengthMs));
  }

  /** Counts the request and answers 0, or answers how long to wait before the next one is taken. */
  take(key: string, now: number): number {
    const waitMs = this.waitMs(key, now);
    if (waitMs === 0) this.count(key, now);
    return waitMs;
  }

  /** How long before the next request would be taken; 0 when it would be now. Counts nothing. */
  waitMs(key: string, now: number): number {
    const kept = this.kept(key, now);
    let waitMs = 0;
    for (const { lengthMs, max } of this.windows) {
      const inWindow = kept.filter((t) => t > now - lengthMs);
      if (inWindow.length >= max) waitMs = Math.max(waitMs, inWindow[inWindow.length - max] + lengthMs - now);
    }
    return waitMs;
  }

  /** Counts a request whatever the windows say (a wrong guess that was checked). */
  count(key: string, now: number): void {
    this.times.set(key, [...this.kept(key, now), now]);
  }

  private kept(key: string, now: number): number[] {
    const kept = (this.times.get(key) ?? []).filter((t) => t > now - this.longest);
    if (kept.length === 0) this.times.delete(key);
    return kept;
  }

  clear(): void {
    this.times.clear();
  }
}

interface WrongTries {
  count: number;
  lockedUntil: number;
  lastAt: number;
}

/**
 * Wrong codes per key (a client and the address it guesses for, or an account), whatever code they
 * were aimed at: after the free tries each wrong one makes the key wait, twice as long each time.
 * While it waits no code is checked for it at all, the right one included, so guessing faster
 * gains nothing.
 */
export class GuessLock {
  private readonly tries = new Map<string, WrongTries>();

  /** How long the address must still wait before a code of its is checked; 0 when it may try now. */
  waitMs(key: string, now: number): number {
    const entry = this.current(key, now);
    return entry ? Math.max(0, entry.lockedUntil - now) : 0;
  }

  /** Whether a wrong try of this key is still remembered. */
  hasTried(key: string, now: number): boolean {
    return this.current(key, now) !== undefined;
  }

  wrong(key: string, now: number): void {
    const entry = this.current(key, now) ?? { count: 0, lockedUntil: 0, lastAt: now };
    entry.count += 1;
    entry.lastAt = now;
    if (entry.count >= FREE_WRONG_TRIES) {
      entry.lockedUntil = now + Math.min(MAX_LOCK_MS, FIRST_LOCK_MS * 2 ** (entry.count - FREE_WRONG_TRIES));
    }
    this.tries.set(key, entry);
  }

  right(key: string): void {
    this.tries.delete(key);
  }

  clear(): void {
    this.tries.clear();
  }

  private current(key: string, now: number): WrongTries | undefined {
    const entry = this.tries.get(key);
    if (entry && now - entry.lastAt >= WRONG_TRIES_MEMORY_MS && now >= entry.lockedUntil) {
      this.tries.delete(key);
      return undefined;
    }
    return entry;
  }
}
