/*
 * Gives the end-to-end tests a screen where shared components can be tapped and their effects read
 * back. Handlers turn what a component reports into plain text kept in public fields, which the
 * template can show. Messages and choices go through `MessageUiUtils`, as elsewhere in the app.
 */
import { Component } from '@angular/core';

import { DayItemClickEvent } from '../../components/calendar/calendar';
import { MessageUiUtils } from '../../utils/MessageUiUtils';
import { formatDate } from '../../utils/date-patterns';
import { DayCalendarModel } from '../../view-model/DayCalendarModel';
import { HighlightTypeEnum } from '../../view-model/HighlightTypeEnum';

/** Colours a few days the way the widget pages do, so the drawing can be seen. */
@Component({
  selector: 'app-e2e-showcase',
  templateUrl: './e2e-showcase-page.html',
  styleUrl: './e2e-showcase-page.scss',
  standalone: false,
})
export class E2eShowcasePage {
  readonly dayFocus = new Date();
  lastTapped = '';
  lastChange = '';
  rightTaps = 0;
  lastChoice = '';

  /**
   * Changes the day it is given and returns nothing. Days 3 to 6, both included, are filled; 12 is
   * dashed; 14 gets dots, with two colours in `markers` instead of one `highlightColor`. Another
   * day, such as 7, is left untouched.
   */
  colourDay(day: DayCalendarModel): void {
    if (day.dayOfMonth >= 3 && day.dayOfMonth <= 6) {
      day.highlightType = HighlightTypeEnum.FILL;
      day.highlightColor = '#d64545';
    } else if (day.dayOfMonth === 12) {
      day.highlightType = HighlightTypeEnum.DASH;
      day.highlightColor = '#00508c';
    } else if (day.dayOfMonth === 14) {
      day.highlightType = HighlightTypeEnum.DOT;
      day.markers = ['#00508c', '#d64545'];
    }
  }

  onDayTap(event: DayItemClickEvent): void {
    this.lastTapped = formatDate(event.day.momentOfDay, 'dddd D MMMM YYYY');
  }

  onMonthChange(date: Date): void {
    this.lastChange = formatDate(date, 'MMMM YYYY');
  }

  showToast(): void {
    MessageUiUtils.showToast('Message enregistré');
  }

  askChoice(): void {
    MessageUiUtils.showActionsModal(
      'Confirmer',
      'Voulez-vous continuer ?',
      'Oui',
      () => (this.lastChoice = 'Oui'),
      'Non',
      () => (this.lastChoice = 'Non'),
    );
  }
}
