/*
 * Checks that TimerManager keeps one live timer per key and kind, and that clearing stops the
 * callbacks. A fake clock is installed before each manager is built, so the tests move time by
 * hand and can count what is still scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TimerManager } from './TimerManager';

describe('TimerManager', () => {
  let timers: TimerManager;

  beforeEach(() => {
    vi.useFakeTimers();
    timers = new TimerManager();
  });
  afterEach(() => vi.useRealTimers());

  describe('repeating timers', () => {
    it('keeps one live timer per key', () => {
      const first = vi.fn();
      const second = vi.fn();
      timers.execInterval('progress', 100, first);
      timers.execInterval('progress', 100, second);
      // 350 ms at a 100 ms period gives ticks at 100, 200 and 300, hence three calls. The timer
      // count of one shows that the replaced timer was really cancelled.
      vi.advanceTimersByTime(350);
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(3);
      expect(vi.getTimerCount()).toBe(1);
    });

    it('leaves timers of other keys running', () => {
      const other = vi.fn();
      timers.execInterval('other', 100, other);
      timers.execInterval('progress', 100, vi.fn());
      timers.clearInterval('progress');
      vi.advanceTimersByTime(200);
      expect(other).toHaveBeenCalledTimes(2);
    });

    // A key that is present does not mean a running timer; look at its handle, which is undefined
    // once stopped.
    it('stops on clearInterval and keeps the key with no handle', () => {
      const tick = vi.fn();
      timers.execInterval('progress', 100, tick);
      vi.advanceTimersByTime(100);
      timers.clearInterval('progress');
      vi.advanceTimersByTime(500);
      expect(tick).toHaveBeenCalledTimes(1);
      expect(timers.intervals.has('progress')).toBe(true);
      expect(timers.intervals.get('progress')).toBeUndefined();
    });
  });

  describe('one-shot timers', () => {
    it('fires once, and a new one under the same key replaces the pending one', () => {
      const first = vi.fn();
      const second = vi.fn();
      timers.execTimeout('read', 1000, first);
      // The first timer is due at 1000 ms but is replaced at 500, which moves the call to 1500.
      // The long advance afterwards also shows that it does not repeat.
      vi.advanceTimersByTime(500);
      timers.execTimeout('read', 1000, second);
      vi.advanceTimersByTime(5000);
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(1);
    });

    it('does not fire after clearTimeout', () => {
      const done = vi.fn();
      timers.execTimeout('read', 1000, done);
      timers.clearTimeout('read');
      vi.advanceTimersByTime(2000);
      expect(done).not.toHaveBeenCalled();
    });

    it('shares no keys with repeating timers', () => {
      const once = vi.fn();
      timers.execTimeout('same', 100, once);
      timers.execInterval('same', 100, vi.fn());
      vi.advanceTimersByTime(100);
      expect(once).toHaveBeenCalledTimes(1);
    });
  });

  // The empty key is falsy, so a truth test on keys would skip its timer.
  it('clearAll stops every timer of both kinds, the empty key included', () => {
    const calls = vi.fn();
    timers.execInterval('a', 100, calls);
    timers.execInterval('', 100, calls);
    timers.execTimeout('b', 100, calls);
    timers.clearAll();
    vi.advanceTimersByTime(1000);
    expect(calls).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(
      [...timers.intervals.values(), ...timers.timeouts.values()].every((h) => h === undefined),
    ).toBe(true);
  });
});
