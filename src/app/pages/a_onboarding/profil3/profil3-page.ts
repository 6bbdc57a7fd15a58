/*
 * Offers the visible goals, writes the chosen ids and the completed flag to the user record, saves
 * it, and then opens a window whose confirmation leads to the home page. The goals come from
 * `DataService`; when it holds none at construction, the page loads the app data itself. Load and
 * save each have their own pending state.
 */
import { Component, inject } from '@angular/core';

import { GoalDto } from '../../../api/catalog/GoalDto';
import { routeNames } from '../../../app-routes.names';
import { BasePage } from '../../../common/base-page';
import { pendingRequest } from '../../../common/pending-request';
import { AuthenticationService } from '../../../services/authentication.service';
import { VisibilityService } from '../../../services/visibility.service';
import { DataService } from '../../../services/web-services/data.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { NavUtils } from '../../../utils/NavUtils';
import { PROFILE_NOT_SAVED_MESSAGE } from '../auth-messages';
import { appDataOf } from '../profile-form';

const CONGRATULATION_TITLE = 'Félicitations !';
const CONGRATULATION_BODY =
  'Votre compte a été créé avec succès. Vous voilà membre de la communauté Kelu ! ' +
  'Si vous souhaitez modifier ou compléter votre profil, rendez-vous dans les réglages.';
const GOALS_LOAD_FAILED =
  'Impossible de charger les objectifs. Veuillez vérifier votre connexion internet puis réessayer.';

/** Last profile step: the goals, then the profile counts as complete. */
@Component({
  selector: 'app-profil3',
  templateUrl: './profil3-page.html',
  styleUrl: './profil3-page.scss',
  standalone: false,
})
export class Profil3Page extends BasePage {
  private readonly auth = inject(AuthenticationService);
  private readonly data = inject(DataService);
  private readonly visibility = inject(VisibilityService);

  readonly user = this.auth.userAuth;
  goals: GoalDto[] = [];
  /** Chosen afresh: goals already on the record are not offered as chosen. */
  goalsSelected: string[] = [];
  /** The button waits for the save's answer, so one tap opens one window. */
  readonly saving = pendingRequest();
  /** The goals' own load, when the one after sign-up brought none. */
  readonly loadingGoals = pendingRequest();
  readonly loadFailedMessage = GOALS_LOAD_FAILED;
  goalsLoadFailed = false;

  constructor() {
    super();
    this.showGoals();
    // Looks at the unfiltered list: goals that are loaded but all hidden do not cause another
    // load.
    if (this.data.groupedGoals.getAll().length === 0) {
      this.loadGoals();
    }
  }

  /** Also "Réessayer" after a failed load. */
  loadGoals(): void {
    this.goalsLoadFailed = false;
    this.loadingGoals.send(this.data.loadAppData(this.user), {
      next: (loaded) => {
        // A failed load arrives here as a false value, so the failure is read from `loaded`. The
        // list is rebuilt in both cases.
        this.goalsLoadFailed = !loaded;
        this.showGoals();
      },
    });
  }

  next(): void {
    const user = this.user;
    // Checked before anything is written, so a refused tap leaves the shared record as it was.
    if (this.saving.pending || !user || this.goalsSelected.length === 0) {
      return;
    }
    const profile = appDataOf(user).profile;
    // Copied so that the record and the page never share one array: later taps cannot alter the
    // record.
    profile.selectedGoals = [...this.goalsSelected];
    profile.completed = true;
    // After a failed save the record has its former goals and flag again, while `goalsSelected`
    // stays, so a new tap sends the same choice.
    this.saving.send(this.auth.saveUser(user), {
      next: () => this.presentModal(),
      error: () => MessageUiUtils.showToast(PROFILE_NOT_SAVED_MESSAGE),
    });
  }

  private showGoals(): void {
    this.goals = this.visibility.filterOnlyVisible(this.data.groupedGoals.getAll());
  }

  presentModal(): void {
    MessageUiUtils.showActionsModal(CONGRATULATION_TITLE, CONGRATULATION_BODY, 'Confirmer', () =>
      NavUtils.goToAndSetRoot(routeNames.DASHBOARD.HOME_ROOT),
    );
  }
}
