import { DestroyRef, inject } from '@angular/core';
import { Observable, Observer, Subscription } from 'rxjs';

/**
 * One request at a time for a control that sends something: while `pending`,
 * the control is disabled and a second tap sends nothing. The flag drops when
 * the answer comes, success or failure, before the page's handler runs, so the
 * handler may send again. When the page ends, a request still on its way is
 * dropped and its handlers never run.
 */
export class PendingRequest {
  private inFlight = false;
  private ended = false;
  private subscription?: Subscription;

  constructor(destroyRef: DestroyRef) {
    destroyRef.onDestroy(() => {
      this.ended = true;
      this.inFlight = false;
      this.subscription?.unsubscribe();
    });
  }

  get pending(): boolean {
    return this.inFlight;
  }

  /** Subscribes to `request` unless one is on its way; false when refused. */
  send<T>(request: Observable<T>, observer: Partial<Observer<T>> = {}): boolean {
    if (this.inFlight || this.ended) return false;
    this.inFlight = true;
    let answered = false;
    const answer = (): void => {
      if (!answered) {
        answered = true;
        this.inFlight = false;
      }
    };
    this.subscription = request.subscribe({
      next: (value) => {
        answer();
        observer.next?.(value);
      },
      error: (error: unknown) => {
        answer();
        observer.error?.(error);
      },
      complete: () => {
        answer();
        observer.complete?.();
      },
    });
    return true;
  }

  /**
   * For the calls that answer through a callback: runs `start` unless a call is
   * on its way; `start` hands `done` the callback to wrap. The wrapped callback
   * does nothing once the page has ended.
   */
  run<A extends unknown[]>(
    start: (done: (callback: (...args: A) => void) => (...args: A) => void) => void,
  ): boolean {
    if (this.inFlight || this.ended) return false;
    this.inFlight = true;
    start((callback) => (...args: A) => {
      if (this.ended) return;
      this.inFlight = false;
      callback(...args);
    });
    return true;
  }
}

/** A `PendingRequest` that ends with the page or component creating it (call it in a field initialiser). */
export function pendingRequest(): PendingRequest {
  return new PendingRequest(inject(DestroyRef));
}
