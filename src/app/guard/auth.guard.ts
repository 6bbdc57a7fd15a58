import { Injectable, inject } from '@angular/core';

import { AuthenticationService } from '../services/authentication.service';

/** Whether the stored login flag says a user is signed in. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly auth = inject(AuthenticationService);

  canActivate(): boolean {
    return this.auth.isAuthenticated();
  }
}
