import { Component, EventEmitter, Input, Output } from '@angular/core';

import { isNotFound } from '../../services/interceptors/error.interceptor';

export const LOAD_FAILED_MESSAGE =
  'Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.';

/**
 * Where a page's content would be after a failed load: what happened, and a way to ask again. An
 * item the server does not have (removed, or hidden from her) is said to be unavailable instead:
 * asking again would not bring it.
 */
@Component({
  selector: 'cp-load-failed',
  templateUrl: './load-failed.html',
  styleUrl: './load-failed.scss',
  standalone: false,
})
export class LoadFailedCp {
  @Input() message = LOAD_FAILED_MESSAGE;
  /** The failure as the request handed it on. */
  @Input() failure?: unknown;
  /** Shown, without a retry, when `failure` says the item does not exist. */
  @Input() unavailableMessage = "Ce contenu n'est pas disponible.";
  @Output() retry = new EventEmitter<void>();

  get unavailable(): boolean {
    return isNotFound(this.failure);
  }
}
