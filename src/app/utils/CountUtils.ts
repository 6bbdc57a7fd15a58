/*
 * Counts the sessions of executed programs, all or just the started ones, without changing the
 * records.
 */
import type { ProgramExecutedDto, SessionExecutedDto } from '../api';

export class CountUtils {
  /** Sessions of one executed program that were started at least once. */
  static countExecutedSession(sessionsExecution: readonly SessionExecutedDto[]): number {
    return sessionsExecution.filter((session) => session.started).length;
  }

  static countTotalSession(programsExecuted: readonly ProgramExecutedDto[]): number {
    // The starting 0 is needed: `reduce` without it throws on an empty list.
    return programsExecuted.reduce((total, program) => total + program.sessionsExecution.length, 0);
  }

  /**
   * Programs with 1 of 2 and 1 of 3 sessions started give 2.
   */
  static countExecutedSessionByPack(programsExecuted: readonly ProgramExecutedDto[]): number {
    return programsExecuted.reduce(
      (total, program) => total + CountUtils.countExecutedSession(program.sessionsExecution),
      0,
    );
  }
}
