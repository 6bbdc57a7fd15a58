import { NotificationDefinition } from './NotificationDefinition';

/** Asks the user for her widgets' day; the same words every day. */
export class WidgetResultsDefinition extends NotificationDefinition {
  getTitle(_dayIndex: number): string {
    return 'Bilan du jour';
  }

  getMessage(_dayIndex: number): string {
    return 'Veuillez saisir vos donnée';
  }
}
