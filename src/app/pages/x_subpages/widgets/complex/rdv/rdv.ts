/*
 * Loads one appointments record, derives from it what the page shows, and leads to the pages that
 * add or edit its entries. Entering the page and changing tab both fetch the record again, and
 * `show` rebuilds the slides, the next appointment, the per-day map and the prescriptions from the
 * reply. Past and coming are judged against `today`, read once when the page is built. A tapped
 * day fills `selectedDate` and `selectedInputByDate`, which the window's buttons and the choice
 * list rely on afterwards.
 */
import { Component, DestroyRef, ElementRef, ErrorHandler, QueryList, ViewChild, ViewChildren, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { IonSelect } from '@ionic/angular/ion-select';
import { startOfDay } from 'date-fns';
import { addIcons } from 'ionicons';
import { calendarOutline, chatbubbleOutline, gitNetworkOutline, locationOutline, pencilOutline, personOutline } from 'ionicons/icons';

import type {
  PrescriptionAddState,
  PrescriptionDto,
  RdvAddState,
  RdvMetadataDto,
  RdvWidgetExecuted,
  WidgetDto,
  WidgetInputDto,
} from '../../../../../api';
import { routeNames } from '../../../../../app-routes.names';
import { BasePage } from '../../../../../common/base-page';
import { CalendarCp, DayItemClickEvent } from '../../../../../components/calendar/calendar';
import type { TabValue } from '../../../../../components/tabs/tabs';
import { UsagesService } from '../../../../../services/web-services/usages.service';
import { DateUtils } from '../../../../../utils/DateUtils';
import { HtmlUtils } from '../../../../../utils/HtmlUtils';
import { MessageUiUtils } from '../../../../../utils/MessageUiUtils';
import { NavUtils } from '../../../../../utils/NavUtils';
import { pageTimers } from '../../../../../utils/TimerManager';
import { WidgetUtils } from '../../../../../utils/WidgetUtils';
import { formatDate } from '../../../../../utils/date-patterns';
import type { DayCalendarModel } from '../../../../../view-model/DayCalendarModel';
import { dayKey } from '../../../../../view-model/widgets/periods/PeriodsCalendarController';

export const CHOICE_DELAY_MS = 120;
const MAX_SLIDES = 10;

type RdvInput = WidgetInputDto<RdvMetadataDto>;

/** The appointments widget: coming appointments, a calendar with the history, and the prescriptions. */
@Component({
  selector: 'app-rdv',
  templateUrl: './rdv.html',
  styleUrls: ['./rdv.scss'],
  standalone: false,
})
export class Rdv extends BasePage {
  private readonly usages = inject(UsagesService);
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();

  @ViewChildren(CalendarCp) calendars?: QueryList<CalendarCp>;
  @ViewChild('choiceList') choiceList?: IonSelect;
  @ViewChild('slider') slider?: ElementRef<HTMLElement>;

  /**
   * Comes from the navigation state and may hold the widget as a bare id; the first reply replaces
   * it.
   */
  widgetExecuted?: RdvWidgetExecuted = NavUtils.getState<RdvWidgetExecuted>();
  widget?: WidgetDto;
  userInputs: RdvInput[] = [];
  futureInputs: RdvInput[] = [];
  selectedRdv?: RdvInput;
  nextRdv?: RdvInput;
  prescriptions?: PrescriptionDto[];
  /**
   * Appointments by `dayKey`, rebuilt on each reply and read by `customDay` for the calendar dots.
   */
  readonly dataByDay = new Map<string, RdvInput[]>();
  readonly today = new Date();
  /**
   * The same day and time next year. The Date constructor rolls over a day that does not exist, so
   * 29 February 2024 gives 1 March 2025.
   */
  readonly oneYearFromNow = new Date(this.today.getFullYear() + 1, this.today.getMonth(), this.today.getDate(), this.today.getHours(), this.today.getMinutes(), this.today.getSeconds(), this.today.getMilliseconds());
  selectedDate = new Date(this.today);
  selectedInputByDate: RdvInput[] = [];
  rdvToChooseOfDay?: RdvInput[];
  selectedTab: TabValue = 'tab1';

  /** The record never came: without it the page has not even its title. */
  loadFailed = false;

  constructor() {
    super();
    addIcons({ calendarOutline, chatbubbleOutline, gitNetworkOutline, locationOutline, pencilOutline, personOutline });
  }

  ionViewWillEnter(): void {
    this.getWidgetData();
  }

  onTabChange(value: TabValue): void {
    this.selectedTab = value;
    this.getWidgetData();
  }

  getWidgetData(): void {
    const id = this.widgetExecuted?._id;
    // Opened without a state there is no id to ask for, so no request leaves and no failure is
    // shown.
    if (!id) return;
    this.loadFailed = false;
    this.usages
      .getWidgetExecuted(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.show(reply as RdvWidgetExecuted),
        // A later reload that fails leaves the page as it was.
        error: (error: unknown) => {
          this.errors.handleError(error);
          // `widget` is set only by a reply, so it tells a first load from a later one.
          this.loadFailed = !this.widget;
        },
      });
  }

  private show(record: RdvWidgetExecuted): void {
    // Only a full widget object is of use here, since the label and the colour are read from it; a
    // bare id leaves `widget` undefined.
    this.widget = typeof record.originalWidget === 'object' ? record.originalWidget : undefined;
    this.widgetExecuted = record;
    // Inputs without a real Date are dropped here, which is what allows the `input.date!` in the
    // methods below.
    this.userInputs = (record.inputs ?? []).filter((input) => input.date instanceof Date);
    this.nextRdv = this.getNextRdv();
    this.prescriptions = record.metadata?.prescriptions;
    // Sorting comes before the cut, so the ten kept are the earliest ones whatever their order in
    // the record.
    this.futureInputs = [...(WidgetUtils.findInputsByIntervalDate(record, this.today, this.oneYearFromNow) ?? [])]
      .filter((input) => input.date instanceof Date)
      .sort((a, b) => a.date!.getTime() - b.date!.getTime())
      .slice(0, MAX_SLIDES);
    // Today's first appointment is detailed, even if its hour has passed, else the earliest coming
    // one. With no slides it is undefined, which also clears a choice from the previous record.
    this.selectedRdv =
      this.futureInputs.find((input) => DateUtils.dayDiff(input.date!, this.today) === 0) ?? this.futureInputs[0];
    // Emptied first, otherwise each reload would add the same appointments again and a day with
    // one would get two dots.
    this.dataByDay.clear();
    for (const input of this.userInputs) this.putByDate(input);
    // Back to the first slide, because the list under the slider has just been replaced.
    this.slider?.nativeElement.scrollTo?.({ left: 0 });
    // Comes last, as the days are marked from the map and the colour set above.
    this.reloadCalendars();
  }

  /**
   * Compares exact times, not days: at 10:00 an appointment of 08:00 today is no longer next.
   * There is no upper limit, unlike the one year of `futureInputs`.
   */
  getNextRdv(): RdvInput | undefined {
    const now = this.today.getTime();
    return [...this.userInputs].filter((input) => input.date!.getTime() > now).sort((a, b) => a.date!.getTime() - b.date!.getTime())[0];
  }

  /**
   * Newest first. `filter` makes a new array, so the sort leaves `userInputs` in the order of the
   * record.
   */
  get history(): RdvInput[] {
    const now = this.today.getTime();
    return this.userInputs.filter((input) => input.date!.getTime() < now).sort((a, b) => b.date!.getTime() - a.date!.getTime());
  }

  private putByDate(input: RdvInput): void {
    const key = dayKey(input.date!);
    const list = this.dataByDay.get(key) ?? [];
    list.push(input);
    this.dataByDay.set(key, list);
  }

  reloadCalendars(): void {
    this.calendars?.forEach((calendar) => calendar.reload());
  }

  /**
   * One dot for one appointment, two for two or more. A widget without a colour gets none.
   */
  customDay(day: DayCalendarModel): void {
    const list = this.dataByDay.get(dayKey(day.momentOfDay));
    if (!list?.length || !this.widget?.color) return;
    day.markers.push(this.widget.color);
    if (list.length > 1) day.markers.push(this.widget.color);
  }

  isToday(input: RdvInput): boolean {
    return DateUtils.dayDiff(input.date!, this.today) === 0;
  }

  /**
   * Today counts 0 and tomorrow 1, so both are soon; the day after counts 2 and is not.
   */
  isSoon(input: RdvInput): boolean {
    return DateUtils.dayDiff(input.date!, this.today) < 2;
  }

  daysUntil(input: RdvInput): number {
    return DateUtils.dayDiff(input.date!, this.today);
  }

  dayLabel(input: RdvInput): string {
    return DateUtils.getDayLabel(input.date!);
  }

  /**
   * `08:30` becomes `08h30`, and a missing time becomes an empty text.
   */
  hourOf(input: RdvInput): string {
    return (input.metadata?.time ?? '').replace(':', 'h');
  }

  /** The slide the slider settled on becomes the one detailed. */
  updateDayDetails(): void {
    const slider = this.slider?.nativeElement;
    const first = slider?.firstElementChild as HTMLElement | null;
    // A slider without slides, or one not laid out, has no width to divide by, so the current
    // choice stays.
    if (!slider || !first || !first.offsetWidth) return;
    // Rounds to the nearest slide: with slides 300 px wide, a scroll of 460 gives 1.53, hence
    // index 2.
    const index = Math.round(slider.scrollLeft / first.offsetWidth);
    // The index is held within the list, as a scroll can end past either edge. For an empty list
    // it becomes -1, finds nothing and keeps the current choice.
    this.selectedRdv = this.futureInputs[Math.min(Math.max(index, 0), this.futureInputs.length - 1)] ?? this.selectedRdv;
  }

  selectSlide(input: RdvInput): void {
    this.selectedRdv = input;
  }

  onClickDay(event: DayItemClickEvent): void {
    if (!this.widgetExecuted?.inputs) return;
    // Midnight of the day, so an appointment added from this window starts from the day and not
    // from an hour.
    this.selectedDate = startOfDay(event.day.momentOfDay);
    this.selectedInputByDate = WidgetUtils.findAllInputsByDate(this.widgetExecuted, this.selectedDate) ?? [];
    const title = `RDV du ${formatDate(this.selectedDate, 'DD/MM/YY')}`;
    const count = this.selectedInputByDate.length;
    if (count === 0) {
      // With nothing to edit, adding takes the second button; on the other days it is the third.
      MessageUiUtils.showActionsModal(title, 'Aucun rendez vous', 'OK', undefined, 'Ajouter un rendez vous', () => this.goToAddRdv());
      return;
    }
    const body = this.selectedInputByDate.map((input) => this.dayBlock(input)).join('');
    const rdv = this.selectedInputByDate[0];
    if (count === 1) {
      MessageUiUtils.showActionsModal(title, body, 'OK', undefined, 'Modifier le rendez vous', () => this.goToEditRdv(rdv), 'Ajouter un rendez vous', () =>
        this.goToAddRdv(),
      );
    } else {
      MessageUiUtils.showActionsModal(title, body, 'OK', undefined, 'Modifier un rendez vous', () => this.chooseRdv(), 'Ajouter un rendez vous', () =>
        this.goToAddRdv(),
      );
    }
  }

  /** Every text of an appointment is hers: it goes into the window as text only. */
  private dayBlock(input: RdvInput): string {
    // An appointment without metadata still gets its block, with its fields undefined.
    const m = input.metadata ?? ({} as Partial<RdvMetadataDto>);
    const lines = [`${HtmlUtils.escape(m.speciality)} à ${HtmlUtils.escape(m.time)}`, HtmlUtils.escape(m.doctor)];
    // The address line appears as soon as one of its two parts is known.
    if (m.street || m.city) lines.push(`${HtmlUtils.escape(m.street)} à ${HtmlUtils.escape(m.city)}`);
    lines.push(HtmlUtils.escape(m.note));
    return `${lines.map((line) => `<p class="modal-line">${line}</p>`).join('')}<hr />`;
  }

  /**
   * The choices are set before the timer starts, so they are in place when the list opens 120 ms
   * later.
   */
  chooseRdv(): void {
    this.rdvToChooseOfDay = this.selectedInputByDate;
    this.timers.execTimeout('choice', CHOICE_DELAY_MS, () => void this.choiceList?.open());
  }

  onRdvSelected(event: Event): void {
    const index = Number((event as CustomEvent<{ value: unknown }>).detail?.value);
    // Only the list on offer is dropped; `selectedInputByDate` keeps the same appointments, and
    // the index is looked up there.
    this.rdvToChooseOfDay = undefined;
    const rdv = this.selectedInputByDate[index];
    // An undefined value turns into NaN, matches no appointment and leads nowhere.
    if (rdv) this.goToEditRdv(rdv);
  }

  /**
   * `selectedDate` is the moment the page was built until a day is tapped, then that day's
   * midnight.
   */
  goToAddRdv(): void {
    if (!this.widgetExecuted) return;
    const state: RdvAddState = { widgetExecuted: this.widgetExecuted, selectedDate: this.selectedDate };
    NavUtils.goToWithState(routeNames.WIDGETS.WIDGET_RDV_ADD, state);
  }

  /**
   * Goes to the same page as `goToAddRdv`; `selectedRdv` in place of `selectedDate` marks the
   * state as an edit.
   */
  goToEditRdv(rdv: RdvInput): void {
    if (!this.widgetExecuted) return;
    const state: RdvAddState = { widgetExecuted: this.widgetExecuted, selectedRdv: rdv };
    NavUtils.goToWithState(routeNames.WIDGETS.WIDGET_RDV_ADD, state);
  }

  goToAddPrescription(): void {
    if (!this.widgetExecuted) return;
    const state: PrescriptionAddState = { widgetExecuted: this.widgetExecuted };
    NavUtils.goToWithState(routeNames.WIDGETS.WIDGET_RDV_PRESCRIPTION, state);
  }

  /**
   * Same page as for adding, but the state also carries the prescription and its index.
   */
  goToModifyPrescription(prescription: PrescriptionDto, index: number): void {
    if (!this.widgetExecuted) return;
    const state: PrescriptionAddState = { widgetExecuted: this.widgetExecuted, focusPrescription: prescription, indexPrescription: index };
    NavUtils.goToWithState(routeNames.WIDGETS.WIDGET_RDV_PRESCRIPTION, state);
  }
}
