import { MessageUiUtils } from '../../../utils/MessageUiUtils';

export const SAVE_FAILED_TOAST = "L'enregistrement a échoué. Veuillez vérifier votre connexion internet puis réessayer.";

/** Tells a save the server did not take; the page keeps what was entered, so a new press sends it again. */
export function tellSaveFailed(error: unknown): void {
  console.error(error);
  MessageUiUtils.showToast(SAVE_FAILED_TOAST);
}
