/*
 * A reply pairing content items with programs; unlike in `ThemeDto`, both lists are declared as
 * present.
 */
import type { MediaDto } from '../catalog/MediaDto';
import type { ProgramDto } from '../catalog/ProgramDto';

export class ContentsAndProgramsDto {
  contents!: MediaDto[];
  programs!: ProgramDto[];
}
