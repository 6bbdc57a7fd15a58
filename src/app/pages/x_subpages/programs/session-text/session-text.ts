import { Component } from '@angular/core';

import type { ProgramExecutedDto, SessionDto } from '../../../../api';
import { NavUtils } from '../../../../utils/NavUtils';
import { SessionTextState, markSessionEnded, sessionEndSave } from '../session-execution';

/** A session read rather than watched: its text, then "Terminer la session". */
@Component({
  selector: 'app-session-text',
  templateUrl: './session-text.html',
  styleUrl: './session-text.scss',
  standalone: false,
})
export class SessionText {
  /** Handed over by the session page, which has recorded the start; absent when opened by its address. */
  private readonly state = NavUtils.getState<SessionTextState>();
  readonly programExecuted: ProgramExecutedDto | undefined = this.state?.programExecution;
  readonly session: SessionDto | undefined = this.state?.session;
  readonly sessionIndex = this.state?.sessionIndex ?? 0;
  readonly endSave = sessionEndSave();

  /** Marked once, so a second try after a failed send does not count the session twice. */
  private ended = false;

  /**
   * Ends the session as the end of a video does, so a program of text sessions reaches its end
   * too; the session end page then takes this page's place.
   */
  endSession(): void {
    const execution = this.programExecuted;
    if (!execution || !this.session || this.endSave.pending) {
      return;
    }
    if (!this.ended) {
      markSessionEnded(execution, this.sessionIndex);
      this.ended = true;
    }
    this.endSave.send(execution, this.sessionIndex);
  }
}
