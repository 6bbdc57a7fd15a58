import { CatalogItemDto } from './CatalogItemDto';

/** A coach or an expert; `label` is the full name. */
export class AuthorDto extends CatalogItemDto {
  smallName?: string;
  jobLabel?: string;
  description?: string;
  imageSquareUrl?: string;
  imageLargeUrl?: string;
}
