import { Injectable, inject } from '@angular/core';
import { AsyncSubject, EMPTY, Observable, concat, defer, finalize } from 'rxjs';

import type { ProgramExecutedDto } from '../api';
import { UsagesService } from './web-services/usages.service';

/**
 * The program execution is written whole, so two writes in flight can land in either order and the
 * older state win (a session's start arriving after its end undoes the end). Here each write leaves
 * only once the one before it has answered, success or failure, and carries the record as it
 * stands when it leaves.
 */
@Injectable({ providedIn: 'root' })
export class ProgramExecutionUpdates {
  private readonly usages = inject(UsagesService);
  /** Completes, without a value, once every write asked for so far has answered or been dropped. */
  private lastWrite: Observable<never> = EMPTY;

  /** Cold, like the request it wraps: nothing is queued until subscribed. */
  update(execution: ProgramExecutedDto): Observable<unknown> {
    return defer(() => {
      const previous = this.lastWrite;
      const settled = new AsyncSubject<never>();
      // The next write waits for this one and, should this one be dropped while waiting, for the one before.
      const done = new AsyncSubject<never>();
      concat(previous, settled).subscribe({ complete: () => done.complete() });
      this.lastWrite = done;
      return concat(
        previous,
        defer(() => this.usages.updateExecutedProgram(execution)),
      ).pipe(finalize(() => settled.complete()));
    });
  }
}
