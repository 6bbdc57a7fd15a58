/*
 * Checks when `AfterStartUp` announces the end of the start-up, and that `PreloadAfterStartUp`
 * loads nothing before it. Each test publishes a start-up outcome on `Events`, usually navigates
 * with a real router, then moves fake timers forward and looks at what `done$` has emitted. The
 * expected order is outcome, settled first screen, then a short idle wait. A failed load is
 * followed by no navigation and ends the start-up after a longer delay.
 */
import { Component, PendingTasks, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PreloadAfterStartUp } from '../preload-after-start-up';
import { AfterStartUp } from './after-start-up.service';
import { Events } from './events';

@Component({ selector: 'app-first-screen', template: '' })
class FirstScreen {}

/** A first screen that asks for its content as it is made: the app's requests are pending tasks. */
@Component({ selector: 'app-busy-screen', template: '' })
class BusyScreen {
  static answer?: () => void;

  constructor() {
    // `add()` registers a pending task and returns the function that ends it. The static field
    // hands that function to the test, which decides when the screen's request is answered.
    BusyScreen.answer = inject(PendingTasks).add();
  }
}

/** The wait that stands in for the idle callback, which the test web view lacks. */
const IDLE_WAIT_MS = 300;

describe('AfterStartUp', () => {
  let events: Events;
  let harness: RouterTestingHarness;
  let seen: string[];

  beforeEach(async () => {
    // Must come before the services are created, so that timers they start are the fake ones. Only
    // these four functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'busy', component: BusyScreen },
          { path: '**', component: FirstScreen },
        ]),
      ],
    });
    events = TestBed.inject(Events);
    harness = await RouterTestingHarness.create();
    seen = [];
    // Subscribed before any outcome is published, so `seen` records each emission and the
    // completion in order.
    TestBed.inject(AfterStartUp).done$.subscribe({
      next: () => seen.push('done'),
      complete: () => seen.push('complete'),
    });
  });

  afterEach(() => vi.useRealTimers());

  /** The outcome comes, and its handler leads to the first screen as the root view's does. */
  async function outcomeLeadingTo(topic: string, path: string): Promise<void> {
    events.publish(topic);
    await harness.navigateByUrl(path);
  }

  it.each(['app:loaded', 'app:loaded:session-expired'])(
    'is over once "%s" has led to a first screen that settled, and the browser had its moment; once only',
    async (topic) => {
      // Time alone must not end the start-up: without an outcome, even ten seconds leave `done$`
      // silent.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(seen).toEqual([]);

      await outcomeLeadingTo(topic, '/home/dashboard');
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(IDLE_WAIT_MS);
      expect(seen).toEqual(['done', 'complete']);

      // A second outcome must add nothing to `seen`, as the stream has already completed.
      await outcomeLeadingTo('app:loaded', '/home/more');
      await vi.advanceTimersByTimeAsync(IDLE_WAIT_MS);
      // A later subscriber hears it too.
      TestBed.inject(AfterStartUp).done$.subscribe(() => seen.push('late'));
      expect(seen).toEqual(['done', 'complete', 'late']);
    },
  );

  it('waits for what the first screen still has pending, such as its requests', async () => {
    await outcomeLeadingTo('app:loaded', '/busy');
    // Three times the idle wait passes with the task still open, which shows that the pending
    // request holds the end back and not the timer.
    await vi.advanceTimersByTimeAsync(IDLE_WAIT_MS * 3);
    expect(seen).toEqual([]);

    BusyScreen.answer!();
    await vi.advanceTimersByTimeAsync(IDLE_WAIT_MS);
    expect(seen).toEqual(['done', 'complete']);
  });

  it('is over in the end after a failed load, which leads nowhere', async () => {
    events.publish('app:loaded:failed');
    // One millisecond short of five seconds nothing may have come; the next step adds that
    // millisecond plus the idle wait.
    await vi.advanceTimersByTimeAsync(4999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1 + IDLE_WAIT_MS);
    expect(seen).toEqual(['done', 'complete']);
  });

  it('lets the router preload each feature module only then', async () => {
    const strategy = TestBed.inject(PreloadAfterStartUp);
    const load = vi.fn(() => of('module'));
    const loaded: unknown[] = [];
    // Subscribing stands for the router asking to preload a route. Both requests wait on the same
    // signal, and `load` must run once for each when it comes.
    strategy.preload({ path: 'widgets' }, load).subscribe((module) => loaded.push(module));
    strategy.preload({ path: 'explorer' }, load).subscribe((module) => loaded.push(module));

    await vi.advanceTimersByTimeAsync(5000);
    expect(load).not.toHaveBeenCalled();

    await outcomeLeadingTo('app:loaded', '/home/dashboard');
    await vi.advanceTimersByTimeAsync(IDLE_WAIT_MS);
    expect(load).toHaveBeenCalledTimes(2);
    expect(loaded).toEqual(['module', 'module']);
  });
});
