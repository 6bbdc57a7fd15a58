import type { EntityEnum } from '../enums/EntityEnum';
import type { MarkerCodeEnum } from '../enums/MarkerCodeEnum';

/** A usage marker posted to "usages/mark-entity". */
export class MarkerDto {
  code!: MarkerCodeEnum;
  entityType!: EntityEnum;
  /** `_id` of the signed-in user. */
  user!: string;
  /** Internal id of the content item, or of the session whose video plays. */
  entityId!: string;
  /** PROGRESS only: playback position in seconds, 0 at the end of a video. */
  progressTimestamp?: number;
}
