import { ApplicationRef, Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { Observable, ReplaySubject, filter, first, of, switchMap, take, timeout } from 'rxjs';

import { Events } from './events';
import { APP_LOADED, APP_LOADED_FAILED, APP_LOADED_SESSION_EXPIRED } from './web-services/data.service';

/** How long to wait for an idle moment, and the wait where the web view has no idle callback. */
const IDLE_TIMEOUT_MS = 2000;
const NO_IDLE_CALLBACK_WAIT_MS = 300;
/** The longest wait, from the outcome, for the first screen to settle (a failed load lands nowhere). */
export const SETTLE_LIMIT_MS = 5000;

/**
 * Says once when the start-up is over: its load has given one of its three outcomes, the screen it
 * leads to has been reached and has settled (no navigation, request or timer pending in the app),
 * and the browser has had an idle moment to draw it. What later screens need is fetched from then
 * on, so that it never competes with the first screen: the home tab asks for its content only once
 * it is reached, after the outcome. Created with the root view, before the outcome can come.
 */
@Injectable({ providedIn: 'root' })
export class AfterStartUp {
  private readonly router = inject(Router);
  private readonly appRef = inject(ApplicationRef);
  private readonly over = new ReplaySubject<void>(1);
  /** Emits once, then completes. */
  readonly done$: Observable<void> = this.over.pipe(take(1));

  constructor() {
    const events = inject(Events);
    const subscriptions = [APP_LOADED, APP_LOADED_SESSION_EXPIRED, APP_LOADED_FAILED].map((topic) =>
      events.subscribe(topic, () => {
        subscriptions.forEach((subscription) => subscription.unsubscribe());
        this.firstScreenSettled().subscribe(() => whenIdle(() => this.over.next()));
      }),
    );
  }

  /** The outcome's handlers start the navigation to the first screen just after this one runs. */
  private firstScreenSettled(): Observable<unknown> {
    return this.router.events.pipe(
      first((event) => event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError),
      switchMap(() => this.appRef.isStable.pipe(filter(Boolean), take(1))),
      timeout({ first: SETTLE_LIMIT_MS, with: () => of(true) }),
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
