import { DestroyRef, inject } from '@angular/core';
import type { Observable, Observer } from 'rxjs';

import type { PendingRequest } from './pending-request';

/**
 * Sends a change already made to a record, one save at a time. When the server refuses it, `undo`
 * puts the record back as it was, so the record in memory stays what the server holds and a new
 * press applies the change once. That is the record's outcome: it runs even once the page has
 * gone. Only `page` (a toast, a move) ends with the page. False when a save is already on its way.
 */
export function saveOrUndo<T>(
  saving: PendingRequest,
  request: Observable<T>,
  undo: () => void,
  page: Partial<Observer<T>> = {},
): boolean {
  return saving.send(request, page, { error: () => undo() });
}

/** What a save's answer does: to the record, page or not, or on the page while it lasts. */
export interface SaveOutcome<T> {
  taken?: (value: T) => void;
  /** `latest`: no change of the record came after this save's, so nothing else will carry it. */
  refused?: (latest: boolean, error: unknown) => void;
}

/**
 * The saves of one record, which may overlap: each change is numbered, a save carries every change
 * up to the newest, and the server's copy is the one of the newest save it took. A refused save
 * learns whether it was the latest, since a later one carries its change; what it then does to the
 * record is the page's choice (put the server's copy back, or keep what she entered). As with
 * `saveOrUndo`, the outcome runs once the page has gone; only `page` ends with it.
 */
export class RecordSaves<C = undefined> {
  private changes = 0;
  private sent = 0;
  private taken = 0;
  private copy?: C;
  private ended = false;

  constructor(destroyRef: DestroyRef) {
    destroyRef.onDestroy(() => (this.ended = true));
  }

  /** Numbers a change made to the record; the next save carries it. */
  change(): number {
    return ++this.changes;
  }

  /** The newest change the server has taken. */
  get confirmed(): number {
    return this.taken;
  }

  /** The server's copy of the record, as the newest save it took or the last reload gave it. */
  get confirmedCopy(): C | undefined {
    return this.copy;
  }

  /** A reload brought the server's copy (none: it has no such record), with every change sent so far. */
  reloaded(copy: C | undefined): void {
    this.taken = this.sent;
    this.copy = copy;
  }

  /** Sends every change numbered so far; `copy` is the record sent, the server's copy once taken. */
  send<T>(
    request: Observable<T>,
    outcome: SaveOutcome<T> & { copy?: C } = {},
    page: SaveOutcome<T> = {},
  ): void {
    const carried = (this.sent = this.changes);
    request.subscribe({
      next: (value) => {
        if (carried >= this.taken) {
          this.taken = carried;
          this.copy = outcome.copy;
        }
        outcome.taken?.(value);
        if (!this.ended) page.taken?.(value);
      },
      error: (error: unknown) => {
        const latest = carried === this.changes;
        outcome.refused?.(latest, error);
        if (!this.ended) page.refused?.(latest, error);
      },
    });
  }
}

/** A `RecordSaves` whose page reactions end with the page or component creating it (call it in a field initialiser). */
export function recordSaves<C = undefined>(): RecordSaves<C> {
  return new RecordSaves<C>(inject(DestroyRef));
}
