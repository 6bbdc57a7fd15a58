import { Component, DestroyRef, ElementRef, ErrorHandler, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Chart } from 'chart.js';
import { endOfDay, endOfISOWeek, getISOWeek, getISOWeekYear, startOfDay, startOfISOWeek, subWeeks } from 'date-fns';
import { addIcons } from 'ionicons';
import { checkmarkCircle, documentTextOutline, pencil } from 'ionicons/icons';

import { EntityEnum } from '../../../../api';
import type { ProgramDto, WidgetDto, WidgetExecutedDto, WidgetInputDto, WidgetNoteState } from '../../../../api';
import { routeNames } from '../../../../app-routes.names';
import { BasePage } from '../../../../common/base-page';
import { recordSaves } from '../../../../common/save-or-undo';
import { DataService } from '../../../../services/web-services/data.service';
import { ExercisesService } from '../../../../services/web-services/exercises.service';
import { UsagesService } from '../../../../services/web-services/usages.service';
import { HtmlUtils } from '../../../../utils/HtmlUtils';
import { MessageUiUtils } from '../../../../utils/MessageUiUtils';
import { NavUtils } from '../../../../utils/NavUtils';
import { pageTimers } from '../../../../utils/TimerManager';
import { WidgetUtils } from '../../../../utils/WidgetUtils';
import { formatDate } from '../../../../utils/date-patterns';
import { dayKey } from '../../../../view-model/widgets/periods/PeriodsCalendarController';
import { drawWeekChart } from './week-chart';
import { saveFailedTeller } from '../save-failed';

export const RELOAD_DELAY_MS = 200;
export const SAVE_DELAY_MS = 200;
export const CHART_DELAY_MS = 10;
export const LOAD_FAILED_TEXT = 'Vos données n’ont pas pu être chargées.';

/** A value recorded on the phone, kept until a reload is known to hold it. */
interface RecordedValue {
  seq: number;
  date: Date;
  value: number | null;
  goalAtDate: number;
}

/** A daily counter: the day's value and note, the week's chart and the history. */
@Component({
  selector: 'app-simple-widget',
  templateUrl: './simple-widget.html',
  styleUrl: './simple-widget.scss',
  standalone: false,
})
export class SimpleWidget extends BasePage implements OnInit {
  private readonly data = inject(DataService);
  private readonly errors = inject(ErrorHandler);
  private readonly tellSaveFailed = saveFailedTeller();
  private readonly exercises = inject(ExercisesService);
  private readonly usages = inject(UsagesService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();

  widgetExecuted?: WidgetExecutedDto = NavUtils.getState<WidgetExecutedDto>();
  widget?: WidgetDto;
  programs: ProgramDto[] = [];
  currentMoment = endOfDay(new Date());
  readonly currentMomentEvolution = new Date();
  currentInput?: WidgetInputDto;
  currentTarget = 0;
  showInput = false;
  loaded = false;
  loadFailed = false;
  /** The widget itself did not come: the page has nothing to draw but its frame and the failure. */
  widgetFailed = false;
  currentWeekInputs: WidgetInputDto[] = [];
  lastWeekInputs: WidgetInputDto[] = [];
  olderInputs: WidgetInputDto[] = [];
  chartType: 'bar' | 'line' = 'bar';
  chartsData: (number | null)[] = [];
  xAxisLabels: Date[] = [];
  barChart?: ElementRef<HTMLCanvasElement>;
  bars?: Chart;
  selectedTab: 'tab1' | 'tab2' = 'tab1';
  readonly loadFailedText = LOAD_FAILED_TEXT;

  private readonly recorded = new Map<string, RecordedValue>();
  private readonly saves = recordSaves();
  /** A recorded value waits for its save. */
  private savePending = false;
  /** The day of the note she went to write: the page comes back on it. */
  private noteDay?: Date;
  /** One chart drawing at a time: a newer one drops the older before it draws. */
  private drawing = 0;

  @ViewChild('barChart') set chartSurface(surface: ElementRef<HTMLCanvasElement> | undefined) {
    this.barChart = surface;
    if (surface) this.timers.execTimeout('chart', CHART_DELAY_MS, () => this.showCanvas());
  }

  constructor() {
    super();
    addIcons({ checkmarkCircle, documentTextOutline, pencil });
    inject(DestroyRef).onDestroy(() => {
      this.bars?.destroy();
      // The page's timers end with it; the value she has just entered must not.
      if (this.savePending) this.save();
    });
  }

  ngOnInit(): void {
    this.loadWidget();
  }

  loadWidget(): void {
    // The list form names the widget by its internal id; a whole record is taken as well.
    const original = this.widgetExecuted?.originalWidget;
    const internalId = typeof original === 'object' ? original?.internalId : original;
    if (!internalId) return;
    this.widgetFailed = false;
    this.data
      .getByModelAndInternalId<WidgetDto>(EntityEnum.WIDGET, internalId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (widget) => {
          this.widget = widget;
          this.exercises
            .findRecommendedProgramsByWidget(widget.internalId)
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe((programs) => (this.programs = programs ?? []));
        },
        error: (error: unknown) => {
          this.errors.handleError(error);
          this.widgetFailed = true;
        },
      });
  }

