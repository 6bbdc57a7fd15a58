/*
 * Programs split by state; these are catalogue records, so the percentage done is not in them.
 */
import type { ProgramDto } from '../catalog/ProgramDto';

export class ProgramsStateDto {
  ongoingPrograms!: ProgramDto[];
  finishedPrograms!: ProgramDto[];
}
