import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { settings } from '../../../../environments/environment';
import { routeNames } from '../../../app-routes.names';
import { BasePage } from '../../../common/base-page';
import { pendingRequest } from '../../../common/pending-request';
import { AuthenticationService } from '../../../services/authentication.service';
import { UtilsService } from '../../../services/utils.service';
import { StorageUtils } from '../../../utils/StorageUtils';
import {
  PROFILE_FORM_KEY,
  ProfileFormValue,
  appDataOf,
  birthYearOf,
  readStoredProfileForm,
} from '../profile-form';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { PROFILE_NOT_SAVED_MESSAGE, showValidationError } from '../auth-messages';

/** Users must be at least ten years old. */
const MIN_AGE_YEARS = 10;
const EARLIEST_BIRTH_YEAR = 1900;

function yearsFrom(latest: number): number[] {
  return Array.from({ length: latest - EARLIEST_BIRTH_YEAR + 1 }, (_, i) => latest - i);
}

/** First profile step: first name, birth year, newsletter and tester programme. */
@Component({
  selector: 'app-profil1',
  templateUrl: './profil1-page.html',
  styleUrl: './profil1-page.scss',
  standalone: false,
})
export class Profil1Page extends BasePage {
  private readonly auth = inject(AuthenticationService);
  private readonly utils = inject(UtilsService);

  readonly profileForm = new FormGroup({
    firstName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    discover: new FormControl('', { nonNullable: true }),
    // No year until one is picked: an untouched picker saves none.
    birthday: new FormControl<number | null>(null),
    newsletter: new FormControl(false, { nonNullable: true }),
    isTester: new FormControl(true, { nonNullable: true }),
  });
  submitted = false;
  /** "Suivant" waits for the save's answer. */
  readonly saving = pendingRequest();
  /** The years offered, newest first: up to ten years before this one. */
  readonly years = yearsFrom(new Date().getFullYear() - MIN_AGE_YEARS);

  readonly user = this.auth.userAuth;

  constructor() {
    super();
    this.profileForm.patchValue(readStoredProfileForm());
  }

  /** The year that "Suivant" will save, if one was picked. */
  get birthYear(): number | undefined {
    return birthYearOf(this.profileForm.controls.birthday.value);
  }

  showError(name: keyof ProfileFormValue): boolean {
    return showValidationError(this.profileForm.controls[name], this.submitted);
  }

  onYearPicked(event: Event): void {
    const year = parseInt((event.target as HTMLSelectElement).value, 10);
    if (Number.isFinite(year)) {
      this.profileForm.controls.birthday.setValue(year);
      this.profileForm.controls.birthday.markAsDirty();
    }
  }

  onSubmit(): void {
    if (this.saving.pending) {
      return;
    }
    this.submitted = true;
    const value = this.profileForm.getRawValue();
    StorageUtils.setObject(PROFILE_FORM_KEY, value);

    const user = this.user;
    // The record is shared and sent whole by any later save: it takes the form only once valid.
    if (!user || this.profileForm.invalid) {
      return;
    }
    const data = appDataOf(user);
    user.firstName = value.firstName;
    data.metaData.discover = value.discover;
    data.preferences.enableNewsletters = value.newsletter;
    const birthYear = birthYearOf(value.birthday);
    if (birthYear !== undefined) {
      data.profile.birthday = birthYear;
    }
    data.profile.isTester = !!value.isTester;

    // On failure the record goes back as it was; the form keeps what she typed for a new tap.
    this.saving.send(this.auth.saveUser(user), {
      next: () => this.goTo(routeNames.ONBOARDING.PROFILE_3),
      error: () => MessageUiUtils.showToast(PROFILE_NOT_SAVED_MESSAGE),
    });
  }

  goToContactUs(): void {
    this.utils.openUrl(`mailto:${settings.feedbackEmail}`);
  }
}
