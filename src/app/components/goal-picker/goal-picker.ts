import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { GoalDto } from '../../api';

/** The goals as cards, each tap choosing or leaving one; the choice is kept in the order of the taps. */
@Component({
  selector: 'cp-goal-picker',
  templateUrl: './goal-picker.html',
  styleUrl: './goal-picker.scss',
  standalone: false,
})
export class GoalPickerCp {
  @Input() goals: GoalDto[] = [];
  /** Internal ids of the chosen goals; ids without a card stay in it. */
  @Input() selected: string[] = [];
  /** The new choice, a new list: the one given is left as it was. */
  @Output() selectedChange = new EventEmitter<string[]>();

  isSelected(goal: GoalDto): boolean {
    return this.selected.includes(goal.internalId);
  }

  toggle(goal: GoalDto): void {
    const next = [...this.selected];
    const index = next.indexOf(goal.internalId);
    if (index >= 0) {
      next.splice(index, 1);
    } else {
      next.push(goal.internalId);
    }
    this.selectedChange.emit(next);
  }
}
