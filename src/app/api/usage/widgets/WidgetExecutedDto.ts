import type { WidgetDto } from '../../catalog/WidgetDto';
import { IdentifierDto } from '../../IdentifierDto';
import type { WidgetInputDto } from './WidgetInputDto';

/**
 * The user's record of one widget, sent back whole. `IM` types the entries'
 * metadata, `M` the record's own.
 */
export class WidgetExecutedDto<IM = unknown, M = unknown> extends IdentifierDto {
  _id!: string;
  /** The internal id in list replies, the whole catalogue widget elsewhere. */
  originalWidget!: string | WidgetDto;
  enabled!: boolean;
  /** None or 0 when no goal is set. */
  currentGoal?: number;
  inputs: WidgetInputDto<IM>[] = [];
  metadata?: M;
}
