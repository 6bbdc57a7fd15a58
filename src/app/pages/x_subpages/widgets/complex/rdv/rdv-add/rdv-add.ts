import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import type { RdvAddState, RdvMetadataDto, RdvWidgetExecuted, VocabularyWordDto, WidgetDto, WidgetInputDto } from '../../../../../../api';
import { BasePage } from '../../../../../../common/base-page';
import { pendingRequest } from '../../../../../../common/pending-request';
import { saveOrUndo } from '../../../../../../common/save-or-undo';
import { UsagesService } from '../../../../../../services/web-services/usages.service';
import { ArrayUtils } from '../../../../../../utils/ArrayUtils';
import { MessageUiUtils } from '../../../../../../utils/MessageUiUtils';
import { NavUtils } from '../../../../../../utils/NavUtils';
import { pageTimers } from '../../../../../../utils/TimerManager';
import { formatDate } from '../../../../../../utils/date-patterns';
import { saveFailedTeller } from '../../../save-failed';
import { loadSpecialities, showsRequired } from '../rdv-form';

export const FILL_DELAY_MS = 10;
const DELETE_TITLE = 'Confirmation';
const DELETE_BODY = 'êtes vous sur de vouloir supprimer ce rendez vous ?';

type RdvInput = WidgetInputDto<RdvMetadataDto>;

/** Adds, edits or deletes one appointment of the appointments widget. */
@Component({
  selector: 'app-rdv-add',
  templateUrl: './rdv-add.html',
  styleUrls: ['../rdv.scss'],
  standalone: false,
})
export class RdvAdd extends BasePage {
  private readonly usages = inject(UsagesService);
  private readonly tellSaveFailed = saveFailedTeller();
  private readonly timers = pageTimers();
  private readonly state = NavUtils.getState<RdvAddState>();

  readonly widgetExecuted?: RdvWidgetExecuted = this.state?.widgetExecuted;
  readonly selectedRdv?: RdvInput = this.state?.selectedRdv;
  readonly selectedDate?: Date = this.state?.selectedDate;
  widget?: WidgetDto;
  specialities?: VocabularyWordDto[];
  submitted = false;
  showmore = false;
  readonly saving = pendingRequest();

  // Fields in the order the record keeps them.
  readonly form = new FormGroup({
    speciality: new FormControl('', { nonNullable: true, validators: Validators.required }),
    date: new FormControl('', { nonNullable: true, validators: Validators.required }),
    time: new FormControl('12:00', { nonNullable: true, validators: Validators.required }),
    doctor: new FormControl('', { nonNullable: true }),
    street: new FormControl('', { nonNullable: true }),
    city: new FormControl('', { nonNullable: true }),
    note: new FormControl('', { nonNullable: true }),
  });

  /** The widget and its specialities did not come: the form cannot be shown. */
  specialitiesFailed = false;
  private readonly reloadSpecialities: () => void;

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
    this.timers.execTimeout('fill', FILL_DELAY_MS, () => this.fillForm());
  }

  retrySpecialities(): void {
    this.specialitiesFailed = false;
    this.reloadSpecialities();
  }

  get isEditing(): boolean {
    return !!this.selectedRdv;
  }

  fillForm(): void {
    if (this.selectedDate) this.form.controls.date.setValue(formatDate(this.selectedDate, 'YYYY-MM-DD'));
    const stored = this.selectedRdv?.metadata;
    if (stored) this.form.patchValue(stored);
  }

  showsRequired(name: 'speciality' | 'date' | 'time'): boolean {
    return showsRequired(this.form.controls[name], this.submitted);
  }

  toggleShowMore(): void {
    this.showmore = !this.showmore;
  }

  /** The local date and time the form names. */
  private composedDate(value: RdvMetadataDto): Date {
    return new Date(`${value.date}T${value.time}`);
  }

  onSubmit(): void {
    this.submitted = true;
    const widgetExecuted = this.widgetExecuted;
    if (this.form.invalid || !widgetExecuted || this.saving.pending) return;
    const metadata = this.form.getRawValue();
    const input: RdvInput = { date: this.composedDate(metadata), metadata };
    (widgetExecuted.inputs ??= []).push(input);
    // Withdrawn when the server refuses it, so that pressing again adds it once.
    this.send(widgetExecuted, () => ArrayUtils.removeElement(widgetExecuted.inputs, input));
  }

  onSubmitEdit(): void {
    this.submitted = true;
    const widgetExecuted = this.widgetExecuted;
    const rdv = this.selectedRdv;
    if (this.form.invalid || !widgetExecuted || !rdv || this.saving.pending) return;
    const before = { date: rdv.date, metadata: rdv.metadata };
    const metadata = this.form.getRawValue();
    rdv.date = this.composedDate(metadata);
    rdv.metadata = metadata;
    this.send(widgetExecuted, () => Object.assign(rdv, before));
  }

  confirmDelete(): void {
    MessageUiUtils.showActionsModal(DELETE_TITLE, DELETE_BODY, 'Confirmer', () => this.deleteRdv(), 'Annuler');
  }

  deleteRdv(): void {
    const widgetExecuted = this.widgetExecuted;
    const rdv = this.selectedRdv;
    if (!widgetExecuted || !rdv || this.saving.pending) return;
    const index = widgetExecuted.inputs.indexOf(rdv);
    if (index === -1) return;
    widgetExecuted.inputs.splice(index, 1);
    this.send(widgetExecuted, () => widgetExecuted.inputs.splice(index, 0, rdv));
  }

  private send(widgetExecuted: RdvWidgetExecuted, undo: () => void): void {
    saveOrUndo(this.saving, this.usages.updateExecutedWidget(widgetExecuted), undo, {
      next: () => this.back(),
      error: this.tellSaveFailed,
    });
  }
}
