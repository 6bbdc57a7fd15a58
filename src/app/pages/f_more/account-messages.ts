/** Words the more area's pages share. */
export const WRONG_CODE_MESSAGE = "Le code saisi n'est pas valide.";
export const CHECK_CONNECTION = 'Vérifier votre connexion internet ou réessayer plus tard.';
export const SAVE_FAILED_MESSAGE = `Mise à jour échouée.\n${CHECK_CONNECTION}`;
