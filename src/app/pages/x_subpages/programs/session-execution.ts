import type { ProgramExecutedDto, SessionDto, SessionExecutedDto } from '../../../api';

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
