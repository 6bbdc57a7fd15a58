import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import type { Observable } from 'rxjs';

import { EntityEnum } from '../../../../../api';
import type { RdvWidgetExecuted, VocabularyWordDto, WidgetDto } from '../../../../../api';
import type { PendingRequest } from '../../../../../common/pending-request';
import { DataService } from '../../../../../services/web-services/data.service';

/** What both appointment forms share: the specialities come from the first vocabulary of the widget. */
export function loadSpecialities(
  widgetExecuted: RdvWidgetExecuted | undefined,
  done: (widget: WidgetDto, specialities: VocabularyWordDto[]) => void,
): void {
  const original = widgetExecuted?.originalWidget;
  const internalId = typeof original === 'object' ? original?.internalId : original;
  if (!internalId) return;
  inject(DataService)
    .getByModelAndInternalId<WidgetDto>(EntityEnum.WIDGET, internalId)
    .pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe((widget) => done(widget, widget?.vocabularies?.[0]?.words ?? []));
}

/** A required field's message shows once it was changed, touched, or a save was tried. */
export function showsRequired(control: AbstractControl | null, submitted: boolean): boolean {
  return !!control && !control.value && (control.dirty || control.touched || submitted);
}

/**
 * Sends the record the form has changed. A refused change is taken back, so that the record in
 * memory stays what the server holds and pressing again applies it once.
 */
export function sendOrUndo(saving: PendingRequest, request: Observable<unknown>, undo: () => void, done: () => void): void {
  saving.send(request, {
    next: () => done(),
    error: (error: unknown) => {
      undo();
      console.error(error);
    },
  });
}
