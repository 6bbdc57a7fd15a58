import { Component, inject } from '@angular/core';

import { ErrorEnum } from '../../../api/enums/ErrorEnum';
import type { UserDto } from '../../../api/user/UserDto';
import { routeNames } from '../../../app-routes.names';
import { BasePage } from '../../../common/base-page';
import { pendingRequest } from '../../../common/pending-request';
import { AuthCallback, AuthenticationService } from '../../../services/authentication.service';
import { NavUtils } from '../../../utils/NavUtils';
import {
  ACCOUNT_NOT_FOUND_MESSAGE,
  CODE_MISMATCH_MESSAGE,
  COMMON_ERROR_MESSAGE,
  emailControl,
  errorCodeOf,
  showValidationError,
} from '../auth-messages';


/** Sign-in in two steps on one screen: the e-mail, then the six-character code it receives. */
@Component({
  selector: 'app-signin-email',
  templateUrl: './signin-email-page.html',
  styleUrl: './signin-email-page.scss',
  standalone: false,
})
export class SigninEmailPage extends BasePage {
  private readonly auth = inject(AuthenticationService);

  readonly accountNotFoundMessage = ACCOUNT_NOT_FOUND_MESSAGE;
  readonly codeMismatchMessage = CODE_MISMATCH_MESSAGE;

  readonly emailForm = emailControl();
  submitted = false;
  step: 1 | 2 = 1;
  accountNotFount = false;
  codeFail = false;
  errorMessage = '';
  /** The server's reply to a code it accepted, while the rest of the sign-in could not be done. */
  unfinishedSignIn?: UserDto;
  /** "Valider" of the e-mail step waits for its answer. */
  readonly sendingEmail = pendingRequest();
  /** One code check at a time: it signs in, loads and saves. */
  readonly checkingCode = pendingRequest();


  get showEmailError(): boolean {
    return showValidationError(this.emailForm, this.submitted);
  }

  startSignIn(): void {
    if (this.sendingEmail.pending) {
      return;
    }
    this.submitted = true;
    this.errorMessage = '';
    this.accountNotFount = false;
    if (this.emailForm.invalid) {
      return;
    }
    this.sendingEmail.run((done) =>
      this.auth.startSignIn(
        this.emailForm.value,
        done((error) => this.onEmailAnswer(error)),
      ),
    );
  }

  private onEmailAnswer(error: unknown): void {
    if (error) {
      if (errorCodeOf(error) === ErrorEnum.USER_NOT_FOUND) {
        this.accountNotFount = true;
      } else {
        this.errorMessage = COMMON_ERROR_MESSAGE;
      }
      return;
    }
    this.step = 2;
  }

  onCodeEdited(): void {
    this.codeFail = false;
  }

  validateCode(code: string): void {
    // The e-mail field is gone from the screen, so its value is still the one sent in step 1.
    this.checkingCode.run<Parameters<AuthCallback>>((done) =>
      this.auth.endSignIn(
        this.emailForm.value,
        code,
        done((error, user) => this.onCodeAnswer(error, user)),
      ),
    );
  }

  /** "Réessayer": the code was used up, so only the load and the save are done again. */
  finishSignIn(): void {
    const signedIn = this.unfinishedSignIn;
    if (!signedIn) {
      return;
    }
    this.checkingCode.run<Parameters<AuthCallback>>((done) =>
      this.auth.completeSignIn(
        signedIn,
        done((error, user) => this.onCodeAnswer(error, user)),
      ),
    );
  }

  private onCodeAnswer(error: unknown, user?: UserDto): void {
    if (error) {
      if (errorCodeOf(error) === ErrorEnum.VALIDATION_CODE_NOT_MATCH_OR_EXPIRE) {
        this.codeFail = true;
      } else {
        this.errorMessage = COMMON_ERROR_MESSAGE;
        this.unfinishedSignIn = user;
      }
      return;
    }
    this.unfinishedSignIn = undefined;
    // As at start-up: a profile left unfinished is taken up again; the sign-in page is not kept behind.
    const completed = this.auth.userAuth?.veziRuzData?.profile?.completed;
    NavUtils.goToAndSetRoot(completed ? routeNames.DASHBOARD.HOME_ROOT : routeNames.ONBOARDING.PROFILE_1);
  }
}
