import { Component, EventEmitter, OnInit, Output, inject } from '@angular/core';

import type { GoalDto, UserDto } from '../../api';
import { AuthenticationService } from '../../services/authentication.service';
import { VisibilityService } from '../../services/visibility.service';
import { DataService } from '../../services/web-services/data.service';

export interface TabBubbleChange {
  /** The chosen goal's `internalId`. */
  tabValue: string | undefined;
}

/** A sideways row of the user's goals that works as a tab bar. */
@Component({
  selector: 'cp-tab-bubble',
  templateUrl: './tab-bubble.html',
  styleUrl: './tab-bubble.scss',
  standalone: false,
})
export class TabBubbleCp implements OnInit {
  private readonly auth = inject(AuthenticationService);
  private readonly data = inject(DataService);
  private readonly visibility = inject(VisibilityService);

  @Output() onTabChange = new EventEmitter<TabBubbleChange>();

  user: UserDto | undefined;
  userGoals: GoalDto[] = [];
  currentTabValueSelected: string | undefined;

  /**
   * Also run by the host each time it is shown again: the bubbles follow the current profile,
   * the choice once made stays, and the host is told it again.
   */
  ngOnInit(): void {
    this.user = this.auth.userAuth;
    this.updateBubbleItems();
    // Taken before any filtering: it may name a goal that has no bubble.
    this.currentTabValueSelected ??= this.selectedGoals()[0];
    this.onTabChange.emit({ tabValue: this.currentTabValueSelected });
  }

  changeTab(internalId: string): void {
    this.currentTabValueSelected = internalId;
    this.onTabChange.emit({ tabValue: internalId });
  }

  isSelected(goal: GoalDto): boolean {
    return goal.internalId === this.currentTabValueSelected;
  }

  updateBubbleItems(): void {
    if (!this.user) {
      this.userGoals = [];
      return;
    }
    // The cache is rebuilt by each data load: read it at the time of use.
    const goals = this.data.groupedGoals.find(this.selectedGoals());
    this.userGoals = this.visibility.filterOnlyVisible(goals);
  }

  private selectedGoals(): string[] {
    return this.user?.veziRuzData?.profile?.selectedGoals ?? [];
  }
}
