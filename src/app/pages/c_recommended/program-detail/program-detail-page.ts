import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Subscription, map, switchMap } from 'rxjs';

import { ProgramDto, ProgramExecutedDto } from '../../../api';
import { routeNames, routepaths } from '../../../app-routes.names';
import { BasePage } from '../../../common/base-page';
import { pendingRequest } from '../../../common/pending-request';
import { TrackingService } from '../../../services/tracking.service';
import { ExercisesService } from '../../../services/web-services/exercises.service';
import { UsagesService } from '../../../services/web-services/usages.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { NavUtils } from '../../../utils/NavUtils';

export const START_FAILED = "Le programme n'a pas pu être lancé. Veuillez réessayer.";

/** A program before the user follows it, with the one button that starts or resumes it. */
@Component({
  selector: 'app-program-detail',
  templateUrl: './program-detail-page.html',
  styleUrls: ['../../../components/common-exercises/common-exercises.scss', './program-detail-page.scss'],
  standalone: false,
})
export class ProgramDetailPage extends BasePage {
  private readonly exercises = inject(ExercisesService);
  private readonly usages = inject(UsagesService);
  private readonly tracking = inject(TrackingService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /** A program `_id`, or "internal-id-" and an internal id: sent as it is, the server reads both. */
  readonly programId = NavUtils.getParamValue(inject(ActivatedRoute), routepaths._ID) ?? '';

  program?: ProgramDto;
  currentExecutedProgram?: ProgramExecutedDto;
  loading = false;
  /** The program or its executions could not be had: without them the button cannot say what it does. */
  loadFailed = false;
  /** One execution per tap sequence: the button waits for the server's new record. */
  readonly starting = pendingRequest();

  private load?: Subscription;

  ionViewWillEnter(): void {
    this.getProgramData();
  }

  /** The program, then the user's current executions of it; a newer load replaces one under way. */
  getProgramData(): void {
    if (!this.programId) {
      return;
    }
    this.loading = true;
    this.loadFailed = false;
    this.load?.unsubscribe();
    this.load = this.exercises
      .getProgramById(this.programId)
      .pipe(
        switchMap((program) => {
          this.program = program;
          return this.findProgramExecuted(program);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (current) => {
          this.loading = false;
          // Found afresh at each load: an execution ended since the last one is no longer resumed.
          this.currentExecutedProgram = current;
        },
        // The button stays hidden: starting again could make a second execution of a program under way.
        error: (error: unknown) => {
          this.loadFailed = true;
          this.errorHandler.handleError(error);
        },
      });
  }

  /** The first current execution of `program`, in the server's order. */
  findProgramExecuted(program: ProgramDto) {
    return this.usages
      .currentPrograms()
      .pipe(map((executions) => (executions ?? []).find((execution) => execution.program?._id === program._id)));
  }

  subscribe(): void {
    const program = this.program;
    if (!program || this.loading || this.starting.pending) {
      return;
    }
    this.checkConnexion();
    const current = this.currentExecutedProgram;
    if (current) {
      this.tracking.resumeProgram(program.internalId);
      NavUtils.goToWithId(routeNames.PROGRAMS.PROGRAM_CURRENT, current._id);
      return;
    }
    this.tracking.launchProgram(program.internalId);
    this.starting.send(this.exercises.startProgram(program._id), {
      next: (execution) => {
        // A tap before the page shows again resumes this execution rather than starting another.
        this.currentExecutedProgram = execution;
        NavUtils.goToWithId(routeNames.PROGRAMS.PROGRAM_CURRENT, execution._id);
      },
      error: (error: unknown) => {
        MessageUiUtils.showToast(START_FAILED);
        this.errorHandler.handleError(error);
      },
    });
  }
}
