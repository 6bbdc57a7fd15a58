import type { WidgetTypeEnum } from '../enums/WidgetTypeEnum';
import { CatalogItemDto } from './CatalogItemDto';
import type { VocabularyDto } from './VocabularyDto';
import type { WidgetUnitDto } from './WidgetUnitDto';

/** A health tracker of the catalogue. */
export class WidgetDto extends CatalogItemDto {
  picto?: string;
  color?: string;
  widgetType!: WidgetTypeEnum;
  /** Page code of a complex widget, such as "WIDGET_PERIODS" or "WIDGET_RDV". */
  complexLinkedPage?: string;
  unit?: WidgetUnitDto;
  goalIndication?: string;
  healthRecommendations?: string;
  /** Only whether it is empty is read. */
  relatedPrograms?: unknown[];
  vocabularies?: VocabularyDto[];
}
