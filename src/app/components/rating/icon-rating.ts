import { Directive, EventEmitter, Input, Output } from '@angular/core';

/**
 * A row of five icons coloured from the left up to `note` (20 % of the row per point). Each tap
 * gives the control's new note through `onClick`; the page decides what to do with it.
 */
@Directive()
export abstract class IconRating {
  @Input() note = 0;
  @Output() onClick = new EventEmitter<number>();

  readonly positions = [0, 1, 2, 3, 4];

  abstract readonly icon: string;
  abstract readonly groupLabel: string;
  abstract readonly itemLabel: string;

  /** The tap on the icon at `position`, 0 to 4 from the left. */
  abstract tap(position: number): void;

  get fillWidth(): string {
    return `${(this.note ?? 0) * 20}%`;
  }
}
