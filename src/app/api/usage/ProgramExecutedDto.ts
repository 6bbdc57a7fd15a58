import type { ProgramDto } from '../catalog/ProgramDto';
import type { SessionExecutedDto } from './SessionExecutedDto';

/** The user's run through one program; sent back whole when changed. */
export class ProgramExecutedDto {
  _id!: string;
  program!: ProgramDto;
  /** One entry per session, in the order of the program's sessions. */
  sessionsExecution!: SessionExecutedDto[];
  /** Percentage of ended entries, 0 to 100, not rounded. */
  progression!: number;
  /** `_id` of the package execution, absent or empty for a program on its own. */
  packageLink?: string;
  startDate?: Date;
  endDate?: Date;
}
