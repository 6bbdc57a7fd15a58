/*
 * Edits the flow and symptoms of one day at a time, directly on the record received through the
 * navigation state. The focused moment leads to that day's entry, and the tiles read their pressed
 * state from it. A change goes through getPeriodsDayData, which creates the entry when needed, and
 * undoing the last piece of information takes the entry out again. Nothing is sent until validate,
 * which sends the whole record with the changes of each visited day.
 */
import { Component, inject } from '@angular/core';
import { startOfDay } from 'date-fns';

import type {
  PeriodsSymptomsState,
  PeriodsWidgetExecuted,
  VocabularyDto,
  VocabularyWordDto,
  WidgetDto,
  WidgetInputDto,
} from '../../../../../../api';
import { BasePage } from '../../../../../../common/base-page';
import { pendingRequest } from '../../../../../../common/pending-request';
import { UsagesService } from '../../../../../../services/web-services/usages.service';
import { ArrayUtils } from '../../../../../../utils/ArrayUtils';
import { NavUtils } from '../../../../../../utils/NavUtils';
import { WidgetUtils } from '../../../../../../utils/WidgetUtils';
import { PeriodsDayData } from '../../../../../../view-model/PeriodsDayData';
import type { PeriodsDayInformation } from '../../../../../../view-model/PeriodsDayInformation';
import { FLOW_PICTURE } from '../periods';
import { saveFailedTeller } from '../../../save-failed';

type PeriodsInput = WidgetInputDto<PeriodsDayData>;

/**
 * The values are what is stored in the day data; 0, absent here, means no flow.
 */
export const FLOWS = [
  { value: 1, label: 'Léger' },
  { value: 2, label: 'Moyen' },
  { value: 3, label: 'Abondant' },
] as const;

/** The flow and the symptoms of one day of the tracker, and of the days before it. */
@Component({
  selector: 'app-periods-symptoms',
  templateUrl: './periods-symptoms.html',
  styleUrls: ['../periods.scss'],
  standalone: false,
})
export class PeriodsSymptoms extends BasePage {
  private readonly usages = inject(UsagesService);
  private readonly tellSaveFailed = saveFailedTeller();

  readonly flows = FLOWS;
  readonly flowPicture = FLOW_PICTURE;
  readonly saving = pendingRequest();

  /**
   * The initializers below run from top to bottom and depend on this one, then on the record and
   * the widget, so their order matters.
   */
  private readonly state = NavUtils.getState<PeriodsSymptomsState>();
  /** Moved in place by the day changer, to the last instant of its day. */
  readonly focusMoment = new Date(this.state?.date ?? startOfDay(new Date()));
  readonly widgetExecuted?: PeriodsWidgetExecuted = this.state?.widgetExecuted;
  readonly periodDayInformation?: PeriodsDayInformation = this.state?.dayInformation;
  /**
   * originalWidget may be just an id; the page then has no vocabulary and offers no symptoms.
   */
  readonly widget?: WidgetDto =
    typeof this.widgetExecuted?.originalWidget === 'object' ? this.widgetExecuted.originalWidget : undefined;
  readonly periodSymptom: VocabularyDto[] = this.widget?.vocabularies ?? [];
  // Looked up, not created: an entry appears only once she records something on the day, so
  // opening the page and validating leaves no empty entry that would hide a predicted period.
  focusInput?: PeriodsInput = this.findInput(this.focusMoment);

  get remainingDays(): number {
    return this.periodDayInformation?.remainingDayBeforeNextCycle ?? 0;
  }

  get focusData(): PeriodsDayData | undefined {
    return this.focusInput?.metadata;
  }

  isFlowSelected(value: number): boolean {
    return this.focusData?.flow === value;
  }

  isSymptomSelected(word: VocabularyWordDto): boolean {
    return this.focusData?.symptoms?.includes(word.internalId) ?? false;
  }

  /**
   * Only the entry is looked up again, because the day changer has already moved focusMoment in
   * place.
   */
  changeDate(date: Date): void {
    this.focusInput = this.findInput(date);
  }

  toggleFlow(value: number): void {
    // Called before the comparison, so a tap on an empty day creates the entry first and then
    // takes the second branch.
    const data = this.getPeriodsDayData();
    if (!data) return;
    if (data.flow === value) {
      data.flow = 0;
      // Must be cleared before the removal check, which keeps any entry still marked as a period
      // day.
      data.hasPeriods = false;
      this.removeFocusInputIfNotUse();
    } else {
      data.hasPeriods = true;
      data.flow = value;
    }
  }

  addOrRemove(word: VocabularyWordDto): void {
    const data = this.getPeriodsDayData();
    if (!data) return;
    data.symptoms ??= [];
    const index = data.symptoms.indexOf(word.internalId);
    if (index === -1) {
      data.symptoms.push(word.internalId);
    } else {
      data.symptoms.splice(index, 1);
      // Needed on removal only: after an addition the day holds at least one symptom.
      this.removeFocusInputIfNotUse();
    }
  }

  /**
   * Has side effects: it may add an entry and marks the day as manual. Use it for changes and
   * focusData for reading.
   */
  getPeriodsDayData(): PeriodsDayData | undefined {
    if (!this.widgetExecuted) return undefined;
    if (!this.focusInput) {
      // After a move the moment stands at the day's last instant, so the entry is brought back to
      // midnight.
      this.focusInput = { date: startOfDay(this.focusMoment) };
      (this.widgetExecuted.inputs ??= []).push(this.focusInput);
    }
    if (!this.focusInput.metadata) {
      const data = new PeriodsDayData();
      data.date = new Date(this.focusInput.date ?? startOfDay(this.focusMoment));
      this.focusInput.metadata = data;
    }
    this.focusInput.metadata.isManual = true;
    return this.focusInput.metadata;
  }

  removeFocusInputIfNotUse(): void {
    const data = this.focusInput?.metadata;
    if (!this.focusInput || !this.widgetExecuted) return;
    // Flow 0 with one symptom stays, and so does a marked period day without flow or symptoms;
    // flow 0, no symptoms and no mark goes.
    if (!data || (!data.flow && !(data.symptoms?.length ?? 0) && data.hasPeriods !== true)) {
      ArrayUtils.removeElement(this.widgetExecuted.inputs, this.focusInput);
      // Forgetting the entry makes the next tap create a new one in the record, rather than edit
      // one that is no longer in it.
      this.focusInput = undefined;
    }
  }

  validate(): void {
    if (!this.widgetExecuted) return;
    // A failed save leaves the page open with its edits, ready for another press.
    this.saving.send(this.usages.updateExecutedWidget(this.widgetExecuted), { next: () => this.back(), error: this.tellSaveFailed });
  }

  private findInput(date: Date): PeriodsInput | undefined {
    return this.widgetExecuted ? (WidgetUtils.getInputByDate(this.widgetExecuted, date) ?? undefined) : undefined;
  }
}
