import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, throwError, timeout } from 'rxjs';

import { settings } from '../../../environments/environment';
import { ApiErrorDto } from '../../api';

/** The `errorCode` of a request that got no answer in time; its `statusCode` is 408. */
export const REQUEST_TIMEOUT_ERROR_CODE = 'REQUEST_TIMEOUT';

/**
 * Fails a request that has had no news from the server for `requestTimeoutMs`,
 * and cancels it. Without it, a stalled server leaves the app waiting for good.
 * Registered last, so the error interceptor hands callers the body
 * `{ errorCode: "REQUEST_TIMEOUT", statusCode: 408 }`, shaped as the server's
 * own error bodies.
 */
@Injectable()
export class TimeoutInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      // Counted between events, so progress reports keep a long upload alive.
      timeout({
        each: settings.requestTimeoutMs,
        with: () =>
          throwError(
            () =>
              new HttpErrorResponse({
                status: 408,
                statusText: 'Request Timeout',
                url: request.urlWithParams,
                error: { errorCode: REQUEST_TIMEOUT_ERROR_CODE, statusCode: 408 } satisfies ApiErrorDto,
              }),
          ),
      }),
    );
  }
}
