/*
 * Edits the comment of one day's entry in a widget record and sends the whole record to be saved.
 * Its data comes from the navigation state, read once while the page is built; without it, saving
 * does nothing. The typed text stays in `comment` until a save copies it into the entry, and a
 * successful save goes back.
 */
import { Component, inject } from '@angular/core';

import type { WidgetDto, WidgetExecutedDto, WidgetInputDto, WidgetNoteState } from '../../../../api';
import { BasePage } from '../../../../common/base-page';
import { pendingRequest } from '../../../../common/pending-request';
import { UsagesService } from '../../../../services/web-services/usages.service';
import { NavUtils } from '../../../../utils/NavUtils';
import { WidgetUtils } from '../../../../utils/WidgetUtils';
import { saveFailedTeller } from '../save-failed';

/** The note of one day of a widget. */
@Component({
  selector: 'app-widget-goal-note',
  templateUrl: './widget-note.html',
  styleUrl: './widget-note.scss',
  standalone: false,
})
export class WidgetNote extends BasePage {
  private readonly usages = inject(UsagesService);
  private readonly tellSaveFailed = saveFailedTeller();
  /**
   * Field initialisers run from top to bottom, so this must stay above the fields that read it.
   */
  private readonly state = NavUtils.getState<WidgetNoteState>();

  readonly widget?: WidgetDto = this.state?.widget;
  readonly widgetExecuted?: WidgetExecutedDto = this.state?.widgetExecuted;
  readonly focusInputDate?: Date = this.state?.date;
  focusInput?: WidgetInputDto =
    this.widgetExecuted && this.focusInputDate
      ? (WidgetUtils.getInputByDate(this.widgetExecuted, this.focusInputDate) ?? undefined)
      : undefined;
  comment = this.focusInput?.comment ?? '';
  readonly saving = pendingRequest();

  get unitWord(): string | undefined {
    // A goal of 3 gives the plural; 1 or no goal gives the single form.
    const goal = this.focusInput?.goalAtDate ?? 0;
    return goal > 1 ? this.widget?.unit?.plural : this.widget?.unit?.single;
  }

  saveWidgetNote(): void {
    const widgetExecuted = this.widgetExecuted;
    if (!widgetExecuted || !this.focusInputDate || this.saving.pending) return;
    if (this.focusInput) {
      this.focusInput.comment = this.comment;
    } else {
      // Kept as the day's entry, so that a second press after a failure adds no other one.
      this.focusInput = { comment: this.comment, date: this.focusInputDate };
      // The same object goes into the record, so a later change to its comment is sent too.
      (widgetExecuted.inputs ??= []).push(this.focusInput);
    }
    this.saving.send(this.usages.updateExecutedWidget(widgetExecuted), { next: () => this.back(), error: this.tellSaveFailed });
  }
}
