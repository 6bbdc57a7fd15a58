import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { settings } from '../../../../environments/environment';
import type { UserDto } from '../../../api/user/UserDto';
import { BasePage } from '../../../common/base-page';
import { pendingRequest } from '../../../common/pending-request';
import { AuthenticationService } from '../../../services/authentication.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { appDataOf, birthYearOf } from '../../a_onboarding/profile-form';
import { SAVE_FAILED_MESSAGE, WRONG_CODE_MESSAGE } from '../account-messages';

export const ACCOUNT_SAVED_MESSAGE = 'Vos informations ont été mises à jour.';

const EARLIEST_BIRTH_YEAR = 1900;

/** The typed code, in capitals and untrimmed, against the build's code; an unset code opens nothing. */
export function isTesterAccessCode(typed: string, accessCode = settings.testerAccessCode): boolean {
  return accessCode !== '' && typed.toUpperCase() === accessCode;
}

/** The stored year, whether the record holds it as a number or as text; none when it holds neither. */
function storedBirthYear(user: UserDto | undefined): number | undefined {
  const stored = user?.veziRuzData?.profile?.birthday;
  const value = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : stored;
  return typeof value === 'number' && Number.isFinite(value) ? birthYearOf(value) : undefined;
}

/**
 * "Mon Compte": first name, birth year, newsletter, and the tester programme by access code.
 * What is typed stays on the page until it is saved: the shared user record, which other pages
 * show and save, changes only with "Enregistrer les modifications".
 */
@Component({
  selector: 'app-my-account',
  templateUrl: './my-account-page.html',
  styleUrl: './my-account-page.scss',
  standalone: false,
})
export class MyAccountPage extends BasePage {
  private readonly auth = inject(AuthenticationService);

  readonly user = this.auth.userAuth;
  firstName = this.user?.firstName ?? '';
  birthYear = storedBirthYear(this.user);
  enableNewsletters = this.user?.veziRuzData?.preferences?.enableNewsletters === true;
  testerCode?: string;
  pickerOpen = false;
  readonly saving = pendingRequest();

  readonly maxYear = new Date().getFullYear();
  readonly minDate = `${EARLIEST_BIRTH_YEAR}-01-01`;
  readonly maxDate = `${this.maxYear}-12-31`;

  constructor() {
    super();
    addIcons({ checkmarkCircle });
  }

  get isTester(): boolean {
    return this.user?.veziRuzData?.profile?.isTester === true;
  }

  /** Where the picker opens: the year shown, within its bounds. */
  get pickerValue(): string {
    return String(
      Math.min(Math.max(this.birthYear ?? this.maxYear, EARLIEST_BIRTH_YEAR), this.maxYear),
    );
  }

  onYearPicked(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    const year = parseInt((Array.isArray(value) ? value[0] : value)?.slice(0, 4) ?? '', 10);
    if (Number.isFinite(year)) {
      this.birthYear = year;
    }
  }

  saveChanges(): void {
    const user = this.user;
    if (!user || this.saving.pending) {
      return;
    }
    const code = this.testerCode ?? '';
    if (code !== '' && !isTesterAccessCode(code)) {
      this.presentToast(false, true);
      return;
    }
    const data = appDataOf(user);
    user.firstName = this.firstName;
    if (this.birthYear !== undefined) {
      data.profile.birthday = this.birthYear;
    }
    data.preferences.enableNewsletters = this.enableNewsletters;
    if (code !== '') {
      data.profile.isTester = true;
    }
    // On failure the record goes back to the server's copy; the fields keep the edits for a new tap.
    this.saving.send(this.auth.saveUser(user), {
      next: () => {
        this.presentToast();
        this.back();
      },
      error: () => this.presentToast(true),
    });
  }

  presentToast(isError = false, wrongCode = false): void {
    MessageUiUtils.showToast(
      isError ? SAVE_FAILED_MESSAGE : wrongCode ? WRONG_CODE_MESSAGE : ACCOUNT_SAVED_MESSAGE,
    );
  }
}
