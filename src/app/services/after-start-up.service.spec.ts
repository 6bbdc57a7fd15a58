import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PreloadAfterStartUp } from '../preload-after-start-up';
import { AfterStartUp } from './after-start-up.service';
import { Events } from './events';
import { APP_LOADED, APP_LOADED_FAILED, APP_LOADED_SESSION_EXPIRED } from './web-services/data.service';

describe('AfterStartUp', () => {
  let events: Events;

  beforeEach(() => {
    // The test web view has no idle callback: the short wait stands in for it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    events = TestBed.inject(Events);
  });

  afterEach(() => vi.useRealTimers());

  it.each([APP_LOADED, APP_LOADED_SESSION_EXPIRED, APP_LOADED_FAILED])(
    'is over once "%s" has come and the first screen has had its moment, once only',
    async (topic) => {
      const afterStartUp = TestBed.inject(AfterStartUp);
      const seen: string[] = [];
      afterStartUp.done$.subscribe({ next: () => seen.push('done'), complete: () => seen.push('complete') });

      await vi.advanceTimersByTimeAsync(5000);
      expect(seen).toEqual([]);

      events.publish(topic);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(300);
      expect(seen).toEqual(['done', 'complete']);

      events.publish(APP_LOADED);
      await vi.advanceTimersByTimeAsync(300);
      // A later subscriber hears it too.
      afterStartUp.done$.subscribe(() => seen.push('late'));
      expect(seen).toEqual(['done', 'complete', 'late']);
    },
  );

  it('lets the router preload each feature module only then', async () => {
    TestBed.inject(AfterStartUp);
    const strategy = TestBed.inject(PreloadAfterStartUp);
    const load = vi.fn(() => of('module'));
    const loaded: unknown[] = [];
    strategy.preload({ path: 'widgets' }, load).subscribe((module) => loaded.push(module));
    strategy.preload({ path: 'explorer' }, load).subscribe((module) => loaded.push(module));

    await vi.advanceTimersByTimeAsync(5000);
    expect(load).not.toHaveBeenCalled();

    events.publish(APP_LOADED);
    await vi.advanceTimersByTimeAsync(300);
    expect(load).toHaveBeenCalledTimes(2);
    expect(loaded).toEqual(['module', 'module']);
  });
});
