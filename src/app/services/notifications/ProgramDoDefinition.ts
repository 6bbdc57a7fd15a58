import { NotificationDefinition } from './NotificationDefinition';

/** Reminds the user of her programs' exercises; the same words every day. */
export class ProgramDoDefinition extends NotificationDefinition {
  getTitle(_dayIndex: number): string {
    return 'Exercices à réaliser';
  }

  getMessage(_dayIndex: number): string {
    return 'Continuez votre lancée';
  }
}
