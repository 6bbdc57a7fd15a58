import { Component, DestroyRef, ErrorHandler, EventEmitter, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { archiveOutline, informationCircleOutline } from 'ionicons/icons';
import { switchMap, tap } from 'rxjs';

import { EntityEnum, ProgramExecutedDto, RatingDto, SessionDto } from '../../../../api';
import { routeNames, routepaths } from '../../../../app-routes.names';
import { BasePage } from '../../../../common/base-page';
import { pendingRequest } from '../../../../common/pending-request';
import { saveOrUndo } from '../../../../common/save-or-undo';
import { ProgramRatingModal } from '../../../../components/program-rating-modal/program-rating-modal';
import { KeyboardAdapter } from '../../../../services/native/keyboard.adapter';
import { ProgramExecutionUpdates } from '../../../../services/program-execution-updates.service';
import { UsagesService } from '../../../../services/web-services/usages.service';
import { CountUtils } from '../../../../utils/CountUtils';
import { MessageUiUtils } from '../../../../utils/MessageUiUtils';
import { NavUtils } from '../../../../utils/NavUtils';
import { nextUnstartedSession } from '../session-execution';

export const END_PROGRAM_FAILED = "Le programme n'a pas pu être terminé. Veuillez réessayer.";

const RATING_WINDOW = 'program-rating-modal';
const RATING_WINDOW_OVER_KEYBOARD = 'program-rating-keyboard-visible';
/** The window's name for screen readers: its heading cannot name it across the toolkit's frame. */
const RATING_WINDOW_NAME = 'Terminer ce programme';

/** The program the user follows: progress, next session, every session, and its end with a rating. */
@Component({
  selector: 'app-program-current',
  templateUrl: './program-current.html',
  styleUrls: ['../../../../components/common-exercises/common-exercises.scss', './program-current.scss'],
  standalone: false,
})
export class ProgramCurrent extends BasePage implements OnInit {
  private readonly usages = inject(UsagesService);
  private readonly updates = inject(ProgramExecutionUpdates);
  private readonly modalCtrl = inject(ModalController);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  readonly programExecId = NavUtils.getParamValue(inject(ActivatedRoute), routepaths._ID) ?? '';

  programCurrent?: ProgramExecutedDto;
  nextSession?: SessionDto;
  nextSessionIndex = 0;
  nbExecutedSession = 0;
  programRating: RatingDto[] = [];
  /** The execution never came: the page says so rather than staying blank. */
  loadFailed = false;
  /** The end's save, then the rating window: one at a time. */
  readonly ending = pendingRequest();

  constructor() {
    super();
    addIcons({ archiveOutline, informationCircleOutline });
  }

  ngOnInit(): void {
    this.load();
  }

  /** Back from a session, the record has changed: everything follows it again. */
  ionViewWillEnter(): void {
    this.load();
  }

  load(): void {
    if (!this.programExecId) {
      return;
    }
    this.loadFailed = false;
    // Each reply rewrites the page whole: with two loads under way, the later reply wins.
    this.usages
      .getExecutedProgramById(this.programExecId)
      .pipe(
        tap((execution) => this.show(execution)),
        switchMap((execution) =>
          this.usages.getRatingOfEntity(EntityEnum.PROGRAM_EXECUTED, execution.program.internalId),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (ratings) => (this.programRating = Array.isArray(ratings) ? ratings : []),
        // A failed rating lookup only leaves the rating window without earlier notes.
        error: (error: unknown) => {
          this.loadFailed = !this.programCurrent;
          this.errorHandler.handleError(error);
        },
      });
  }

  get sessions(): SessionDto[] {
    return this.programCurrent?.program?.sessions ?? [];
  }

  get isComplete(): boolean {
    return (this.programCurrent?.progression ?? 0) >= 100;
  }

  /** The coach's word after the session at 0-based position `index`, if any. */
  messageAfter(index: number): string | undefined {
    return this.programCurrent?.program?.nextSessionMessage?.find(
      (entry) => Number(entry.index) - 1 === index && !!entry.message,
    )?.message;
  }

  openSession(index: number): void {
    if (this.programCurrent) {
      this.goToWithParams(routeNames.PROGRAMS.SESSION_CURRENT, [this.programCurrent._id, index]);
    }
  }

  /**
   * The end date is saved first; the rating window follows, and closing it leads home. A failed
   * save is told and the program stays as it was, so the user can try again.
   */
  endProgram(): void {
    const execution = this.programCurrent;
    if (!execution || this.ending.pending) {
      return;
    }
    const previousEnd = execution.endDate;
    execution.endDate = new Date();
    saveOrUndo(this.ending, this.updates.update(execution), () => (execution.endDate = previousEnd), {
      next: () => void this.openRating(execution),
      error: (error: unknown) => {
        MessageUiUtils.showToast(END_PROGRAM_FAILED);
        this.errorHandler.handleError(error);
      },
    });
  }

  private show(execution: ProgramExecutedDto): void {
    this.programCurrent = execution;
    const next = nextUnstartedSession(execution);
    this.nextSession = next?.session;
    this.nextSessionIndex = next?.index ?? 0;
    this.nbExecutedSession = CountUtils.countExecutedSession(execution.sessionsExecution ?? []);
  }

  private async openRating(execution: ProgramExecutedDto): Promise<void> {
    // The window's output is replaced by this emitter, so the page hears "Valider" and "Ignorer".
    const onValider = new EventEmitter<void>();
    const modal = await this.modalCtrl.create({
      component: ProgramRatingModal,
      // Chosen once: with the keyboard up, the window opens higher.
      cssClass: this.keyboard.isVisible ? [RATING_WINDOW, RATING_WINDOW_OVER_KEYBOARD] : RATING_WINDOW,
      componentProps: { programExecuted: execution, programRating: this.programRating, onValider },
      htmlAttributes: { 'aria-label': RATING_WINDOW_NAME },
    });
    onValider.subscribe(() => void modal.dismiss());
    void modal.onDidDismiss().then(() => NavUtils.goTo(routeNames.DASHBOARD.HOME_ROOT));
    await modal.present();
  }
}