  ionViewWillEnter(): void {
    const day = this.noteDay;
    this.noteDay = undefined;
    this.refresh(day);
  }

  onTabChange(value: 'tab1' | 'tab2'): void {
    this.selectedTab = value;
    this.refresh();
  }

  get inputType(): string {
    return this.widget?.unit?.inputType ?? '';
  }

  get dayValue(): number | null | undefined {
    return this.currentInput?.value;
  }

  /** Back on today, or on `day` when given; the record in memory shows until the reload's reply. */
  refresh(day: Date = new Date()): void {
    if (!this.widgetExecuted?._id) return;
    this.currentMoment = endOfDay(day);
    this.updateCurrentInput();
    this.updateHistoricInputs();
    const confirmed = this.saves.confirmed;
    this.loadFailed = false;
    this.usages
      .getWidgetExecuted(this.widgetExecuted._id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.timers.execTimeout('reload', RELOAD_DELAY_MS, () => this.applyReload(reply, confirmed)),
        error: (error: unknown) => {
          this.errors.handleError(error);
          // The first load failing would leave the loader turning for ever: say so instead.
          if (!this.loaded) this.loadFailed = true;
        },
      });
  }

  /** Values recorded since the last save the server had taken when the reload left go onto the reply. */
  private applyReload(reply: WidgetExecutedDto, confirmed: number): void {
    for (const [key, value] of this.recorded) {
      if (value.seq <= confirmed) {
        this.recorded.delete(key);
      } else {
        this.writeValue(reply, value);
      }
    }
    this.widgetExecuted = reply;
    this.updateCurrentInput();
    this.updateHistoricInputs();
    this.loaded = true;
    if (this.selectedTab === 'tab2' && this.barChart) this.createBarChart();
  }

  changeDate(date: Date): void {
    this.showInput = false;
    this.currentMoment = date;
    this.updateCurrentInput();
  }

  updateCurrentInput(): void {
    const record = this.widgetExecuted;
    if (!record) return;
    this.currentInput = WidgetUtils.getInputByDate(record, this.currentMoment) ?? undefined;
    const focused = startOfDay(this.currentMoment).getTime();
    if (focused === startOfDay(new Date()).getTime()) {
      this.currentTarget = record.currentGoal ?? 0;
    } else if (this.currentInput) {
      this.currentTarget = this.currentInput.goalAtDate ?? 0;
    } else {
      const earlier = (record.inputs ?? [])
        .filter((input) => !!input.date && startOfDay(input.date).getTime() < focused)
        .sort((a, b) => b.date!.getTime() - a.date!.getTime())[0];
      this.currentTarget = earlier?.goalAtDate ?? 0;
    }
  }

  updateUserWidget(value: number | null): void {
    const record = this.widgetExecuted;
    if (!record) return;
    const entry: RecordedValue = { seq: this.saves.change(), date: new Date(this.currentMoment), value, goalAtDate: this.currentTarget };
    this.recorded.set(dayKey(entry.date), entry);
    this.currentInput = this.writeValue(record, entry);
    this.savePending = true;
    this.timers.execTimeout('save', SAVE_DELAY_MS, () => this.save());
  }

  /** The day's entry gets the value; a day without one gets a new entry with the day's target. */
  private writeValue(record: WidgetExecutedDto, recorded: RecordedValue): WidgetInputDto {
    const input = WidgetUtils.getInputByDate(record, recorded.date);
    if (input) {
      input.value = recorded.value as number;
      return input;
    }
    const created: WidgetInputDto = { value: recorded.value as number, date: recorded.date, goalAtDate: recorded.goalAtDate };
    (record.inputs ??= []).push(created);
    return created;
  }

  private save(): void {
    this.savePending = false;
    this.timers.clearTimeout('save');
    const record = this.widgetExecuted;
    if (!record) return;
    // Not tied to the page: a save still waiting when she leaves goes all the same, and a refusal is
    // told even then, since the value is lost with the page. A refused value stays in the record,
    // which the next save sends whole.
    this.saves.send(this.usages.updateExecutedWidget(record), { refused: (_, error) => this.tellSaveFailed(error) });
  }

  onLadderChange(event: Event): void {
    this.updateUserWidget(Number((event.target as HTMLInputElement).value));
  }

  modifyEntry(): void {
    this.showInput = true;
  }

  addnote(widget: WidgetDto, widgetExecuted: WidgetExecutedDto, date: Date): void {
    const state: WidgetNoteState = { widget, widgetExecuted, date };
    this.noteDay = date;
    NavUtils.goToWithState(routeNames.WIDGETS.WIDGET_NOTE, state);
  }

  goToWidgetGoal(): void {
    if (!this.widget || !this.widgetExecuted) return;
    NavUtils.goToWithState(routeNames.WIDGETS.WIDGET_GOAL_EDIT, { widgetExecuted: this.widgetExecuted, widget: this.widget });
  }

  goToProgram(program: ProgramDto): void {
    this.goToWithId(routeNames.RECOMMENDED.PROGRAM_DETAIL, program._id);
  }

  showNote(input: WidgetInputDto): void {
    MessageUiUtils.showActionsModal(`Note du ${input.date ? formatDate(input.date, 'DD/MM/yyyy') : ''}`, HtmlUtils.escape(input.comment), 'OK');
  }

  unitWord(value: number | null | undefined): string | undefined {
    return (value ?? 0) > 1 ? this.widget?.unit?.plural : this.widget?.unit?.single;
  }

  reachedGoal(input: WidgetInputDto): boolean {
    return !!input.goalAtDate && (input.value ?? 0) >= input.goalAtDate;
  }

  updateHistoricInputs(): void {
    const inputs = [...(this.widgetExecuted?.inputs ?? [])]
      .filter((input) => !!input.date)
      .sort((a, b) => b.date!.getTime() - a.date!.getTime());
    const week = (date: Date) => `${getISOWeekYear(date)}-${getISOWeek(date)}`;
    const now = new Date();
    const thisWeek = week(now);
    const lastWeek = week(subWeeks(now, 1));
    this.currentWeekInputs = inputs.filter((input) => week(input.date!) === thisWeek);
    this.lastWeekInputs = inputs.filter((input) => week(input.date!) === lastWeek);
    this.olderInputs = inputs.filter((input) => ![thisWeek, lastWeek].includes(week(input.date!)));
  }

  get currentWeekRows(): WidgetInputDto[] {
    return this.currentWeekInputs.filter((input) => !!input.value);
  }

  showCanvas(): void {
    this.createBarChart();
  }

  prepareChartType(): void {
    this.chartType = this.inputType === 'LADDER' ? 'line' : 'bar';
  }

  createChartData(): void {
    const monday = startOfISOWeek(this.currentMomentEvolution);
    this.xAxisLabels = Array.from({ length: 7 }, (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i));
    this.chartsData = Array.from({ length: 7 }, () => null);
    const inputs = this.widgetExecuted
      ? (WidgetUtils.findInputsByIntervalDate(this.widgetExecuted, monday, endOfISOWeek(monday)) ?? [])
      : [];
    for (const input of inputs) {
      const index = (input.date!.getDay() + 6) % 7;
      this.chartsData[index] = input.value ?? null;
    }
  }

  get chartLabel(): string {
    const values = this.xAxisLabels.map((day, i) => `${formatDate(day, 'ddd DD')} : ${this.chartsData[i] ?? 'aucune valeur'}`);
    return `Valeurs de la semaine. ${values.join(', ')}`;
  }

  createBarChart(): void {
    this.prepareChartType();
    this.createChartData();
    this.updateChart();
  }

  /** Chart.js is fetched with the first chart, never with the app. */
  updateChart(): void {
    const canvas = this.barChart?.nativeElement;
    if (!canvas) return;
    const drawing = ++this.drawing;
    void drawWeekChart(canvas, this.chartType, this.xAxisLabels, this.chartsData).then((chart) => {
      if (drawing !== this.drawing || !this.barChart) {
        chart?.destroy();
        return;
      }
      this.bars?.destroy();
      this.bars = chart;
    });
  }
}
