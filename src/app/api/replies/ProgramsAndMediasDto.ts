/*
 * Same pair as `ContentsAndProgramsDto`, but the items are under `medias`, so the two are not
 * interchangeable.
 */
import type { MediaDto } from '../catalog/MediaDto';
import type { ProgramDto } from '../catalog/ProgramDto';

export class ProgramsAndMediasDto {
  programs!: ProgramDto[];
  medias!: MediaDto[];
}
