import { Component, ErrorHandler, inject } from '@angular/core';

import { GoalDto } from '../../../api';
import { BasePage } from '../../../common/base-page';
import { pendingRequest } from '../../../common/pending-request';
import { AuthenticationService } from '../../../services/authentication.service';
import { VisibilityService } from '../../../services/visibility.service';
import { DataService } from '../../../services/web-services/data.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { NavUtils } from '../../../utils/NavUtils';
import { appDataOf } from '../../a_onboarding/profile-form';

export const GOALS_NOT_SAVED = "Vos objectifs n'ont pas pu être enregistrés. Veuillez réessayer.";

/** The user's health goals, chosen again; they steer the recommended tab. */
@Component({
  selector: 'app-program-goal-edit',
  templateUrl: './program-goal-edit-page.html',
  styleUrl: './program-goal-edit-page.scss',
  standalone: false,
})
export class ProgramGoalEditPage extends BasePage {
  private readonly auth = inject(AuthenticationService);
  private readonly errorHandler = inject(ErrorHandler);

  readonly goals: GoalDto[] = inject(VisibilityService).filterOnlyVisible(inject(DataService).groupedGoals.getAll());
  /**
   * A copy, in the order of choice: the user's own goals change only with "Valider", so leaving
   * by the back button keeps them as they were. Ids without a card stay in it.
   */
  goalSelected: string[] = [...(this.auth.userAuth?.veziRuzData?.profile?.selectedGoals ?? [])];
  readonly saving = pendingRequest();

  /** Goes back once the server has the goals; a failed save is told and the choice stays on screen. */
  validate(): void {
    const user = this.auth.userAuth;
    if (!user || this.goalSelected.length === 0 || this.saving.pending) {
      return;
    }
    appDataOf(user).profile.selectedGoals = [...this.goalSelected];
    this.saving.send(this.auth.saveUser(user), {
      next: () => NavUtils.back(),
      error: (error: unknown) => {
        MessageUiUtils.showToast(GOALS_NOT_SAVED);
        this.errorHandler.handleError(error);
      },
    });
  }
}
