/*
 * Checks the dashboard card for its three kinds of content: a plain daily value, the period
 * tracker and the next appointment. The clock is frozen at NOW, and at() and periodDay() build
 * entry dates relative to that same day, so day counts and date labels are exact. record() wraps
 * entries and a goal into a followed widget, and render() mounts the card and hands back the
 * instance and a text reader. Because the card computes its content once at creation, a test needs
 * the whole record ready before it calls render().
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { WidgetTypeEnum } from '../../../api';
import type { WidgetDto, WidgetExecutedDto, WidgetInputDto } from '../../../api';
import type { PeriodsDayData } from '../../../view-model/PeriodsDayData';
import { KeluCpModule } from '../../kelu-cp.module';
import { CardWidget } from './card-widget';

// A Saturday, mid-morning, Paris time.
const NOW = new Date(2025, 2, 15, 10, 0);

const WATER = {
  label: 'Hydratation',
  picto: 'assets/water.png',
  widgetType: WidgetTypeEnum.SIMPLE,
  unit: { single: 'verre', plural: 'verres' },
} as WidgetDto;
/**
 * The linked page picks the branch the card takes, and it counts only for a COMPLEX widget. A unit
 * is given here as well, so the tests can tell that the card drops it.
 */
const PERIODS = {
  label: 'Cycle',
  widgetType: WidgetTypeEnum.COMPLEX,
  complexLinkedPage: 'WIDGET_PERIODS',
  unit: { single: 'jour', plural: 'jours' },
} as WidgetDto;
const RDV = {
  label: 'Rendez-vous',
  widgetType: WidgetTypeEnum.COMPLEX,
  complexLinkedPage: 'WIDGET_RDV',
  unit: { single: 'rdv', plural: 'rdv' },
} as WidgetDto;

function record(inputs: WidgetInputDto[], currentGoal?: number): WidgetExecutedDto {
  return {
    _id: 'w1',
    originalWidget: 'W',
    enabled: true,
    currentGoal,
    inputs,
  } as WidgetExecutedDto;
}

/**
 * The Date constructor rolls days over month ends, so large negative offsets work: at(-33) asks
 * for day -18 of March, which is 10 February.
 */
function at(daysFromNow: number, hours = 10, minutes = 0): Date {
  return new Date(2025, 2, 15 + daysFromNow, hours, minutes);
}

/**
 * The day is written both on the entry and in its metadata; the period branch of the card reads
 * the metadata alone. Passing false gives a recorded day that is not a period day.
 */
function periodDay(daysFromNow: number, hasPeriods = true): WidgetInputDto<PeriodsDayData> {
  const date = at(daysFromNow, 12);
  return { date, metadata: { date, hasPeriods, symptoms: [] } };
}

function render(widget: WidgetDto, widgetExecuted: WidgetExecutedDto) {
  TestBed.configureTestingModule({ imports: [KeluCpModule] });
  const fixture = TestBed.createComponent(CardWidget);
  fixture.componentRef.setInput('widget', widget);
  fixture.componentRef.setInput('widgetExecuted', widgetExecuted);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Gives null when no element matches, which lets a test tell an absent goal or unit from one
  // drawn empty.
  const text = (selector: string) => el.querySelector(selector)?.textContent ?? null;
  return { fixture, card: fixture.componentInstance, el, text };
}

