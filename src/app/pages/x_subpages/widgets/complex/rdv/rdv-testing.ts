/*
 * Gives the appointment specs a fixed clock, a catalogue widget and builders for their data.
 * `appointment` turns a date into one input, and `rdvRecord` wraps a list of such inputs in a
 * record that carries the full widget object as its `originalWidget`.
 */
import type { RdvMetadataDto, RdvWidgetExecuted, WidgetDto, WidgetInputDto } from '../../../../../api';
import { WidgetTypeEnum } from '../../../../../api';
import { widgetPagesForEachTest } from '../../widgets-testing';

/** The appointment pages, each test on Wednesday 12 March 2025 at 10:00 with every timer faked. */
export const rdvPagesForEachTest = () => widgetPagesForEachTest(new Date(2025, 2, 12, 10));

export const RDV_WIDGET = {
  _id: 'w-rdv',
  internalId: 'WIDGET_RDV',
  label: 'Mes rendez-vous',
  picto: '/rdv.svg',
  color: '#3d5afe',
  widgetType: WidgetTypeEnum.COMPLEX,
  complexLinkedPage: 'WIDGET_RDV',
  vocabularies: [
    {
      label: 'Spécialités',
      words: [
        { internalId: 'SPEC_1', label: 'Gynécologue' },
        { internalId: 'SPEC_2', label: 'Sage-femme' },
      ],
    },
  ],
} as unknown as WidgetDto;

export const WIDGET_GET = '/by-model-and-internal-id/WIDGET/WIDGET_RDV';

/**
 * The metadata strings are cut from `date` in local time, so 12 March 2025 at 08:30 gives
 * `2025-03-12` and `08:30`. `extra` is spread last and wins over the defaults.
 */
export function appointment(date: Date, extra: Partial<RdvMetadataDto> = {}): WidgetInputDto<RdvMetadataDto> {
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    date,
    metadata: {
      speciality: 'Gynécologue',
      date: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
      time: `${pad(date.getHours())}:${pad(date.getMinutes())}`,
      doctor: '',
      street: '',
      city: '',
      note: '',
      ...extra,
    },
  };
}

/**
 * Without `metadata` the key is left out, not set to undefined.
 */
export function rdvRecord(inputs: WidgetInputDto<RdvMetadataDto>[] = [], metadata?: RdvWidgetExecuted['metadata']): RdvWidgetExecuted {
  return { _id: 'we-rdv', originalWidget: RDV_WIDGET, enabled: true, inputs, ...(metadata ? { metadata } : {}) };
}
