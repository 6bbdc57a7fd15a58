import type { WidgetDto } from '../../catalog/WidgetDto';
import type { PeriodsDayData } from '../../../view-model/PeriodsDayData';
import type { PeriodsDayInformation } from '../../../view-model/PeriodsDayInformation';
import type { PrescriptionDto } from './PrescriptionDto';
import type { RdvMetadataDto } from './RdvMetadataDto';
import type { WidgetExecutedDto } from './WidgetExecutedDto';
import type { WidgetExecutedMetadataDto } from './WidgetExecutedMetadataDto';
import type { WidgetInputDto } from './WidgetInputDto';

// What each widget page receives as its navigation state. The objects are the opener's own: the
// receiving page changes them in place and the opener sees the change.

export type PeriodsWidgetExecuted = WidgetExecutedDto<PeriodsDayData>;
export type RdvWidgetExecuted = WidgetExecutedDto<RdvMetadataDto, WidgetExecutedMetadataDto>;

export interface PeriodsSymptomsState {
  /** Local midnight of the day. */
  date: Date;
  widgetExecuted: PeriodsWidgetExecuted;
  dayInformation?: PeriodsDayInformation;
  input?: WidgetInputDto<PeriodsDayData> | null;
}

export interface RdvAddState {
  widgetExecuted: RdvWidgetExecuted;
  /** Adding: the day the new appointment starts on. */
  selectedDate?: Date;
  /** Editing: the very entry of `widgetExecuted.inputs`. */
  selectedRdv?: WidgetInputDto<RdvMetadataDto>;
}

export interface PrescriptionAddState {
  widgetExecuted: RdvWidgetExecuted;
  focusPrescription?: PrescriptionDto;
  indexPrescription?: number;
}

export interface WidgetNoteState {
  widgetExecuted: WidgetExecutedDto;
  widget: WidgetDto;
  date: Date;
}

export interface WidgetGoalEditState {
  widgetExecuted: WidgetExecutedDto;
  widget: WidgetDto;
}
