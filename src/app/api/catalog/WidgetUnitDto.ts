import type { SecondaryMetricDto } from './SecondaryMetricDto';

export class WidgetUnitDto {
  /** One or more `InputTypeEnum` names; test by containment. */
  inputType?: string;
  single?: string;
  plural?: string;
  unitIndication?: string;
  unitMinIndication?: string;
  unitMaxIndication?: string;
  secondaryMetrics?: SecondaryMetricDto[];
}
