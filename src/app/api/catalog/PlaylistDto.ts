import { CatalogItemDto } from './CatalogItemDto';

/** Music for the sessions of an exercise type. */
export class PlaylistDto extends CatalogItemDto {
  description?: string;
  picto?: string;
}
