/*
 * Lets the user choose a daily goal and saves it with the whole widget record. Both the widget and
 * its record come from the navigation state, and the chosen value stays in the page until the user
 * validates. Saving writes the goal to the record and to today's entry, then leaves the page once
 * the server has accepted it.
 */
import { Component, inject } from '@angular/core';

import type { WidgetDto, WidgetExecutedDto, WidgetGoalEditState } from '../../../../api';
import { BasePage } from '../../../../common/base-page';
import { pendingRequest } from '../../../../common/pending-request';
import { UsagesService } from '../../../../services/web-services/usages.service';
import { NavUtils } from '../../../../utils/NavUtils';
import { WidgetUtils } from '../../../../utils/WidgetUtils';
import { saveFailedTeller } from '../save-failed';

/** The daily goal of a counter widget. */
@Component({
  selector: 'app-widget-goal-edit',
  templateUrl: './widget-goal-edit.html',
  styleUrl: './widget-goal-edit.scss',
  standalone: false,
})
export class WidgetGoalEdit extends BasePage {
  private readonly usages = inject(UsagesService);
  private readonly tellSaveFailed = saveFailedTeller();
  private readonly state = NavUtils.getState<WidgetGoalEditState>();

  readonly widget?: WidgetDto = this.state?.widget;
  readonly widgetExecuted?: WidgetExecutedDto = this.state?.widgetExecuted;
  /**
   * A missing or null goal starts at 0, so null appears here only through setValue.
   */
  currentValue: number | null = this.widgetExecuted?.currentGoal || 0;
  readonly saving = pendingRequest();

  get inputType(): string {
    return this.widget?.unit?.inputType ?? '';
  }

  setValue(value: number | null): void {
    this.currentValue = value;
  }

  saveWidgetGoal(): void {
    const widgetExecuted = this.widgetExecuted;
    // A press during a running save is dropped, so one choice is not sent twice.
    if (!widgetExecuted || this.saving.pending) return;
    // An emptied field clears the goal: null, which the server stores, where an absent field would keep the old one.
    const goal = this.currentValue as number;
    // The record is changed before the request leaves and stays changed if it fails. A retry then
    // finds today's entry below instead of adding another.
    widgetExecuted.currentGoal = goal;
    const now = new Date();
    const today = WidgetUtils.getInputByDate(widgetExecuted, now);
    if (today) {
      today.goalAtDate = goal;
    } else {
      // An entry without a value: it fixes today's goal before anything has been counted.
      (widgetExecuted.inputs ??= []).push({ goalAtDate: goal, date: now });
    }
    this.saving.send(this.usages.updateExecutedWidget(widgetExecuted), { next: () => this.back(), error: this.tellSaveFailed });
  }
}
