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
