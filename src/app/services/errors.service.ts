import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class ErrorsService {
  /** Runs `fn`; a failure is only logged, never passed on. */
  executeWithoutCrash(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      console.error('erreur est survenue', fn, error);
    }
  }
}
