/*
 * Checks the session counts on small made-up programs, for one program and then summed over
 * several.
 */
import { describe, expect, it } from 'vitest';

import type { ProgramExecutedDto, SessionExecutedDto } from '../api';
import { CountUtils } from './CountUtils';

const session = (started: boolean): SessionExecutedDto => ({
  sessionId: 's',
  started,
  ended: false,
});
/**
 * One session per flag: `program(true, false)` holds two sessions, one of them started, and
 * `program()` holds none. The cast through `unknown` spares the other fields of the record.
 */
const program = (...started: boolean[]): ProgramExecutedDto =>
  ({
    _id: 'p',
    sessionsExecution: started.map(session),
    progression: 0,
  }) as unknown as ProgramExecutedDto;

describe('CountUtils', () => {
  it('counts the started sessions of one program', () => {
    expect(CountUtils.countExecutedSession(program(true, false, true).sessionsExecution)).toBe(2);
  });

  // In the second row the totals are 2 + 3 = 5 sessions and 1 + 1 = 2 started.
  it.each([
    { programs: [], total: 0, started: 0 },
    { programs: [program(true, false), program(false, false, true)], total: 5, started: 2 },
    { programs: [program()], total: 0, started: 0 },
  ])(
    'over $programs.length programs counts $total sessions, $started started',
    ({ programs, total, started }) => {
      expect(CountUtils.countTotalSession(programs)).toBe(total);
      expect(CountUtils.countExecutedSessionByPack(programs)).toBe(started);
    },
  );
});
