import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';

import { routeNames } from '../app-routes.names';
import { AuthGuard } from './auth.guard';

/**
 * Guards the empty root path, the first stop of start-up: a user without the
 * login flag goes to the sign-up page instead. Built from the route names
 * directly, since it runs before `NavUtils` has its path tables.
 */
@Injectable({ providedIn: 'root' })
export class LoginGuard {
  private readonly router = inject(Router);
  private readonly authGuard = inject(AuthGuard);

  canActivate(): boolean | UrlTree {
    if (this.authGuard.canActivate()) return true;
    const { ROOT, SIGNUP } = routeNames.ONBOARDING;
    return this.router.parseUrl(`/${ROOT}/${SIGNUP}`);
  }
}
