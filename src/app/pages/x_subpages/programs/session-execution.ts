import { DestroyRef, ErrorHandler, inject } from '@angular/core';

import type { ProgramExecutedDto, SessionDto, SessionExecutedDto } from '../../../api';
import { routeNames } from '../../../app-routes.names';
import { ProgramExecutionUpdates } from '../../../services/program-execution-updates.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { NavUtils } from '../../../utils/NavUtils';

/** What the session page hands the text session page. */
export interface SessionTextState {
  /** The execution as the session page holds it, after the start: the same object. */
  programExecution: ProgramExecutedDto;
  session: SessionDto;
  /** 0-based index of the session's entry in `sessionsExecution`. */
  sessionIndex: number;
}

export interface NextSession {
  index: number;
  session: SessionDto | undefined;
  entry: SessionExecutedDto;
}

/** The first session not started yet, in the program's order; none once every one is started. */
export function nextUnstartedSession(execution: ProgramExecutedDto): NextSession | undefined {
  const entries = execution.sessionsExecution ?? [];
  const index = entries.findIndex((entry) => entry.started !== true);
  if (index < 0) {
    return undefined;
  }
  return { index, session: execution.program?.sessions?.[index], entry: entries[index] };
}

/** A session starts: its entry is started with no end yet; the program's start date is its first start. */
export function markSessionStarted(execution: ProgramExecutedDto, index: number, now = new Date()): void {
  const entry = execution.sessionsExecution[index];
  entry.started = true;
  entry.lastStartDate = now;
  entry.lastEndDate = null;
  execution.startDate ??= now;
}

/**
 * A session ends: its entry counts one more execution, and `progression` is the share of ended
 * entries, decimals kept (one of three gives 100 / 3).
 */
export function markSessionEnded(execution: ProgramExecutedDto, index: number, now = new Date()): void {
  const entry = execution.sessionsExecution[index];
  entry.lastEndDate = now;
  entry.ended = true;
  entry.nbOfExecution = entry.nbOfExecution ? entry.nbOfExecution + 1 : 1;
  const entries = execution.sessionsExecution;
  execution.progression = (entries.filter((e) => e.ended === true).length * 100) / entries.length;
}

export const SESSION_END_FAILED_TITLE = 'Séance non enregistrée';
export const SESSION_END_FAILED =
  "La fin de votre séance n'a pas pu être enregistrée. Vérifiez votre connexion puis réessayez.";

/**
 * Sends an ended session, one send at a time, and once it is saved puts the session end page in
 * the place of the page. A failed send is told, with the choice to send again. The send is not
 * dropped when the page is left, so a session ended stays ended.
 */
export class SessionEndSave {
  private sending = false;
  private left = false;

  constructor(
    destroyRef: DestroyRef,
    private readonly updates: ProgramExecutionUpdates,
    private readonly errorHandler: ErrorHandler,
  ) {
    destroyRef.onDestroy(() => (this.left = true));
  }

  get pending(): boolean {
    return this.sending;
  }

  send(execution: ProgramExecutedDto, sessionIndex: number): void {
    if (this.sending) {
      return;
    }
    this.sending = true;
    this.updates.update(execution).subscribe({
      next: () => {
        this.sending = false;
        if (!this.left) {
          NavUtils.goToWithParams(routeNames.PROGRAMS.SESSION_END, [execution._id, sessionIndex], false);
        }
      },
      error: (error: unknown) => {
        this.sending = false;
        this.errorHandler.handleError(error);
        if (!this.left) {
          MessageUiUtils.showActionsModal(
            SESSION_END_FAILED_TITLE,
            SESSION_END_FAILED,
            'Réessayer',
            () => this.send(execution, sessionIndex),
            'Annuler',
          );
        }
      },
    });
  }
}

/** The end save of the page that creates it (call it in a field initialiser). */
export function sessionEndSave(): SessionEndSave {
  return new SessionEndSave(inject(DestroyRef), inject(ProgramExecutionUpdates), inject(ErrorHandler));
}
