import type { EntityEnum } from '../enums/EntityEnum';
import type { RatingCodeEnum } from '../enums/RatingCodeEnum';
import { IdentifierDto } from '../IdentifierDto';

export class RatingDto extends IdentifierDto {
  _id?: string;
  code!: RatingCodeEnum;
  /** None for COMMENT. */
  value?: number | null;
  /** `_id` of the signed-in user. */
  user!: string;
  /** Internal id of the rated program or session. */
  entityId!: string;
  /** `_id` of the program execution; program ratings only. */
  entityExecutedId?: string;
  entityType!: EntityEnum;
  comment?: string;
}
