import { Component } from '@angular/core';

import { EMAIL_ALREADY_EXISTS_MESSAGE } from '../auth-messages';
import { SignupBase } from '../signup-base';

/** The sign-up variant that announces a confirmation link; reached by its address only. */
@Component({
  selector: 'app-signup-email',
  templateUrl: './signup-email-page.html',
  styleUrl: './signup-email-page.scss',
  standalone: false,
})
export class SignupEmailPage extends SignupBase {
  readonly existingAccountMessage = EMAIL_ALREADY_EXISTS_MESSAGE;
}
