import { Directive, inject } from '@angular/core';

import { ErrorEnum } from '../../api/enums/ErrorEnum';
import { routeNames } from '../../app-routes.names';
import { BasePage } from '../../common/base-page';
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
  /** A request is on its way: "Valider" waits for its answer. */
  pending = false;

  get showEmailError(): boolean {
    return showValidationError(this.emailForm, this.submitted);
  }

  signup(): void {
    if (this.pending) {
      return;
    }
    this.submitted = true;
    this.errorMessage = '';
    this.existingAccount = false;
    if (this.emailForm.invalid) {
      return;
    }
    this.pending = true;
    // The address goes exactly as typed: the server decides what matches.
    this.auth.signup(this.emailForm.value, randomPassword(), 'fr', (error) => {
      this.pending = false;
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
    });
  }

  protected onSignedUp(): void {
    // Nothing by default.
  }
}
