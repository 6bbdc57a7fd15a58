import { EntityEnum } from '../api/enums/EntityEnum';
import { MediaTypeEnum } from '../api/enums/MediaTypeEnum';

/** Hands enums to templates, which cannot import them. */
export abstract class AllEnum {
  readonly enum = { mediaType: MediaTypeEnum, entity: EntityEnum } as const;
}
