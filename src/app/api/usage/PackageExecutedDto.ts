/*
 * The user's run through a package; its program executions point back to `_id` by `packageLink`.
 */
import type { ProgramExecutedDto } from './ProgramExecutedDto';

export class PackageExecutedDto {
  _id!: string;
  programsExecution!: ProgramExecutedDto[];
}
