/*
 * Lets her add, edit or delete one prescription in the list kept in the record's metadata. A
 * prescription passed in the navigation state puts the page in edit mode and fills the form;
 * without one, the form starts empty and saving adds. Each change is made on the shared list
 * first, then handed to the inherited `send` with a function that reverses it if the server
 * refuses. While a save is pending, further changes are ignored.
 */
import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import type { PrescriptionAddState, PrescriptionDto, RdvWidgetExecuted } from '../../../../../../api';
import { ArrayUtils } from '../../../../../../utils/ArrayUtils';
import { MessageUiUtils } from '../../../../../../utils/MessageUiUtils';
import { RdvForm, RdvFormTexts, showsRequired } from '../rdv-form';

export const PRESCRIPTION_GONE_TOAST = "Cette prescription n'existe plus. Revenez à la page précédente pour la retrouver.";

/** Adds, edits or deletes one prescription of the appointments widget. */
@Component({
  selector: 'app-prescription-add',
  templateUrl: './prescription-add.html',
  styleUrls: ['../rdv.scss'],
  standalone: false,
})
export class PrescriptionAdd extends RdvForm<PrescriptionAddState> {
  /**
   * Declared before `form`, whose initial values read it: field initialisers run in order. Keep
   * the reference itself, not a copy, because `currentIndex` searches for this very object.
   */
  readonly focusPrescription?: PrescriptionDto = this.state?.focusPrescription;
  readonly indexPrescription?: number = this.state?.indexPrescription;

  protected readonly texts: RdvFormTexts = {
    title: { add: 'Ajouter une prescription', edit: 'Modifier la prescription' },
    deleteLabel: 'Supprimer cette prescription',
    deleteQuestion: 'êtes vous sur de vouloir supprimer cette prescription ?',
  };

  // Fields in the order the record keeps them; those without a control keep the stored values.
  readonly form = new FormGroup({
    speciality: new FormControl(this.focusPrescription?.speciality ?? '', { nonNullable: true, validators: Validators.required }),
    message: new FormControl(this.focusPrescription?.message ?? '', { nonNullable: true, validators: Validators.required }),
    time: new FormControl(this.focusPrescription?.time ?? '', { nonNullable: true }),
    isRemindEnabled: new FormControl(this.focusPrescription?.isRemindEnabled ?? false, { nonNullable: true }),
    recurence: new FormControl(this.focusPrescription?.recurence ?? '', { nonNullable: true }),
    remindTime: new FormControl(this.focusPrescription?.remindTime ?? '', { nonNullable: true }),
    days: new FormControl<number[]>(this.focusPrescription?.days ?? [], { nonNullable: true }),
  });

  get isEditing(): boolean {
    return !!this.focusPrescription;
  }

  showsRequired(name: 'speciality' | 'message'): boolean {
    return showsRequired(this.form.controls[name], this.submitted);
  }

  validate(): void {
    if (this.isEditing) this.onUpdate();
    else this.onSubmit();
  }

  /**
   * Checks come before `prescriptionsOf`, so an invalid form or a second press leaves the record
   * untouched, without even an empty list created.
   */
  onSubmit(): void {
    this.submitted = true;
    const widgetExecuted = this.widgetExecuted;
    if (this.form.invalid || !widgetExecuted || this.saving.pending) return;
    const prescriptions = this.prescriptionsOf(widgetExecuted);
    // `getRawValue` hands over the array held by the `days` control; the fresh one gives the
    // stored prescription a list of its own.
    const prescription: PrescriptionDto = { ...this.form.getRawValue(), days: [] };
    prescriptions.unshift(prescription);
    // Removes this one object rather than the first entry, which may be another by the time the
    // server answers.
    this.send(widgetExecuted, () => ArrayUtils.removeElement(prescriptions, prescription));
  }

  onUpdate(): void {
    this.submitted = true;
    const widgetExecuted = this.widgetExecuted;
    if (this.form.invalid || !widgetExecuted || this.saving.pending) return;
    const prescriptions = this.prescriptionsOf(widgetExecuted);
    const index = this.currentIndex(prescriptions);
    if (index === -1) return;
    // The old object is kept and its slot is given a new one, so undoing means putting the old
    // object back, with no fields to restore.
    const before = prescriptions[index];
    const updated = this.form.getRawValue();
    prescriptions[index] = updated;
    this.send(widgetExecuted, () => {
      // The slot is searched again because the list may have moved during the save: if an entry
      // was put in front, an update made at index 2 is undone at index 3. Putting back the
      // original object also lets `currentIndex` find it when she tries again.
      const at = prescriptions.indexOf(updated);
      if (at !== -1) prescriptions[at] = before;
    });
  }

  protected remove(): void {
    const widgetExecuted = this.widgetExecuted;
    if (!widgetExecuted || this.saving.pending) return;
    const prescriptions = this.prescriptionsOf(widgetExecuted);
    const index = this.currentIndex(prescriptions);
    if (index === -1) return;
    const [removed] = prescriptions.splice(index, 1);
    // Goes back to the place it was taken from: removed from index 1 of three, it stands between
    // the other two again.
    this.send(widgetExecuted, () => prescriptions.splice(index, 0, removed));
  }

  /**
   * Where the prescription stands in the list now: found as the very object she opened, not by the
   * index it had when the page opened, since the list may have changed since.
   */
  private currentIndex(prescriptions: PrescriptionDto[]): number {
    // `indexOf` compares references, so a prescription with identical content is not taken for the
    // opened one. On -1 the toast is already shown here, and callers just return.
    const index = this.focusPrescription ? prescriptions.indexOf(this.focusPrescription) : -1;
    if (index === -1) MessageUiUtils.showToast(PRESCRIPTION_GONE_TOAST);
    return index;
  }

  /**
   * Returns the record's own array, so changes made to it are part of what `send` saves. Missing
   * metadata or a missing list is created on the record first.
   */
  private prescriptionsOf(widgetExecuted: RdvWidgetExecuted): PrescriptionDto[] {
    widgetExecuted.metadata ??= { prescriptions: [] };
    widgetExecuted.metadata.prescriptions ??= [];
    return widgetExecuted.metadata.prescriptions;
  }
}
