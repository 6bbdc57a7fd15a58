import {
  HTTP_INTERCEPTORS,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, throwError } from 'rxjs';

import { ApiErrorDto } from '../../api';
import { routeNames } from '../../app-routes.names';
import { AuthenticationService } from '../authentication.service';
import { isBackOfficeUrl } from './back-office';

const signInSegment = `/${routeNames.ONBOARDING.SIGN_IN}`;

/**
 * What the caller gets for a failure: the server's body. An answer without a body
 * gives `{ statusCode }`, and so does a 401 whose body is not the server's (a proxy's
 * "Unauthorized" text), so that it still counts as a session expiry; no answer at
 * all (no connection) gives the failure itself, without `errorCode` or `statusCode`.
 */
function errorBodyOf(failure: HttpErrorResponse): unknown {
  const body: unknown = failure.error;
  const unreadable401 = failure.status === 401 && (typeof body !== 'object' || body === null);
  if (body !== null && body !== undefined && body !== '' && !unreadable401) {
    return body;
  }
  return failure.status > 0 ? ({ statusCode: failure.status } satisfies ApiErrorDto) : failure;
}

/** Whether a failure says that the server has no such record (removed, or hidden from her). */
export function isNotFound(failure: unknown): boolean {
  const status = failure instanceof HttpErrorResponse ? failure.status : (failure as ApiErrorDto | null)?.statusCode;
  return status === 404;
}

/**
 * Hands callers the server's error body instead of the HTTP failure, and ends
 * the session when the back-office refuses its token.
 */
@Injectable()
export class ErrorInterceptor implements HttpInterceptor {
  private readonly auth = inject(AuthenticationService);
  private readonly router = inject(Router);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((failure: unknown) => {
        if (!(failure instanceof HttpErrorResponse)) {
          return throwError(() => failure);
        }
        // The sign-in page expects 401s while the user types a wrong code.
        if (failure.status === 401 && isBackOfficeUrl(request.url) && !this.router.url.includes(signInSegment)) {
          this.auth.logout();
        }
        return throwError(() => errorBodyOf(failure));
      }),
    );
  }
}

export const errorInterceptorProvider = { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true };
