import { DestroyRef, inject } from '@angular/core';
import { Observable, Observer } from 'rxjs';

/**
 * One request at a time for a control that sends something: while `pending`,
 * the control is disabled and a second tap sends nothing. The flag drops when
 * the answer comes, success or failure, before the page's handler runs, so the
 * handler may send again. When the page ends, a request still on its way runs
 * to its end, so that a write is never cut short; only the page's handlers
 * (a toast, a move) are dropped. What the answer does to the app's records
 * goes in `records`, which runs page or not.
 */
export class PendingRequest {
  private inFlight = false;
  private ended = false;

  constructor(destroyRef: DestroyRef) {
    destroyRef.onDestroy(() => {
      this.ended = true;
      this.inFlight = false;
    });
  }

  get pending(): boolean {
    return this.inFlight;
  }

  /** Subscribes to `request` unless one is on its way; false when refused. */
  send<T>(
    request: Observable<T>,
    observer: Partial<Observer<T>> = {},
    records: Partial<Observer<T>> = {},
  ): boolean {
    if (this.inFlight || this.ended) return false;
    this.inFlight = true;
    let answered = false;
    const answer = (): void => {
      if (!answered) {
        answered = true;
        this.inFlight = false;
      }
    };
    const page = (): Partial<Observer<T>> => (this.ended ? {} : observer);
    request.subscribe({
      next: (value) => {
        answer();
        records.next?.(value);
        page().next?.(value);
      },
      error: (error: unknown) => {
        answer();
        records.error?.(error);
        page().error?.(error);
      },
      complete: () => {
        answer();
        records.complete?.();
        page().complete?.();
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
