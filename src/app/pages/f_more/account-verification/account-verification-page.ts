/*
 * Checks a typed code with the server and enables the account when the reply says so.
 * `validateCode` passes the reply to `onAnswer`, which either marks the code as wrong or updates
 * the user record, starts saving it and leaves for the more area. `resetValidationCode` asks for
 * another code and stays on the page. A refused code sets `codeFail`, while a request that failed
 * sets `errorMessage`.
 */
import { Component, inject } from '@angular/core';

import { UserStatusEnum } from '../../../api/enums/UserStatusEnum';
import type { UserDto } from '../../../api/user/UserDto';
import { routeNames } from '../../../app-routes.names';
import { BasePage } from '../../../common/base-page';
import { pendingRequest } from '../../../common/pending-request';
import { AuthenticationService } from '../../../services/authentication.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { NavUtils } from '../../../utils/NavUtils';
import { CHECK_CONNECTION, WRONG_CODE_MESSAGE } from '../account-messages';

export const CODE_SENT_MESSAGE = 'Un nouveau code de confirmation vous a été envoyé par mail.';
export const CHECK_FAILED_MESSAGE = `La vérification a échoué.\n${CHECK_CONNECTION}`;
export const RESEND_FAILED_MESSAGE = `L'envoi du code a échoué.\n${CHECK_CONNECTION}`;

/** Confirms a pending account with the code the server e-mailed; reached by its path only. */
@Component({
  selector: 'app-account-verification',
  templateUrl: './account-verification-page.html',
  styleUrl: './account-verification-page.scss',
  standalone: false,
})
export class AccountVerificationPage extends BasePage {
  private readonly auth = inject(AuthenticationService);

  readonly user = this.auth.userAuth;
  readonly wrongCodeMessage = WRONG_CODE_MESSAGE;
  codeFail = false;
  errorMessage = '';
  /**
   * Two separate trackers, so waiting for a check and waiting for a new code are followed
   * independently.
   */
  readonly checking = pendingRequest();
  readonly resending = pendingRequest();

  /**
   * Without a user this is false, the same as for an account already enabled or disabled.
   */
  get isPending(): boolean {
    return this.user?.status === UserStatusEnum.PENDING;
  }

  /**
   * Any edit makes the last verdict stale, so both the wrong-code mark and the failure text go.
   */
  onCodeEdited(): void {
    this.codeFail = false;
    this.errorMessage = '';
  }

  validateCode(code: string): void {
    this.checking.send(this.auth.sendAuthenticationCode(code), {
      next: (answer: UserDto | null) => this.onAnswer(answer),
      error: () => (this.errorMessage = CHECK_FAILED_MESSAGE),
    });
  }

  resetValidationCode(): void {
    // Clears an earlier failure first, so it does not stay on screen beside the success toast.
    this.errorMessage = '';
    this.resending.send(this.auth.resetAuthenticationCode(), {
      next: () => MessageUiUtils.showToast(CODE_SENT_MESSAGE),
      error: () => (this.errorMessage = RESEND_FAILED_MESSAGE),
    });
  }

  /**
   * A reply alone does not mean acceptance: a null body or any status other than enabled counts as
   * a wrong code, and so does having no user to update.
   */
  private onAnswer(answer: UserDto | null): void {
    const user = this.user;
    if (answer?.status !== UserStatusEnum.ENABLED || !user) {
      this.codeFail = true;
      return;
    }
    // The server has enabled the account; the record follows it, here and in storage, even if the
    // save that follows fails.
    this.auth.takeStatus(UserStatusEnum.ENABLED);
    // Comes after `takeStatus` so that the saved record carries the new status. The navigation
    // below does not wait for it, and a failure is only logged.
    this.auth.saveUser(user).subscribe({ error: (error: unknown) => console.error(error) });
    NavUtils.goTo(routeNames.MORE.HOME_ROOT);
  }
}
