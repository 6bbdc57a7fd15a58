/*
 * Lets her add, edit or delete one appointment in the record's `inputs`. The form is created with
 * defaults and filled shortly afterwards, from the chosen day or from the appointment passed in
 * the navigation state. Saving changes the record in place, then gives the inherited `send` a
 * function that reverses the change if the server refuses. A pending save blocks further changes,
 * so a double press acts once.
 */
import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import type { RdvAddState, RdvMetadataDto, WidgetInputDto } from '../../../../../../api';
import { ArrayUtils } from '../../../../../../utils/ArrayUtils';
import { pageTimers } from '../../../../../../utils/TimerManager';
import { formatDate } from '../../../../../../utils/date-patterns';
import { RdvForm, RdvFormTexts, showsRequired } from '../rdv-form';

/**
 * Until this delay is over the date is empty and therefore invalid, so a save tried earlier is
 * refused. Tests must let it pass before reading the fields.
 */
export const FILL_DELAY_MS = 10;

type RdvInput = WidgetInputDto<RdvMetadataDto>;

/** Adds, edits or deletes one appointment of the appointments widget. */
@Component({
  selector: 'app-rdv-add',
  templateUrl: './rdv-add.html',
  styleUrls: ['../rdv.scss'],
  standalone: false,
})
export class RdvAdd extends RdvForm<RdvAddState> {
  private readonly timers = pageTimers();

  readonly selectedRdv?: RdvInput = this.state?.selectedRdv;
  readonly selectedDate?: Date = this.state?.selectedDate;
  showmore = false;

  protected readonly texts: RdvFormTexts = {
    title: { add: 'Ajouter un RDV', edit: 'Modifier votre RDV' },
    deleteLabel: 'Supprimer ce rendez-vous',
    deleteQuestion: 'êtes vous sur de vouloir supprimer ce rendez vous ?',
  };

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

  constructor() {
    super();
    this.timers.execTimeout('fill', FILL_DELAY_MS, () => this.fillForm());
  }

  get isEditing(): boolean {
    return !!this.selectedRdv;
  }

  /**
   * The order matters: stored values are applied last and win over the chosen day. `patchValue`
   * leaves fields absent from the stored metadata alone, so an appointment without a time keeps
   * '12:00'.
   */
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
    // A date with a time and no offset is read as local time: '2025-03-21' and '08:30' give 08:30
    // on that day where she is.
    return new Date(`${value.date}T${value.time}`);
  }

  onSubmit(): void {
    this.submitted = true;
    const widgetExecuted = this.widgetExecuted;
    if (this.form.invalid || !widgetExecuted || this.saving.pending) return;
    const metadata = this.form.getRawValue();
    const input: RdvInput = { date: this.composedDate(metadata), metadata };
    // Creates the list when the record has none, then adds at the end.
    (widgetExecuted.inputs ??= []).push(input);
    // Withdrawn when the server refuses it, so that pressing again adds it once.
    this.send(widgetExecuted, () => ArrayUtils.removeElement(widgetExecuted.inputs, input));
  }

  onSubmitEdit(): void {
    this.submitted = true;
    const widgetExecuted = this.widgetExecuted;
    const rdv = this.selectedRdv;
    if (this.form.invalid || !widgetExecuted || !rdv || this.saving.pending) return;
    // Holding the old references is enough to undo, because the edit below assigns a new date and
    // a new metadata object and leaves the old ones unmodified.
    const before = { date: rdv.date, metadata: rdv.metadata };
    const metadata = this.form.getRawValue();
    rdv.date = this.composedDate(metadata);
    rdv.metadata = metadata;
    // The appointment object stays the same throughout, so its place in `inputs` never needs
    // restoring.
    this.send(widgetExecuted, () => Object.assign(rdv, before));
  }

  protected remove(): void {
    const widgetExecuted = this.widgetExecuted;
    const rdv = this.selectedRdv;
    if (!widgetExecuted || !rdv || this.saving.pending) return;
    // Found by reference, so another appointment at the same time is not removed by mistake. If it
    // is no longer in the list, nothing is sent.
    const index = widgetExecuted.inputs.indexOf(rdv);
    if (index === -1) return;
    widgetExecuted.inputs.splice(index, 1);
    // Puts the same object back at its old index, which keeps the order and lets a second attempt
    // find it.
    this.send(widgetExecuted, () => widgetExecuted.inputs.splice(index, 0, rdv));
  }
}
