import { ErrorHandler, inject } from '@angular/core';

import { MessageUiUtils } from '../../../utils/MessageUiUtils';

export const SAVE_FAILED_TOAST = "L'enregistrement a échoué. Veuillez vérifier votre connexion internet puis réessayer.";

/**
 * What tells a save the server did not take (call it in a field initialiser): the app's error
 * handler gets the failure and she reads the toast. The page keeps what was entered, so a new
 * press sends it again.
 */
export function saveFailedTeller(): (error: unknown) => void {
  const errors = inject(ErrorHandler);
  return (error) => {
    errors.handleError(error);
    MessageUiUtils.showToast(SAVE_FAILED_TOAST);
  };
}
