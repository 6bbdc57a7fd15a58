/*
 * Turns a widget and its followed record into the texts a dashboard card shows: title, main label,
 * goal, unit and a style class. prepareWidgetInfo() first fills these fields as for a simple
 * widget, then a COMPLEX widget with a known linked page has its label, unit and class overwritten
 * by one of two private methods. That order matters, since those methods rely on running last. A
 * COMPLEX widget with another linked page keeps the simple content.
 */
import { Component, Input, OnInit } from '@angular/core';

import { WidgetTypeEnum } from '../../../api';
import type { WidgetDto, WidgetExecutedDto } from '../../../api';
import { PeriodsUtils } from '../../../pages/x_subpages/widgets/complex/periods/PeriodsUtils';
import { formatDate } from '../../../utils/date-patterns';
import { WidgetUtils } from '../../../utils/WidgetUtils';
import type { PeriodsDayData } from '../../../view-model/PeriodsDayData';

/**
 * One line of the card's main text. The view draws the formatting, so numbers and dates always
 * reach the page as plain text.
 */
export interface ValueLabelLine {
  text: string;
  bold?: boolean;
  emphasis?: boolean;
}

const NO_VALUE = '- - ';
const PERIODS_PAGE = 'WIDGET_PERIODS';
const RDV_PAGE = 'WIDGET_RDV';

/** The dashboard card of a followed widget; the host takes the tap on the element. */
@Component({
  selector: 'cp-card-widget',
  templateUrl: './card-widget.html',
  styleUrl: './card-widget.scss',
  standalone: false,
})
export class CardWidget implements OnInit {
  @Input() widget!: WidgetDto;
  @Input() widgetExecuted!: WidgetExecutedDto;

  title?: string;
  valueLabel: ValueLabelLine[] = [];
  targetValue?: number;
  unit?: string;
  styleClass?: 'has-periods' | 'has-rdv';

  // Worked out once: the host shows a changed record with a new card.
  ngOnInit(): void {
    this.prepareWidgetInfo();
  }

  prepareWidgetInfo(): void {
    this.title = this.widget.label;
    const today = WidgetUtils.getInputByDate(this.widgetExecuted, new Date());
    // Folds null into undefined, so one test below covers both no entry today and an entry without
    // a value, while 0 stays a value and is shown as "0".
    const value = today?.value ?? undefined;
    this.valueLabel = [{ text: value === undefined ? NO_VALUE : String(value) }];
    this.targetValue = this.widgetExecuted.currentGoal;
    // A goal of 0 or none falls through to the value: goal 8 with value 1 counts 8 and gives the
    // plural, goal 0 with value 1 counts 1 and gives the singular.
    const count = this.targetValue ? this.targetValue : (value ?? 0);
    this.unit = count < 2 ? this.widget.unit?.single : this.widget.unit?.plural;

    if (this.widget.widgetType === WidgetTypeEnum.COMPLEX) {
      if (this.widget.complexLinkedPage === PERIODS_PAGE) {
        this.customPeriodsWidget();
      } else if (this.widget.complexLinkedPage === RDV_PAGE) {
        this.customRdvWidget();
      }
    }
  }

  private customPeriodsWidget(): void {
    this.unit = undefined;
    this.styleClass = 'has-periods';
    const days = (this.widgetExecuted.inputs ?? [])
      .map((input) => input.metadata as PeriodsDayData | undefined)
      .filter((day): day is PeriodsDayData => !!day);
    // Without a single period day there is no cycle start to count from, so the method stops
    // before asking for today's information.
    if (!days.some((day) => day.hasPeriods)) {
      this.valueLabel = [{ text: NO_VALUE }];
      return;
    }
    const { dayOfCycle, remainingDayBeforeNextCycle: remaining } =
      PeriodsUtils.getTodayInformation(days);
    // The absolute value lets one rule serve both wordings: 1, 0 and -1 take "jour", while 2 and
    // -3 take "jours".
    const word = Math.abs(remaining) <= 1 ? 'jour' : 'jours';
    const second =
      remaining < 0
        ? `En retard de règles de ${-remaining} ${word}`
        : `Règles dans ${remaining} ${word}`;
    this.valueLabel = [
      { text: `Jour ${dayOfCycle}`, bold: true },
      { text: second, emphasis: true },
    ];
  }

  private customRdvWidget(): void {
    this.unit = undefined;
    this.styleClass = 'has-rdv';
    // Read once, so that each appointment is compared with the same moment. An unreadable date has
    // a NaN time, fails that comparison and drops out.
    const now = Date.now();
    // Sorted on copies: the record keeps its own order.
    const next = (this.widgetExecuted.inputs ?? [])
      .filter((input) => !!input.date)
      .map((input) => new Date(input.date!))
      .filter((date) => date.getTime() > now)
      .sort((a, b) => a.getTime() - b.getTime())[0];
    // With no coming appointment the first element of the sorted list is undefined, which selects
    // the fallback text.
    this.valueLabel = next
      ? [{ text: 'prochain rdv ' }, { text: formatDate(next, 'ddd D MMMM'), emphasis: true }]
      : [{ text: 'aucun RDV planifié ' }];
  }
}
