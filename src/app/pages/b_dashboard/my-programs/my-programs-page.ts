import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';

import type { ProgramExecutedDto } from '../../../api';
import { BasePage } from '../../../common/base-page';
import { pendingRequest } from '../../../common/pending-request';
import { ExercisesService } from '../../../services/web-services/exercises.service';
import { UsagesService } from '../../../services/web-services/usages.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';

/** A row of the list: the execution and its tick in delete mode, which is never sent. */
export type TrainingRow = ProgramExecutedDto & { isChecked?: boolean };

const CONFIRM_TITLE = 'Supprimer les programmes';
const CONFIRM_ONE = 'Voulez-vous vraiment supprimer le programme coché ?';
const confirmMany = (count: number): string => `Voulez-vous vraiment supprimer les ${count} programmes cochés ?`;
const CONFIRM_BUTTON = 'Supprimer';
const CANCEL_BUTTON = 'Annuler';
export const DELETE_FAILED = "Les programmes n'ont pas pu être supprimés. Veuillez réessayer.";

/** "Mes programmes": the programs under way; a delete mode lets the user tick some and stop them. */
@Component({
  selector: 'app-my-programs',
  templateUrl: './my-programs-page.html',
  styleUrl: './my-programs-page.scss',
  standalone: false,
})
export class MyPrograms extends BasePage {
  private readonly usages = inject(UsagesService);
  private readonly exercises = inject(ExercisesService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  currentTrainings?: TrainingRow[] | null;
  programSuppression = false;
  /** No list has come yet and the last load failed: "no program" would be untrue. */
  loadFailed = false;
  /** One deletion at a time: a second tap while it is on its way sends nothing. */
  readonly deleting = pendingRequest();

  constructor() {
    super();
    addIcons({ warningOutline });
  }

  /** Each time the page is about to be shown: back from a program, its fresh rows carry no ticks. */
  ionViewWillEnter(): void {
    this.load();
  }

  load(): void {
    this.loadFailed = false;
    this.usages
      .currentPrograms()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (executions) => (this.currentTrainings = executions),
        error: (error: unknown) => {
          this.loadFailed = this.currentTrainings === undefined;
          this.errorHandler.handleError(error);
        },
      });
  }

  get rows(): TrainingRow[] {
    return Array.isArray(this.currentTrainings) ? this.currentTrainings : [];
  }

  /** The check box's spoken name; the record may come without its program. */
  checkLabel(execution: TrainingRow): string {
    const label = (execution.program as ProgramExecutedDto['program'] | null | undefined)?.label;
    return `Cocher ${label ?? 'ce programme'}`;
  }

  toggleSuppression(): void {
    this.programSuppression = !this.programSuppression;
  }

  openProgram(execution: TrainingRow): void {
    if (!this.programSuppression) {
      this.goToWithId(this.routes.PROGRAMS.PROGRAM_CURRENT, execution._id);
    }
  }

  /** Asks first when a row is ticked; with none, there is nothing to lose and nothing to ask. */
  disablePrograms(): void {
    if (this.deleting.pending) return;
    const ids = this.rows.filter((row) => row.isChecked === true).map((row) => row._id);
    if (ids.length === 0) {
      this.sendDisable(ids);
      return;
    }
    MessageUiUtils.showActionsModal(
      CONFIRM_TITLE,
      ids.length === 1 ? CONFIRM_ONE : confirmMany(ids.length),
      CONFIRM_BUTTON,
      () => this.sendDisable(ids),
      CANCEL_BUTTON,
    );
  }

  private sendDisable(ids: string[]): void {
    this.deleting.send(this.exercises.disablePrograms(ids), {
      next: (disabled) => {
        // Only rows that were ticked and that the server says it stopped.
        const gone = new Set((Array.isArray(disabled) ? disabled : []).map((execution) => execution?._id));
        if (Array.isArray(this.currentTrainings)) {
          this.currentTrainings = this.currentTrainings.filter((row) => !(ids.includes(row._id) && gone.has(row._id)));
        }
        this.programSuppression = false;
      },
      // Stays in delete mode with its ticks, so a new press sends them again.
      error: (error: unknown) => {
        MessageUiUtils.showToast(DELETE_FAILED);
        this.errorHandler.handleError(error);
      },
    });
  }
}
