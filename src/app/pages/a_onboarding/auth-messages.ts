import { AbstractControl, FormControl, Validators } from '@angular/forms';

import { settings } from '../../../environments/environment';

/** Shown for any failure of sign-up or sign-in that the step does not expect, no network included. */
export const COMMON_ERROR_MESSAGE =
  'Une erreur est survenue. ' +
  'Veuillez vérifier votre connexion internet ou rééssayer plus tard.' +
  'Si le problème persiste merci de nous contacter par mail : ' +
  settings.contactEmail;

/** A profile step's save the server did not take; the step keeps what was typed. */
export const PROFILE_NOT_SAVED_MESSAGE =
  "Vos informations n'ont pas pu être enregistrées. Veuillez vérifier votre connexion internet puis réessayer.";

export const EMAIL_ALREADY_EXISTS_MESSAGE = 'Un compte existe déja avec votre email.';
export const ACCOUNT_NOT_FOUND_MESSAGE =
  "Aucun compte n'a été trouvé avec cette adresse email. Veuillez vérifier votre adresse.";
export const CODE_MISMATCH_MESSAGE =
  'Le code sasie semble incorrect. Veuillez vérifier et rééssayer';

/** The `errorCode` of a failure, when it carries the server's error body. */
export function errorCodeOf(error: unknown): string | undefined {
  if (error !== null && typeof error === 'object' && 'errorCode' in error) {
    const code = (error as { errorCode: unknown }).errorCode;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

/** A throwaway password in [0, 1): the account is reached by e-mailed codes, never by it. */
export function randomPassword(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] / 2 ** 32;
}

/** Local part, "@", a domain with at least one dot; no spaces. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function emailControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.email, Validators.pattern(EMAIL_PATTERN)],
  });
}

/** A field's message shows once it has been edited or left, or the form has been sent once. */
export function showValidationError(control: AbstractControl, submitted: boolean): boolean {
  return control.invalid && (control.dirty || control.touched || submitted);
}
