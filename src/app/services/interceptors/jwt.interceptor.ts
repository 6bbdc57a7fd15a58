import { HTTP_INTERCEPTORS, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AuthenticationService } from '../authentication.service';
import { isBackOfficeUrl } from './back-office';

/** Adds the session's bearer token to back-office requests, and to nothing else. */
@Injectable()
export class JwtInterceptor implements HttpInterceptor {
  private readonly auth = inject(AuthenticationService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Read at each request, so a request made after logout goes without it.
    const accessToken = this.auth.userAuth?.token?.accessToken;
    if (accessToken && isBackOfficeUrl(request.url)) {
      return next.handle(request.clone({ setHeaders: { Authorization: `Bearer ${accessToken}` } }));
    }
    return next.handle(request);
  }
}

export const jwtInterceptorProvider = { provide: HTTP_INTERCEPTORS, useClass: JwtInterceptor, multi: true };
