import { DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';

import { EntityEnum } from '../../../../../api';
import type { RdvWidgetExecuted, VocabularyWordDto, WidgetDto } from '../../../../../api';
import { DataService } from '../../../../../services/web-services/data.service';

/**
 * What both appointment forms share: the specialities come from the first vocabulary of the widget.
 * Loads them at once (call it in a constructor) and returns what loads them again after `failed`.
 */
export function loadSpecialities(
  widgetExecuted: RdvWidgetExecuted | undefined,
  done: (widget: WidgetDto, specialities: VocabularyWordDto[]) => void,
  failed: () => void,
): () => void {
  const data = inject(DataService);
  const destroyRef = inject(DestroyRef);
  const errors = inject(ErrorHandler);
  const original = widgetExecuted?.originalWidget;
  const internalId = typeof original === 'object' ? original?.internalId : original;
  const load = (): void => {
    if (!internalId) return;
    data
      .getByModelAndInternalId<WidgetDto>(EntityEnum.WIDGET, internalId)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (widget) => done(widget, widget?.vocabularies?.[0]?.words ?? []),
        error: (error: unknown) => {
          errors.handleError(error);
          failed();
        },
      });
  };
  load();
  return load;
}

/** A required field's message shows once it was changed, touched, or a save was tried. */
export function showsRequired(control: AbstractControl | null, submitted: boolean): boolean {
  return !!control && !control.value && (control.dirty || control.touched || submitted);
}
