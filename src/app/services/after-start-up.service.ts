import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, take } from 'rxjs';

import { Events } from './events';
import { APP_LOADED, APP_LOADED_FAILED, APP_LOADED_SESSION_EXPIRED } from './web-services/data.service';

/** How long to wait for an idle moment, and the wait where the web view has no idle callback. */
const IDLE_TIMEOUT_MS = 2000;
const NO_IDLE_CALLBACK_WAIT_MS = 300;

/**
 * Says once when the start-up is over: its load has given one of its three outcomes and the first
 * screen has had its idle moment to be drawn. What later screens need is fetched from then on, so
 * that it never competes with the first screen. Created with the root view, before the outcome can
 * come.
 */
@Injectable({ providedIn: 'root' })
export class AfterStartUp {
  private readonly over = new ReplaySubject<void>(1);
  /** Emits once, then completes. */
  readonly done$: Observable<void> = this.over.pipe(take(1));

  constructor() {
    const events = inject(Events);
    const subscriptions = [APP_LOADED, APP_LOADED_SESSION_EXPIRED, APP_LOADED_FAILED].map((topic) =>
      events.subscribe(topic, () => {
        subscriptions.forEach((subscription) => subscription.unsubscribe());
        whenIdle(() => this.over.next());
      }),
    );
  }
}

function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => callback(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(callback, NO_IDLE_CALLBACK_WAIT_MS);
  }
}
