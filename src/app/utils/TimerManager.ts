import { DestroyRef, inject } from '@angular/core';

type Handle = ReturnType<typeof setTimeout>;

/**
 * Keyed timers of one owner: a key holds at most one live timer of each kind.
 * Pages and components take theirs from `pageTimers()`, so none outlives them.
 */
export class TimerManager {
  readonly intervals = new Map<string, Handle | undefined>();
  readonly timeouts = new Map<string, Handle | undefined>();

  execInterval(key: string, delay: number, callback: () => void): void {
    this.saveInterval(key, setInterval(callback, delay));
  }

  execTimeout(key: string, delay: number, callback: () => void): void {
    this.saveUniqueTimeout(key, setTimeout(callback, delay));
  }

  saveInterval(key: string, handle: Handle): void {
    this.clearInterval(key);
    this.intervals.set(key, handle);
  }

  saveUniqueTimeout(key: string, handle: Handle): void {
    this.clearTimeout(key);
    this.timeouts.set(key, handle);
  }

  clearInterval(key: string): void {
    if (key) {
      clearInterval(this.intervals.get(key));
      this.intervals.set(key, undefined);
    }
  }

  clearTimeout(key: string): void {
    if (key) {
      clearTimeout(this.timeouts.get(key));
      this.timeouts.set(key, undefined);
    }
  }

  clearAll(): void {
    // The empty key too, which the single-key operations leave alone.
    for (const [key, handle] of this.intervals) {
      clearInterval(handle);
      this.intervals.set(key, undefined);
    }
    for (const [key, handle] of this.timeouts) {
      clearTimeout(handle);
      this.timeouts.set(key, undefined);
    }
  }
}

/** Timers of the page or component that creates them (call it in a field initialiser): all cleared when it ends. */
export function pageTimers(): TimerManager {
  const timers = new TimerManager();
  inject(DestroyRef).onDestroy(() => timers.clearAll());
  return timers;
}
