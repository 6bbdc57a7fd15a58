import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { addCircle, removeCircleOutline } from 'ionicons/icons';

import type { SecondaryMetricDto, WidgetDto, WidgetExecutedDto } from '../../../api';

/** Keeps an emptied metric line as tall as a written one. */
const BLANK_LINE = '\u00a0';

/** Minus and plus buttons around a widget value; the host stores what it emits. */
@Component({
  selector: 'cp-counter',
  templateUrl: './counter.html',
  styleUrl: './counter.scss',
  standalone: false,
})
export class Counter {
  @Input() widget?: WidgetDto;
  @Input() widgetExecuted?: WidgetExecutedDto;
  @Input() counterValue?: number | null;

  @Output() onValueChange = new EventEmitter<number>();

  constructor() {
    addIcons({ addCircle, removeCircleOutline });
  }

  /** Never below 0, no upper bound; every tap emits, also when the value stays at 0. */
  add(step: number): void {
    this.counterValue = Math.max(0, (this.counterValue ?? 0) + step);
    this.onValueChange.emit(this.counterValue);
  }

  valueLabel(): string {
    return this.counterValue ? String(this.counterValue) : '--';
  }

  unitLabel(): string | undefined {
    const unit = this.widget?.unit;
    return (this.counterValue ?? 0) > 1 ? unit?.plural : unit?.single;
  }

  metrics(): SecondaryMetricDto[] {
    return this.widget?.unit?.secondaryMetrics ?? [];
  }

  metricLabel(metric: SecondaryMetricDto): string {
    if (!this.counterValue) {
      return BLANK_LINE;
    }
    const amount = (this.counterValue * metric.ratio).toFixed(2);
    // The word follows the number as shown, so "2.00" never reads with the singular.
    return `${amount} ${Number(amount) < 2 ? metric.single : metric.plural}`;
  }
}
