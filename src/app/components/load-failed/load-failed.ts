import { Component, EventEmitter, Input, Output } from '@angular/core';

export const LOAD_FAILED_MESSAGE =
  'Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.';

/** Where a page's content would be after a failed load: what happened, and a way to ask again. */
@Component({
  selector: 'cp-load-failed',
  templateUrl: './load-failed.html',
  styleUrl: './load-failed.scss',
  standalone: false,
})
export class LoadFailedCp {
  @Input() message = LOAD_FAILED_MESSAGE;
  @Output() retry = new EventEmitter<void>();
}
