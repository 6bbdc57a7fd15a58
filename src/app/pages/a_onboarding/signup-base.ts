import { Directive, inject } from '@angular/core';

import { ErrorEnum } from '../../api/enums/ErrorEnum';
import { routeNames } from '../../app-routes.names';
import { BasePage } from '../../common/base-page';
import { pendingRequest } from '../../common/pending-request';
import { AuthenticationService } from '../../services/authentication.service';
import { NavUtils } from '../../utils/NavUtils';
import {
  COMMON_ERROR_MESSAGE,
  emailControl,
  errorCodeOf,
  randomPassword,
  showValidationError,
} from './auth-messages';

/** What both sign-up pages share: the e-mail field, the request and its answers. */
@Directive()
export abstract class SignupBase extends BasePage {
  protected readonly auth = inject(AuthenticationService);

  readonly emailForm = emailControl();
  submitted = false;
  existingAccount = false;
  errorMessage = '';
  /** "Valider" waits for the answer, so a double tap signs up once. */
  readonly signingUp = pendingRequest();

  get showEmailError(): boolean {
    return showValidationError(this.emailForm, this.submitted);
  }

  signup(): void {
    if (this.signingUp.pending) {
      return;
    }
    this.submitted = true;
    this.errorMessage = '';
    this.existingAccount = false;
    if (this.emailForm.invalid) {
      return;
    }
    // The address goes exactly as typed: the server decides what matches.
    this.signingUp.run((done) =>
      this.auth.signup(
        this.emailForm.value,
        randomPassword(),
        'fr',
        done((error) => this.onSignupAnswer(error)),
      ),
    );
  }

  private onSignupAnswer(error: unknown): void {
    if (error) {
      if (errorCodeOf(error) === ErrorEnum.USER_MAIL_ALREADY_EXISTS) {
        this.existingAccount = true;
      } else {
        this.errorMessage = COMMON_ERROR_MESSAGE;
      }
      return;
    }
    this.onSignedUp();
    NavUtils.goToAndSetRoot(routeNames.ONBOARDING.PROFILE_1);
  }

  protected onSignedUp(): void {
    // Nothing by default.
  }
}
