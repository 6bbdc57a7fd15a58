import { DestroyRef, Directive, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';

import { EntityEnum } from '../../../../../api';
import type { RdvWidgetExecuted, VocabularyWordDto, WidgetDto } from '../../../../../api';
import { BasePage } from '../../../../../common/base-page';
import { pendingRequest } from '../../../../../common/pending-request';
import { saveOrUndo } from '../../../../../common/save-or-undo';
import type { FormFrame } from '../../../../../components/form-frame/form-frame';
import { DataService } from '../../../../../services/web-services/data.service';
import { UsagesService } from '../../../../../services/web-services/usages.service';
import { MessageUiUtils } from '../../../../../utils/MessageUiUtils';
import { NavUtils } from '../../../../../utils/NavUtils';
import { saveFailedTeller } from '../../save-failed';

/** The texts that name one of the forms. */
export interface RdvFormTexts {
  title: { add: string; edit: string };
  deleteLabel: string;
  deleteQuestion: string;
}

/**
 * What both appointment forms share: the record they change, its specialities, their frame, and a
 * save that puts the record back as it was when the server refuses it.
 */
@Directive()
export abstract class RdvForm<State extends { widgetExecuted?: RdvWidgetExecuted }> extends BasePage {
  private readonly usages = inject(UsagesService);
  private readonly tellSaveFailed = saveFailedTeller();
  protected readonly state = NavUtils.getState<State>();

  readonly widgetExecuted?: RdvWidgetExecuted = this.state?.widgetExecuted;
  widget?: WidgetDto;
  specialities?: VocabularyWordDto[];
  submitted = false;
  readonly saving = pendingRequest();

  /** The widget and its specialities did not come: the form cannot be shown. */
  specialitiesFailed = false;
  private readonly reloadSpecialities: () => void;
  private readonly currentFrame: FormFrame = { title: '', status: 'loading' };

  protected abstract readonly texts: RdvFormTexts;
  abstract get isEditing(): boolean;
  /** Takes the opened item out of the record and saves it. */
  protected abstract remove(): void;

  constructor() {
    super();
    this.reloadSpecialities = loadSpecialities(
      this.widgetExecuted,
      (widget, specialities) => {
        this.widget = widget;
        this.specialities = specialities;
      },
      () => (this.specialitiesFailed = true),
    );
  }

  /** One object brought up to date at each check, so that the frame's input keeps its reference. */
  get frame(): FormFrame {
    return Object.assign(this.currentFrame, {
      title: this.isEditing ? this.texts.title.edit : this.texts.title.add,
      deleteLabel: this.isEditing ? this.texts.deleteLabel : undefined,
      status: this.specialities ? 'ready' : this.specialitiesFailed ? 'failed' : 'loading',
    });
  }

  retrySpecialities(): void {
    this.specialitiesFailed = false;
    this.reloadSpecialities();
  }

  confirmDelete(): void {
    MessageUiUtils.showActionsModal('Confirmation', this.texts.deleteQuestion, 'Confirmer', () => this.remove(), 'Annuler');
  }

  protected send(widgetExecuted: RdvWidgetExecuted, undo: () => void): void {
    saveOrUndo(this.saving, this.usages.updateExecutedWidget(widgetExecuted), undo, {
      next: () => this.back(),
      error: this.tellSaveFailed,
    });
  }
}

/**
 * The specialities come from the first vocabulary of the widget. Loads them at once (call it in a
 * constructor) and returns what loads them again after `failed`.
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
