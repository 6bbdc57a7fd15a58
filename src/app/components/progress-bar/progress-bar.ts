import { Component, Input, OnChanges, OnInit } from '@angular/core';

import { pageTimers } from '../../utils/TimerManager';

const LATE_UPDATE_MS = 500;

/** A bar filled to `progress` (1 = full) when set, else to `value` out of `max`. */
@Component({
  selector: 'cp-progress-bar',
  templateUrl: './progress-bar.html',
  styleUrl: './progress-bar.scss',
  standalone: false,
})
export class ProgressBarComponent implements OnInit, OnChanges {
  @Input() progress?: number | null;
  @Input() value?: number | null = 20;
  @Input() max?: number | null = 20;
  @Input() color = 'red';
  @Input() pxHeight = 20;
  /** What a screen reader calls the bar; the pages name what it counts. */
  @Input() label = 'Progression';

  heightStyle = '';
  halfHeightStyle = '';
  widthStyle?: string;

  private readonly timers = pageTimers();

  ngOnChanges(): void {
    this.updateValues();
  }

  ngOnInit(): void {
    // Fixed once: the pages never change the height of a bar they show.
    this.heightStyle = `${this.pxHeight}px`;
    this.halfHeightStyle = `${this.pxHeight / 2}px`;
    // A late pass, so that a bar drawn empty fills with its animation.
    this.timers.execTimeout('late-update', LATE_UPDATE_MS, () => this.updateValues());
  }

  updateValues(): void {
    if (this.progress) {
      this.widthStyle = `${Math.min(this.progress * 100, 100)}%`;
      return;
    }
    // An unknown share (a missing number, 0 / 0) keeps the fill as it was.
    if (
      this.value === null ||
      this.value === undefined ||
      this.max === null ||
      this.max === undefined
    ) {
      return;
    }
    const share = this.value / this.max;
    if (!Number.isNaN(share)) {
      this.widthStyle = `${Math.min(share * 100, 100)}%`;
    }
  }
}
