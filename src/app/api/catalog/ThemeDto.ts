/*
 * A catalogue theme; either list may be absent, which is not the same as empty.
 */
import { CatalogItemDto } from './CatalogItemDto';
import type { MediaDto } from './MediaDto';
import type { ProgramDto } from './ProgramDto';

export class ThemeDto extends CatalogItemDto {
  contents?: MediaDto[];
  programs?: ProgramDto[];
}
