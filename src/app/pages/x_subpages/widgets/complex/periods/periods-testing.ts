/*
 * Supplies the periods tests with a widget, day entries, a record and dates, all in memory. The
 * pages look symptoms up by the ids S1 to S3 declared in the widget, so entries in the tests
 * should use those.
 */
import type { PeriodsWidgetExecuted, WidgetDto, WidgetInputDto } from '../../../../../api';
import { WidgetTypeEnum } from '../../../../../api';
import type { PeriodsDayData } from '../../../../../view-model/PeriodsDayData';
import { widgetPagesForEachTest } from '../../widgets-testing';

/**
 * One label contains tags and one picture path a double quote, so tests can check escaping in text
 * and in attributes. The cast allows leaving out other widget fields.
 */
export const PERIODS_WIDGET = {
  _id: 'w-regles',
  internalId: 'WIDGET_REGLES',
  label: 'Mes règles',
  picto: '/media/regles.svg',
  color: '#c2185b',
  widgetType: WidgetTypeEnum.COMPLEX,
  complexLinkedPage: 'WIDGET_PERIODS',
  vocabularies: [
    {
      label: 'Douleurs',
      words: [
        { internalId: 'S1', label: 'Crampes', picto: '/media/d.svg' },
        { internalId: 'S2', label: 'Maux de tête', picto: '/media/d.svg' },
      ],
    },
    { label: 'Humeur', words: [{ internalId: 'S3', label: '<b>Triste</b>', picto: '/media/"h.svg' }] },
  ],
} as unknown as WidgetDto;

/**
 * Defaults to a manual period day with flow 1; data is spread last and overrides any of these.
 */
export function periodDay(date: Date, data: Partial<PeriodsDayData> = {}): WidgetInputDto<PeriodsDayData> {
  return {
    date,
    value: 1,
    metadata: { date, isManual: true, hasPeriods: true, flow: 1, symptoms: [], prediction: null, ...data },
  };
}

/** The period widget record with the whole catalogue widget, as the single GET gives it. */
export function periodsRecord(inputs: WidgetInputDto<PeriodsDayData>[] = []): PeriodsWidgetExecuted {
  return { _id: 'we-regles', originalWidget: PERIODS_WIDGET, enabled: true, inputs };
}

/**
 * Months count from 0, so 2 is March; the date is in local time.
 */
export const march = (day: number, hours = 0) => new Date(2025, 2, day, hours);

/** The periods pages, each test with its clock at `now` and the timers real. */
export const periodsPagesForEachTest = (now = march(12, 10)) => widgetPagesForEachTest(now, ['Date']);
