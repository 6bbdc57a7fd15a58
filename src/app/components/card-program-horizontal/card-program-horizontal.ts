/*
 * Turns an execution record into a session count and a program, both worked out once at
 * initialisation. The count is set at once from the input, while the program follows when its
 * request is answered. Setting a different execution later starts no new load.
 */
import { Component, DestroyRef, ErrorHandler, inject, Input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { EntityEnum, ProgramDto, ProgramExecutedDto } from '../../api';
import { DataService } from '../../services/web-services/data.service';
import { CountUtils } from '../../utils/CountUtils';

/** One of the user's programs with its started sessions; loads the program record itself. */
@Component({
  selector: 'cp-program-horizontal',
  templateUrl: './card-program-horizontal.html',
  styleUrl: './card-program-horizontal.scss',
  standalone: false,
})
export class CardProgramHorizontal implements OnInit {
  @Input() programExecuted?: ProgramExecutedDto | null;

  nbExecutedSession = 0;
  program?: ProgramDto;

  private readonly data = inject(DataService);
  private readonly errorHandler = inject(ErrorHandler);
  /**
   * Passed to takeUntilDestroyed explicitly, since ngOnInit runs outside an injection context,
   * where the operator cannot find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const execution = this.programExecuted;
    if (!execution) {
      return;
    }
    // An execution without a session list counts as an empty one.
    this.nbExecutedSession = CountUtils.countExecutedSession(execution.sessionsExecution ?? []);
    this.data
      .getByModelAndInternalId<ProgramDto>(EntityEnum.PROGRAM, execution.program.internalId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (program) => (this.program = program),
        // The card stays empty.
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }
}
