import { DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

/** Runs a request whose failure the user is not told about; `settled` runs once it has answered either way. */
export type QuietLookup = <T>(request: Observable<T>, use: (value: T) => void, settled?: () => void) => void;

/** Made in an injection context: the lookups end with the page, their failures go to the error handler. */
export function quietLookups(): QuietLookup {
  const destroyRef = inject(DestroyRef);
  const errors = inject(ErrorHandler);
  return (request, use, settled) =>
    request.pipe(takeUntilDestroyed(destroyRef)).subscribe({
      next: (value) => {
        use(value);
        settled?.();
      },
      error: (error: unknown) => {
        settled?.();
        errors.handleError(error);
      },
    });
}
