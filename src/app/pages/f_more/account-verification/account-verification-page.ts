import { Component, ElementRef, ViewChild, inject } from '@angular/core';

import { UserStatusEnum } from '../../../api/enums/UserStatusEnum';
import type { UserDto } from '../../../api/user/UserDto';
import { routeNames } from '../../../app-routes.names';
import { BasePage } from '../../../common/base-page';
import { pendingRequest } from '../../../common/pending-request';
import { AuthenticationService } from '../../../services/authentication.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { NavUtils } from '../../../utils/NavUtils';
import { pageTimers } from '../../../utils/TimerManager';
import { CHECK_CONNECTION, WRONG_CODE_MESSAGE } from '../account-messages';

const CODE_LENGTH = 6;
const FOCUS_DELAY_MS = 100;
const BLUR_DELAY_MS = 50;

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
  private readonly timers = pageTimers();

  readonly user = this.auth.userAuth;
  readonly codeLength = CODE_LENGTH;
  readonly wrongCodeMessage = WRONG_CODE_MESSAGE;
  verificationCode?: string;
  codeFail = false;
  errorMessage = '';
  readonly checking = pendingRequest();
  readonly resending = pendingRequest();

  @ViewChild('inputCode') inputCode?: ElementRef<HTMLInputElement>;

  constructor() {
    super();
    // The input exists once the view is drawn; focusing it opens the keypad.
    this.timers.execTimeout('focus', FOCUS_DELAY_MS, () => this.inputCode?.nativeElement.focus());
  }

  get isPending(): boolean {
    return this.user?.status === UserStatusEnum.PENDING;
  }

  onCodeChange(): void {
    this.codeFail = false;
    this.errorMessage = '';
    if (this.verificationCode?.length === CODE_LENGTH) {
      this.blurInput();
      this.validateCode();
    }
  }

  blurInput(): void {
    this.timers.execTimeout('blur', BLUR_DELAY_MS, () => this.inputCode?.nativeElement.blur());
  }

  validateCode(): void {
    const code = this.verificationCode ?? '';
    this.checking.send(this.auth.sendAuthenticationCode(code), {
      next: (answer: UserDto | null) => this.onAnswer(answer),
      error: () => (this.errorMessage = CHECK_FAILED_MESSAGE),
    });
  }

  resetValidationCode(): void {
    this.errorMessage = '';
    this.resending.send(this.auth.resetAuthenticationCode(), {
      next: () => MessageUiUtils.showToast(CODE_SENT_MESSAGE),
      error: () => (this.errorMessage = RESEND_FAILED_MESSAGE),
    });
  }

  private onAnswer(answer: UserDto | null): void {
    const user = this.user;
    if (answer?.status !== UserStatusEnum.ENABLED || !user) {
      this.codeFail = true;
      return;
    }
    // The server has enabled the account; the record follows it, here and in storage.
    user.status = UserStatusEnum.ENABLED;
    this.auth.saveUser(user).subscribe({ error: (error: unknown) => console.error(error) });
    NavUtils.goTo(routeNames.MORE.HOME_ROOT);
  }
}
