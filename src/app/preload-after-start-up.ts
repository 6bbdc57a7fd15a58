import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, switchMap } from 'rxjs';

import { AfterStartUp } from './services/after-start-up.service';

/**
 * Preloads every feature module, as PreloadAllModules does, once the start-up is over: loading
 * and running them at the first navigation delayed the first screen.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterStartUp implements PreloadingStrategy {
  private readonly afterStartUp = inject(AfterStartUp);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.afterStartUp.done$.pipe(switchMap(() => load()));
  }
}
