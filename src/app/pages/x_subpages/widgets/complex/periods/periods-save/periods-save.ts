/*
 * Turns calendar taps into a run of period days and writes that run into the tracker record before
 * sending the whole record to the server. The navigation state supplies either a built calendar
 * controller or a bare record, and a reload by id then replaces that record. Taps change only the
 * run's two bounds, or unmark a recorded day in place; the selected-day map is derived from the
 * bounds and read when a day is painted. Validation copies the run into the record's entries, so
 * nothing selected reaches the record before that point.
 */
import { Component, DestroyRef, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { startOfDay } from 'date-fns';

import type { PeriodsWidgetExecuted, WidgetDto, WidgetInputDto } from '../../../../../../api';
import { BasePage } from '../../../../../../common/base-page';
import { pendingRequest } from '../../../../../../common/pending-request';
import { CalendarCp, DayItemClickEvent } from '../../../../../../components/calendar/calendar';
import { UsagesService } from '../../../../../../services/web-services/usages.service';
import { DateUtils } from '../../../../../../utils/DateUtils';
import { MessageUiUtils } from '../../../../../../utils/MessageUiUtils';
import { NavUtils } from '../../../../../../utils/NavUtils';
import { StorageUtils } from '../../../../../../utils/StorageUtils';
import type { DayCalendarModel } from '../../../../../../view-model/DayCalendarModel';
import { HighlightTypeEnum } from '../../../../../../view-model/HighlightTypeEnum';
import { PeriodsDayData } from '../../../../../../view-model/PeriodsDayData';
import {
  PERIODS_COLOR,
  PeriodsCalendarController,
  dayKey,
} from '../../../../../../view-model/widgets/periods/PeriodsCalendarController';
import { PeriodsUtils } from '../PeriodsUtils';
import { saveFailedTeller } from '../../../save-failed';

/**
 * Set after the first successful save, so a failed or abandoned first visit keeps the first-use
 * wording next time.
 */
export const FIRST_USE_FLAG = 'WIDGET_PERIODS_INIT';
/**
 * Fallback run length, both ends included: a first tap on 3 March proposes 3 to 7 March.
 */
const FIRST_USE_DURATION = 5;
/** A run extended by a tap ends at most this many days after its first day. */
const MAX_EXTENSION_DAYS = 14;
export const FUTURE_DAYS_TOAST = "Les jours après aujourd'hui n'ont pas été enregistrés.";

type PeriodsInput = WidgetInputDto<PeriodsDayData>;

/** Records a run of period days on a month calendar, or unmarks a recorded one, then saves. */
@Component({
  selector: 'app-periods-save',
  templateUrl: './periods-save.html',
  styleUrls: ['../periods.scss'],
  standalone: false,
})
export class PeriodsSave extends BasePage {
  private readonly usages = inject(UsagesService);
  private readonly tellSaveFailed = saveFailedTeller();
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the view has rendered, which is why redrawing goes through optional chaining.
   */
  @ViewChild(CalendarCp) calendar?: CalendarCp;

  periodsController = new PeriodsCalendarController();
  widgetExecuted?: PeriodsWidgetExecuted;
  periodsDuration = FIRST_USE_DURATION;
  /**
   * Both bounds are included in the run, and they are set and cleared together.
   */
  firstDatePeriod?: Date;
  lastDatePeriod?: Date;
  /**
   * Derived from the two bounds and keyed by dayKey, so painting a day is a lookup. Rebuild it
   * after any change to a bound.
   */
  selectedDays: Record<string, true> = {};
  readonly isFirstTime = !StorageUtils.getBool(FIRST_USE_FLAG);
  readonly saving = pendingRequest();
  /** Days unmarked here before the reload came back: the reloaded record gets them too. */
  private readonly unmarkedDays = new Set<string>();

  constructor() {
    super();
    // The state has two shapes: a controller carries widgetExecuted, while a record carries
    // originalWidget. A controller without a record fails the first test.
    const state = NavUtils.getState<PeriodsCalendarController | PeriodsWidgetExecuted>();
    if (state && 'widgetExecuted' in state && state.widgetExecuted) {
      this.periodsController = state;
      this.widgetExecuted = state.widgetExecuted;
      // The || also replaces an average of 0, which would otherwise put the end of a new run
      // before its start.
      this.periodsDuration = state.periodsStats.averagePeriodsDuration || FIRST_USE_DURATION;
    } else if (state && 'originalWidget' in state) {
      this.widgetExecuted = state;
    }
    // Comes after the state is read, because the reload needs the id of the record found there.
    this.reload();
  }

  private reload(): void {
    const id = this.widgetExecuted?._id;
    if (!id) return;
    this.usages
      .getWidgetExecuted(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((reply) => {
        const fresh = reply as PeriodsWidgetExecuted;
        // The record to be saved and the controller's index must come from the same reply;
        // otherwise later marks would go to entries of the older record.
        this.widgetExecuted = fresh;
        this.periodsController.build(fresh);
        // The reply may still hold days unmarked while it was on its way, so those changes are
        // replayed on its entries. The selection needs no replay: it holds dates, not entries.
        for (const key of this.unmarkedDays) {
          const input = this.periodsController.dataByDay.get(key);
          if (input?.metadata?.hasPeriods) this.unmark(input);
        }
      });
  }

  get instruction(): string {
    return this.isFirstTime
      ? "Appuyer sur le jour de début vos dernières règles, ajuster la durée, puis valider vos dates pour lancer l'accompagnement."
      : 'Appuyer sur le jour de début vos nouvelles règles ou appuyer sur des regles existantes pour modifier les dates';
  }

  get leaveLabel(): string {
    return this.isFirstTime ? "Je ne m'en souviens plus" : 'Annuler';
  }

  /**
   * A selected day is painted before the controller is asked, so the current choice wins over what
   * is recorded for that day.
   */
  customDay(day: DayCalendarModel): void {
    if (this.selectedDays[dayKey(day.momentOfDay)]) {
      day.highlightType = HighlightTypeEnum.FILL;
      day.highlightColor = PERIODS_COLOR;
      return;
    }
    this.periodsController.customDay(day);
  }

  onClickDay(event: DayItemClickEvent): void {
    const tapped = startOfDay(event.day.momentOfDay);
    const recorded = this.periodsController.getByDate(tapped);
    // A recorded day is handled first and leaves the selection as it is; the key is kept in case a
    // reload replies later.
    if (recorded?.metadata?.hasPeriods) {
      this.unmark(recorded);
      this.unmarkedDays.add(dayKey(tapped));
      this.redraw();
      return;
    }

    let emptied = false;
    // A tap outside the reachable range clears the run and returns false, so the same tap can
    // start a new run below.
    if (this.firstDatePeriod && this.lastDatePeriod) {
      emptied = this.moveSelection(tapped, this.firstDatePeriod, this.lastDatePeriod);
    }
    // A selection that lost its only day starts nothing new.
    if (!this.firstDatePeriod && !emptied) {
      // A run never starts on a future day.
      if (tapped.getTime() <= startOfDay(new Date()).getTime()) {
        this.firstDatePeriod = tapped;
        // Minus one because the tapped day counts: 10 March with a duration of 5 ends on 14 March.
        // The end may lie in the future; validation leaves such days out.
        this.lastDatePeriod = DateUtils.newDateAddingDay(tapped, this.periodsDuration - 1);
        this.buildSelectedDays();
      }
    }
    this.redraw();
  }

  /** True when the selection lost its last day. */
  private moveSelection(tapped: Date, first: Date, last: Date): boolean {
    // With a run of 3 to 7 March: tapping the 3rd gives 4 to 7, the 7th gives 3 to 6, the 5th
    // gives 3 to 5, and the 17th, 14 days after the start, gives 3 to 17. The 18th or the 2nd
    // clears the run.
    const t = tapped.getTime();
    // The start is tested before the end, so a one-day run, where both are equal, is emptied here
    // and its end never moves before its start.
    if (t === first.getTime()) {
      const next = DateUtils.newDateAddingDay(first, 1);
      if (next.getTime() > last.getTime()) {
        this.clearSelection();
        return true;
      }
      this.firstDatePeriod = next;
    } else if (t === last.getTime()) {
      this.lastDatePeriod = DateUtils.newDateAddingDay(last, -1);
    } else if (t > first.getTime() && (t < last.getTime() || DateUtils.dayDiff(first, tapped) <= MAX_EXTENSION_DAYS)) {
      this.lastDatePeriod = tapped;
    } else {
      this.clearSelection();
      return false;
    }
    this.buildSelectedDays();
    return false;
  }

  /**
   * Keeps the entry with its flow and symptoms and only withdraws the period mark. The caller must
   * have checked that metadata exists.
   */
  private unmark(input: PeriodsInput): void {
    const data = input.metadata!;
    data.hasPeriods = false;
    data.isManual = true;
    data.prediction = null;
    input.value = 0;
  }

  private buildSelectedDays(): void {
    // Starts from an empty map so that days dropped by a shortened run lose their highlight.
    this.selectedDays = {};
    if (!this.firstDatePeriod || !this.lastDatePeriod) return;
    for (let day = this.firstDatePeriod; day.getTime() <= this.lastDatePeriod.getTime(); day = DateUtils.newDateAddingDay(day, 1)) {
      this.selectedDays[dayKey(day)] = true;
    }
  }

  private clearSelection(): void {
    this.firstDatePeriod = undefined;
    this.lastDatePeriod = undefined;
    this.selectedDays = {};
  }

  private redraw(): void {
    this.calendar?.reload();
  }

  validateDate(): void {
    const widgetExecuted = this.widgetExecuted;
    // A press during a running save is ignored, as is one without a record to write to.
    if (!widgetExecuted || this.saving.pending) return;
    // markDay pushes into this list without checking it.
    widgetExecuted.inputs ??= [];
    const today = startOfDay(new Date()).getTime();
    let futureDaysLeftOut = false;
    if (this.firstDatePeriod && this.lastDatePeriod) {
      // With today at 12 March and a run of 10 to 14, the 10th, 11th and 12th are marked while the
      // 13th and 14th only raise the flag for the toast.
      for (let day = this.firstDatePeriod; day.getTime() <= this.lastDatePeriod.getTime(); day = DateUtils.newDateAddingDay(day, 1)) {
        // Days to come cannot be recorded yet: they are left out, and she is told so.
        if (day.getTime() > today) {
          futureDaysLeftOut = true;
          continue;
        }
        this.markDay(widgetExecuted, day);
      }
    }
    // Its result is not used: it works on the record itself, so it has to run before the record is
    // sent.
    PeriodsUtils.removePredictions(widgetExecuted);
    this.saving.send(this.usages.updateExecutedWidget(widgetExecuted), {
      next: () => {
        this.clearSelection();
        if (futureDaysLeftOut) MessageUiUtils.showToast(FUTURE_DAYS_TOAST, 3000);
        if (this.isFirstTime) {
          // Stored once the server has accepted the save. The navigation that follows needs the
          // full widget object; with a bare id there is none.
          StorageUtils.set(FIRST_USE_FLAG, true);
          const widget = widgetExecuted.originalWidget;
          if (typeof widget === 'object') NavUtils.goToWidget(widget as WidgetDto, widgetExecuted, true);
        } else {
          this.back();
        }
      },
      // The selection stays, so "Valider mes dates" sends it again.
      error: this.tellSaveFailed,
    });
  }

  /**
   * Reuses the day's entry when there is one, so symptoms and an existing flow survive the
   * marking.
   */
  private markDay(widgetExecuted: PeriodsWidgetExecuted, day: Date): void {
    let input = this.periodsController.getByDate(day);
    if (!input) {
      input = { date: new Date(day), value: 1 };
      widgetExecuted.inputs.push(input);
      // Registers the new entry with the controller too, so a second press after a failed save
      // finds it instead of pushing a duplicate.
      this.periodsController.putByDate(day, input);
    }
    if (!input.metadata) {
      const data = new PeriodsDayData();
      data.date = new Date(input.date ?? day);
      input.metadata = data;
    }
    const data = input.metadata;
    data.isManual = true;
    data.hasPeriods = true;
    // A flow of 2 or 3 is kept; a missing flow or 0 becomes 1.
    if (!data.flow) data.flow = 1;
  }
}