describe('CardWidget', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers keep running for Angular and the test runner. The clock
    // must be set before render(), since the card reads it while being created.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe('a simple widget', () => {
    // The unit word follows the goal when it is non-zero, else the value, else 0, and turns plural
    // from 2. With 5 today and a goal of 0, the goal is passed over, 5 decides and the word is
    // "verres". A value of 0 is a real entry and shows "0", while an entry holding just a comment
    // shows the dashes.
    it.each([
      ['no entry, no goal', [], undefined, '- - ', null, 'verre'],
      ['no entry, a goal of 1', [], 1, '- - ', '/1', 'verre'],
      ['3 today, a goal of 8', [{ date: at(0, 8), value: 3 }], 8, '3', '/8', 'verres'],
      // With a goal the unit follows the goal, not the value: 1/8 verres, 5/1 verre.
      ['1 today, a goal of 8', [{ date: at(0), value: 1 }], 8, '1', '/8', 'verres'],
      ['5 today, a goal of 1', [{ date: at(0), value: 5 }], 1, '5', '/1', 'verre'],
      ['0 today', [{ date: at(0), value: 0 }], undefined, '0', null, 'verre'],
      ['5 today, a goal of 0', [{ date: at(0), value: 5 }], 0, '5', null, 'verres'],
      [
        'a note only today',
        [{ date: at(0), comment: 'fatiguée' }],
        undefined,
        '- - ',
        null,
        'verre',
      ],
      ['5 yesterday only', [{ date: at(-1, 23, 30), value: 5 }], undefined, '- - ', null, 'verre'],
    ] as const)('with %s shows "%s"', (_, inputs, goal, value, target, unit) => {
      const { text, el } = render(WATER, record([...inputs], goal));
      expect(text('.card-widget-label')?.trim()).toBe(value.trim());
      expect(text('.card-widget-goal')).toBe(target);
      expect(text('.card-widget-unit')?.trim()).toBe(unit);
      expect(text('.card-widget-title')).toBe('Hydratation');
      expect(el.querySelector('.card-widget')!.classList).not.toContain('has-periods');
    });

    // Yesterday's 9 is skipped and the two entries of today are not added up: 2 comes first in the
    // list, so it wins over 4.
    it('takes the value of the first entry of today', () => {
      const { card } = render(
        WATER,
        record([
          { date: at(-1), value: 9 },
          { date: at(0, 7), value: 2 },
          { date: at(0, 9), value: 4 },
        ]),
      );
      expect(card.valueLabel).toEqual([{ text: '2' }]);
      expect(card.unit).toBe('verres');
    });
  });

  // For an entry k days ago the day shown is k + 1 and the days left are 28 - k. At k = 28 that
  // leaves 0, still worded as a prediction; at k = 29 it leaves -1, which switches to the late
  // wording with the sign removed.
  describe('the period tracker', () => {
    // One recorded period day k days ago; the cycle length defaults to 28 days.
    it.each([
      [0, 'Jour 1', 'Règles dans 28 jours'],
      [26, 'Jour 27', 'Règles dans 2 jours'],
      [27, 'Jour 28', 'Règles dans 1 jour'],
      [28, 'Jour 29', 'Règles dans 0 jour'],
      [29, 'Jour 30', 'En retard de règles de 1 jour'],
      [31, 'Jour 32', 'En retard de règles de 3 jours'],
    ])('%s days after a period day shows "%s" and "%s"', (daysAgo, first, second) => {
      const { text, el } = render(PERIODS, record([periodDay(-daysAgo)]));
      expect(text('.card-widget-label strong')).toBe(first);
      expect(text('.card-widget-label em')).toBe(second);
      expect(el.querySelector('.card-widget-label br')).not.toBeNull();
      expect(el.querySelector('.card-widget')!.classList).toContain('has-periods');
      expect(el.querySelector('.card-widget-unit')).toBeNull();
    });

    it('counts from the start of the last cycle, whatever the order of the entries', () => {
      // Two groups of period days, starting 33 and 3 days ago. The later start makes today day 3 +
      // 1 = 4, and the 30 days between the starts leave 30 - 3 = 27.
      const days = [periodDay(-3), periodDay(-33), periodDay(-2), periodDay(-32)];
      const { text, fixture } = render(PERIODS, record(days, 0));
      expect(text('.card-widget-label strong')).toBe('Jour 4');
      // A closed cycle of 30 days makes the prediction.
      expect(text('.card-widget-label em')).toBe('Règles dans 27 jours');
      // The record keeps its own order.
      expect(fixture.componentInstance.widgetExecuted.inputs).toEqual(days);
    });

    // Three ways to have nothing to count from: an empty list, days without periods, and an entry
    // whose missing metadata is filtered out before any day is examined.
    it.each([
      ['no entry', []],
      ['recorded days without any period day', [periodDay(-3, false), periodDay(-1, false)]],
      ['an entry without metadata', [{ date: at(-1), value: 2 }]],
    ])('with %s shows "- - "', (_, inputs) => {
      const { card, el } = render(PERIODS, record(inputs));
      expect(card.valueLabel).toEqual([{ text: '- - ' }]);
      expect(el.querySelector('strong, em')).toBeNull();
      expect(card.unit).toBeUndefined();
    });

    // The period branch replaces the label and clears the unit but leaves the goal as it was set,
    // so a goal of 5 stays visible.
    it('still shows a goal other than 0', () => {
      const { text } = render(PERIODS, record([periodDay(-1)], 5));
      expect(text('.card-widget-goal')).toBe('/5');
    });
  });

  describe('the appointments widget', () => {
    it('shows the earliest coming appointment as "ddd D MMMM"', () => {
      // Now is the 15th at 10:00, so the entry of 8:00 today and the one five days ago are past.
      // Of the two left, the 17th comes before the 20th although it is listed later.
      const inputs = [
        { date: at(5, 9) },
        { date: at(-5, 9) },
        { date: at(2, 15) },
        { date: at(0, 8) },
      ];
      const { card, text, el } = render(RDV, record(inputs));
      expect(card.valueLabel).toEqual([
        { text: 'prochain rdv ' },
        { text: 'lun. 17 mars', emphasis: true },
      ]);
      expect(text('.card-widget-label em')).toBe('lun. 17 mars');
      expect(el.querySelector('.card-widget')!.classList).toContain('has-rdv');
      expect(card.unit).toBeUndefined();
      // The entries must come out in the order they went in, which would fail if the card sorted
      // the record's own array.
      expect(card.widgetExecuted.inputs.map((input) => input.date)).toEqual(
        inputs.map((i) => i.date),
      );
    });

    it('counts one later today as the next appointment', () => {
      const { card } = render(RDV, record([{ date: at(0, 18) }]));
      expect(card.valueLabel[1]).toEqual({ text: 'sam. 15 mars', emphasis: true });
    });

    // The 9:59 entry lies one minute before the frozen time: the comparison uses the exact moment,
    // not the calendar day.
    it.each([
      ['no appointment', []],
      ['only one earlier today', [{ date: at(0, 9, 59) }]],
      ['only past ones', [{ date: at(-10) }, { date: at(-1) }]],
    ])('with %s shows "aucun RDV planifié "', (_, inputs) => {
      const { card, text, el } = render(RDV, record(inputs));
      expect(card.valueLabel).toEqual([{ text: 'aucun RDV planifié ' }]);
      expect(text('.card-widget-label')?.trim()).toBe('aucun RDV planifié');
      expect(el.querySelector('.card-widget')!.classList).toContain('has-rdv');
    });
  });

  it('does not change after it is created, even when its record changes', () => {
    const widgetExecuted = record([], 2);
    const { fixture, text } = render(WATER, widgetExecuted);
    widgetExecuted.inputs.push({ date: at(0), value: 6 });
    widgetExecuted.currentGoal = 10;
    // The spread makes a new object, so the input really changes and Angular passes it on; the old
    // label and goal stay because ngOnInit does not run a second time.
    fixture.componentRef.setInput('widgetExecuted', { ...widgetExecuted });
    fixture.detectChanges();
    expect(text('.card-widget-label')?.trim()).toBe('- -');
    expect(text('.card-widget-goal')).toBe('/2');
  });
});
