import { HTTP_INTERCEPTORS, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

/** An instant in UTC as the server writes it: seconds, an optional fraction, and "Z". */
export const utcDateRegex = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2}(?:\.\d*)?)Z$/;

/** The date a text names, or none when it does not match or names no real instant. */
function toUtcDate(text: string): Date | undefined {
  const parts = utcDateRegex.exec(text);
  if (!parts) {
    return undefined;
  }
  const [year, month, day, hours, minutes] = parts.slice(1, 6).map(Number);
  const seconds = Number.parseFloat(parts[6]);
  const wholeSeconds = Math.floor(seconds);
  const milliseconds = Math.floor((seconds - wholeSeconds) * 1000 + 1e-6);
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not move years 0 to 99 into the 1900s.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, wholeSeconds, milliseconds);
  const rolledOver =
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day ||
    date.getUTCHours() !== hours ||
    date.getUTCMinutes() !== minutes ||
    date.getUTCSeconds() !== wholeSeconds;
  return rolledOver ? undefined : date;
}

/** Turns the ISO date texts of successful replies into dates. */
@Injectable()
export class DateInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      map((event) => {
        if (event instanceof HttpResponse) {
          this.convertDates(event.body);
        }
        return event;
      }),
    );
  }

  /** Revives, in place, every date text held in a field or list element at any depth. */
  convertDates(object: unknown): void {
    if (object === null || typeof object !== 'object' || object instanceof Date) {
      return;
    }
    const holder = object as Record<string | number, unknown>;
    for (const key of Object.keys(holder)) {
      const value = holder[key];
      if (typeof value === 'string') {
        const date = toUtcDate(value);
        if (date) {
          holder[key] = date;
        }
      } else {
        this.convertDates(value);
      }
    }
  }
}

export const dateInterceptorProvider = { provide: HTTP_INTERCEPTORS, useClass: DateInterceptor, multi: true };
