/*
 * Loads a tracker record by id, has the calendar controller compute its cycles, and shows the
 * result as a day panel, calendars, averages and a cycle list. Every load, including the reply to
 * a clearing, goes through loadWidgetData, which rebuilds the controller, then redraws the
 * calendars and refreshes the chosen day. The day panel is derived from selectedDate, so a change
 * of date or data must be followed by updateDayInformation. Recording happens on two other pages,
 * which receive the controller or the record through the navigation state.
 */
import { Component, DestroyRef, QueryList, ViewChildren, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { startOfDay } from 'date-fns';
import { addIcons } from 'ionicons';
import { addCircleOutline, pencil, water } from 'ionicons/icons';

import type {
  PeriodsSymptomsState,
  PeriodsWidgetExecuted,
  VocabularyWordDto,
  WidgetDto,
  WidgetInputDto,
} from '../../../../../api';
import { routeNames } from '../../../../../app-routes.names';
import { BasePage } from '../../../../../common/base-page';
import { pendingRequest } from '../../../../../common/pending-request';
import { CalendarCp, DayItemClickEvent } from '../../../../../components/calendar/calendar';
import { TextDaysPipe, FlowLabelPipe } from '../../../../../pipe/text.pipes';
import { UsagesService } from '../../../../../services/web-services/usages.service';
import { DateUtils } from '../../../../../utils/DateUtils';
import { HtmlUtils } from '../../../../../utils/HtmlUtils';
import { MessageUiUtils } from '../../../../../utils/MessageUiUtils';
import { NavUtils } from '../../../../../utils/NavUtils';
import { WidgetUtils } from '../../../../../utils/WidgetUtils';
import { formatDate } from '../../../../../utils/date-patterns';
import type { DayCalendarModel } from '../../../../../view-model/DayCalendarModel';
import { GroupedModel } from '../../../../../view-model/GroupedModel';
import type { PeriodsCycle } from '../../../../../view-model/PeriodsCycle';
import type { PeriodsDayData } from '../../../../../view-model/PeriodsDayData';
import type { PeriodsDayInformation } from '../../../../../view-model/PeriodsDayInformation';
import { PeriodsCalendarController } from '../../../../../view-model/widgets/periods/PeriodsCalendarController';
import { saveFailedTeller } from '../../save-failed';

export const FUTURE_DAY_TOAST = 'Aucune action possible sur une date future';
export const CLEARED_TOAST = 'Données supprimées !';
const CLEAR_TITLE = 'Confirmation';
const CLEAR_BODY = 'Si vous supprimez toutes vos données sur ce suivi, elles ne pourront plus être récuperées.';

/** The drop of the flow tiles, also drawn in front of a day's flow. */
export const FLOW_PICTURE = './assets/img/widget/cycle_flux.png';

type PeriodsInput = WidgetInputDto<PeriodsDayData>;

/** The cycle tracker: the week with the chosen day's phase, and the month with averages and history. */
@Component({
  selector: 'app-periods',
  templateUrl: './periods.html',
  styleUrls: ['./periods.scss'],
  standalone: false,
})
export class Periods extends BasePage {
  private readonly usages = inject(UsagesService);
  private readonly tellSaveFailed = saveFailedTeller();
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Pipes are created directly here because their texts are needed in code as well as in the
   * template.
   */
  private readonly txtDays = new TextDaysPipe();
  private readonly flowLabel = new FlowLabelPipe();

  /**
   * Undefined before the view exists; more than one calendar can be rendered, and each has to be
   * redrawn after a load.
   */
  @ViewChildren(CalendarCp) calendars?: QueryList<CalendarCp>;

  /**
   * Only the id is kept from the navigation state; the entries come from the server.
   */
  readonly widgetExecutedId = NavUtils.getState<Partial<PeriodsWidgetExecuted>>()?._id;
  readonly periodsController = new PeriodsCalendarController();
  readonly today = new Date();
  selectedDate = new Date();
  widgetExecuted?: PeriodsWidgetExecuted;
  widget?: WidgetDto;
  selectedInput?: PeriodsInput;
  periodDayInformation?: PeriodsDayInformation;
  groupedSymptoms = new GroupedModel<VocabularyWordDto>();
  symptoms: VocabularyWordDto[] = [];
  readonly clearing = pendingRequest();

  constructor() {
    super();
    // Ionicons must be registered before a template can show them by name.
    addIcons({ addCircleOutline, pencil, water });
  }

  /**
   * Ionic keeps a page alive under the one opened above it, so the constructor does not run again
   * on return. Loading here picks up what was saved in the meantime.
   */
  ionViewWillEnter(): void {
    this.loadWidgetInformation();
  }

  loadWidgetInformation(): void {
    if (!this.widgetExecutedId) return;
    this.usages
      .getWidgetExecuted(this.widgetExecutedId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((reply) => {
        const widgetExecuted = reply as PeriodsWidgetExecuted;
        // When the reply holds just the widget's id there are no vocabularies, and symptom ids
        // cannot be turned into words.
        this.widget = typeof widgetExecuted.originalWidget === 'object' ? widgetExecuted.originalWidget : undefined;
        const words = (this.widget?.vocabularies ?? []).flatMap((vocabulary) => vocabulary.words ?? []);
        // The words of all vocabularies go into one index by internalId. It must be ready before
        // loadWidgetData, which resolves the chosen day's symptoms through it.
        this.groupedSymptoms = new GroupedModel<VocabularyWordDto>().buildWithInternalId(words);
        this.loadWidgetData(widgetExecuted);
      });
  }

  loadWidgetData(widgetExecuted: PeriodsWidgetExecuted): void {
    this.widgetExecuted = widgetExecuted;
    // Comes before the redraw, since customDay and the day panel both read from the controller.
    this.periodsController.build(widgetExecuted);
    this.reloadCalendars();
  }

  reloadCalendars(): void {
    this.calendars?.forEach((calendar) => calendar.reload());
    this.updateDayInformation();
  }

  customDay(day: DayCalendarModel): void {
    this.periodsController.customDay(day);
  }

  /**
   * A tap in the week only changes the day shown in the panel; onClickDay is the one that opens a
   * window.
   */
  onClickDayWeek(event: DayItemClickEvent): void {
    this.selectedDate = startOfDay(event.day.momentOfDay);
    this.updateDayInformation();
  }

  updateDayInformation(): void {
    this.periodDayInformation = this.periodsController.getDayInformation(this.selectedDate);
    this.selectedInput = this.periodsController.getByDate(this.selectedDate);
    // Last, because it reads the entry selected on the line above.
    this.reloadSymptoms();
  }

  reloadSymptoms(): void {
    this.symptoms = this.groupedSymptoms.find(this.selectedInput?.metadata?.symptoms ?? []);
  }

  get dayLabel(): string {
    return DateUtils.getDayLabel(this.selectedDate);
  }

  get isSelectedDateFuture(): boolean {
    // Both sides are cut to midnight, so a later hour of today does not count as the future.
    return startOfDay(this.selectedDate).getTime() > startOfDay(this.today).getTime();
  }

  get hasSymptomsOrFlow(): boolean {
    const data = this.selectedInput?.metadata;
    // A flow of 0 counts as no flow, so a day whose flow was removed needs at least one symptom to
    // pass.
    return !!data && (!!data.flow || (data.symptoms?.length ?? 0) > 0);
  }

  /** Newest first, from a copy: the controller keeps its own order. */
  get cyclesNewestFirst(): PeriodsCycle[] {
    return [...this.periodsController.periodsCycles].reverse();
  }

  get averages(): { label: string; detail: string; value: number }[] {
    const stats = this.periodsController.periodsStats;
    return [
      { label: 'Durée moyenne', detail: 'de mes règles', value: stats.averagePeriodsDuration },
      { label: 'Durée moyenne', detail: 'de mes cycles', value: stats.averageCycleDuration },
      { label: 'Variation moyenne', detail: 'de mes règles', value: stats.periodsVariation },
    ];
  }

  onClickDay(event: DayItemClickEvent): void {
    const date = startOfDay(event.day.momentOfDay);
    // Compared by day: with today at 12 March, the 12th opens the window and the 13th gives only
    // the toast.
    if (date.getTime() > startOfDay(new Date()).getTime()) {
      MessageUiUtils.showToast(FUTURE_DAY_TOAST);
      return;
    }
    // The lookup may give null, while the methods below take undefined for a day without an entry.
    const input = this.widgetExecuted ? (WidgetUtils.getInputByDate(this.widgetExecuted, date) ?? undefined) : undefined;
    MessageUiUtils.showActionsModal(
      formatDate(date, 'DD MMMM YYYY'),
      this.createSymptomsBodyModal(input),
      'OK',
      undefined,
      'Modifier les symptômes',
      () => this.goToSymptomsPage(date, input),
    );
  }

  /** Word labels and pictures come from the server: they go in as text only. */
  createSymptomsBodyModal(input: PeriodsInput | undefined): string {
    const data = input?.metadata;
    // No entry, or one with flow 0 and no symptoms, gives the plain sentence. An entry with flow 2
    // and S1 gives two lines, the flow first.
    if (!data || (!data.flow && !(data.symptoms?.length ?? 0))) {
      return 'Pas de symptome';
    }
    const lines: string[] = [];
    if (data.flow) {
      lines.push(
        `<p class="modal-line"><img class="small-icon" src="${FLOW_PICTURE}" alt="" width="15" height="15">Période de règles : Flux ${HtmlUtils.escape(this.flowLabel.transform(data.flow))}</p>`,
      );
    }
    for (const word of this.groupedSymptoms.find(data.symptoms ?? [])) {
      // The path is escaped as well as the label: a double quote in it would end the src attribute
      // early.
      lines.push(
        `<p class="modal-line"><img class="small-icon" src="${HtmlUtils.escape(word.picto)}" alt="" width="15" height="15">${HtmlUtils.escape(word.label)}</p>`,
      );
    }
    return lines.join('');
  }

  goToSave(): void {
    // Hands over the controller itself, from which the save page takes the record and the average
    // duration for its proposed run.
    NavUtils.goToWithState(routeNames.WIDGETS.WIDGET_PERIODS_SAVE, this.periodsController);
  }

  goToSymptomsPage(date: Date, input: PeriodsInput | undefined): void {
    // The symptoms page edits the record it is given, so there is nothing to open before one is
    // loaded.
    if (!this.widgetExecuted) return;
    const state: PeriodsSymptomsState = {
      date: startOfDay(date),
      widgetExecuted: this.widgetExecuted,
      dayInformation: this.periodDayInformation,
      input,
    };
    NavUtils.goToWithState(routeNames.WIDGETS.WIDGET_PERIODS_SYMPTOMS, state);
  }

  clearData(): void {
    if (!this.widgetExecuted) return;
    // Only asks: the deletion hangs on the secondary button, and the primary one is "Annuler".
    MessageUiUtils.showActionsModal(CLEAR_TITLE, CLEAR_BODY, 'Annuler', undefined, 'Je confirme la suppression', () =>
      this.confirmClear(),
    );
  }

  /** The loaded record stays as it was until the server has taken the empty one. */
  confirmClear(): void {
    if (!this.widgetExecuted) return;
    // The copy is shallow, but inputs gets a new array, so the entries of the loaded record are
    // untouched if the server refuses.
    const emptied: PeriodsWidgetExecuted = { ...this.widgetExecuted, inputs: [] };
    this.clearing.send(this.usages.updateExecutedWidget(emptied), {
      next: (saved) => {
        // Shows the server's reply rather than the local copy, and rebuilds the cycles, averages
        // and day panel from it.
        this.loadWidgetData(saved as PeriodsWidgetExecuted);
        MessageUiUtils.showToast(CLEARED_TOAST);
      },
      error: this.tellSaveFailed,
    });
  }

  days(count: number): string {
    return this.txtDays.transform(count);
  }
}
