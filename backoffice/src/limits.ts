/** How often a code may be mailed to one address: a few a minute, a few dozen a day. */
export const CODE_MAIL_WINDOWS = [
  { lengthMs: 60 * 1000, max: 5 },
  { lengthMs: 24 * 60 * 60 * 1000, max: 30 },
] as const;

/** Wrong codes an address may send before it must wait. */
export const FREE_WRONG_TRIES = 5;
/** The wait after the last free wrong try; it doubles with each further wrong try, up to the cap. */
export const FIRST_LOCK_MS = 30 * 1000;
export const MAX_LOCK_MS = 60 * 60 * 1000;
/** A day without a wrong try and the address starts afresh. */
export const WRONG_TRIES_MEMORY_MS = 24 * 60 * 60 * 1000;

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
    const kept = (this.times.get(key) ?? []).filter((t) => t > now - this.longest);
    let waitMs = 0;
    for (const { lengthMs, max } of this.windows) {
      const inWindow = kept.filter((t) => t > now - lengthMs);
      if (inWindow.length >= max) waitMs = Math.max(waitMs, inWindow[inWindow.length - max] + lengthMs - now);
    }
    if (waitMs === 0) kept.push(now);
    this.times.set(key, kept);
    return waitMs;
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
 * Wrong codes per address, whatever code they were aimed at: after the free tries each wrong one
 * makes the address wait, twice as long each time. While it waits no code is checked at all, the
 * right one included, so guessing faster gains nothing.
 */
export class GuessLock {
  private readonly tries = new Map<string, WrongTries>();

  /** How long the address must still wait before a code of its is checked; 0 when it may try now. */
  waitMs(key: string, now: number): number {
    const entry = this.current(key, now);
    return entry ? Math.max(0, entry.lockedUntil - now) : 0;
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
