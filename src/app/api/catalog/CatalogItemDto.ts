import type { VisibilityEnum } from '../enums/VisibilityEnum';

/** Fields shared by the catalogue records that carry a visibility. */
export class CatalogItemDto {
  _id!: string;
  internalId!: string;
  label!: string;
  visible?: VisibilityEnum;
  publicationDate?: Date;
}
