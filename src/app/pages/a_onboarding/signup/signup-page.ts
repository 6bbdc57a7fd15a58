import { Component, inject } from '@angular/core';

import { TrackingService } from '../../../services/tracking.service';
import { EMAIL_ALREADY_EXISTS_MESSAGE } from '../auth-messages';
import { SignupBase } from '../signup-base';

/** Account creation with an e-mail alone; later sign-ins go by e-mailed code. */
@Component({
  selector: 'app-signup',
  templateUrl: './signup-page.html',
  styleUrl: './signup-page.scss',
  standalone: false,
})
export class SignupPage extends SignupBase {
  private readonly tracking = inject(TrackingService);

  readonly existingAccountMessage = EMAIL_ALREADY_EXISTS_MESSAGE;
  /** The sign-in link makes way for the keyboard while the field is being typed in. */
  formIsFocused = false;

  protected override onSignedUp(): void {
    this.tracking.loginEvent('Email');
  }
}
