/*
 * A goal of the catalogue; a user's profile lists the picked ones by `internalId`.
 */
import { CatalogItemDto } from './CatalogItemDto';

export class GoalDto extends CatalogItemDto {
  imageLargeUrl?: string;
}
