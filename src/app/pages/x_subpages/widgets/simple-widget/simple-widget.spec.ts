/*
 * Tests the page of a simple widget from the first load to the save, with time faked and the HTTP
 * backend answered by hand. `open` answers the catalogue requests and leaves the record's GET
 * waiting, so each test decides when and how that reply arrives. A changed value is sent by PUT
 * 200 ms after the last tap, and many tests step the clock around that delay. The later helpers
 * build on `open`: `openLoaded` for typing values on a day, `openHistory` for the second tab.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import type { WidgetDto, WidgetExecutedDto } from '../../../../api';
import { WidgetTypeEnum } from '../../../../api';
import { MessageUiUtils } from '../../../../utils/MessageUiUtils';
import { NavUtils } from '../../../../utils/NavUtils';
import { CounterHarness, PageTemplateHarness, buttonByText, getHarness, getHarnessOrNull, loadFailure, wire } from '../../../../../testing';
import { api, lastWindow, openPage, setUpWidgets, tearDownWidgets } from '../widgets-testing';
import { SimpleWidget } from './simple-widget';

const WIDGET_GET = `${api}by-model-and-internal-id/WIDGET/WIDGET_PERINEE`;
const PROGRAMS_GET = `${api}program/by-widget/WIDGET_PERINEE`;
const RECORD_URL = `${api}usages/widgets/we-1`;

/**
 * `inputType` decides how a value is entered: the tests use the counter with `REGULATION` and the
 * text field with `NUMBER`.
 */
function widget(inputType: string): WidgetDto {
  return {
    _id: 'w1',
    internalId: 'WIDGET_PERINEE',
    label: 'Exercices du périnée',
    picto: '/p.svg',
    widgetType: WidgetTypeEnum.SIMPLE,
    unit: { inputType, single: 'série', plural: 'séries', secondaryMetrics: [] },
    healthRecommendations: '',
    relatedPrograms: [],
  } as unknown as WidgetDto;
}

/**
 * A goal of 0 or none leaves the `currentGoal` key out of the record.
 */
function record(inputs: WidgetExecutedDto['inputs'] = [], currentGoal?: number): WidgetExecutedDto {
  return { _id: 'we-1', originalWidget: 'WIDGET_PERINEE', enabled: true, inputs, ...(currentGoal ? { currentGoal } : {}) };
}

describe('SimpleWidget', () => {
  let backend: HttpTestingController;
  let handleError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The clock is fixed before a test opens its page, so the day shown first and the dates sent
    // are known. A test that needs another day sets the time again before opening.
    ({ backend, handleError } = setUpWidgets());
    vi.useFakeTimers();
    // Wednesday 12 March 2025, 10:00.
    vi.setSystemTime(new Date(2025, 2, 12, 10, 0));
  });
  afterEach(() => tearDownWidgets(backend));

  /** Opened with the list form of the record, shown, and given the catalogue widget. */
  function open(list: WidgetExecutedDto, inputType = 'REGULATION') {
    // Opening alone already asks for the catalogue widget; the record is asked for when the page
    // is entered, which is why `reload` can find it afterwards.
    const view = openPage(SimpleWidget, list);
    backend.expectOne(WIDGET_GET).flush(widget(inputType));
    backend.expectOne(PROGRAMS_GET).flush([]);
    view.page.ionViewWillEnter();
    view.refresh();
    // The save goes to the same URL, so the method has to be named to pick out the GET.
    const reload = () => backend.expectOne({ method: 'GET', url: RECORD_URL });
    const tap = (name: string) => {
      view.el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!.click();
      view.refresh();
    };
    const value = async () => (await getHarness(view.fixture, CounterHarness)).value();
    return { ...view, reload, tap, value };
  }

  it('saves once, 200 ms after the last tap, a first value of today with the current goal', async () => {
    const { reload, tap, value, refresh } = open(record([], 3));
    reload().flush(wire(record([], 3)));
    await vi.advanceTimersByTimeAsync(200);
    refresh();

    // No time passes between the two taps, so the 200 ms run from both at once and must end in a
    // single PUT with the value 2.
    tap('Augmenter');
    tap('Augmenter');
    expect(await value()).toBe('2');
    // One millisecond before the delay ends nothing may have left yet.
    await vi.advanceTimersByTimeAsync(199);
    backend.expectNone({ method: 'PUT' });
    await vi.advanceTimersByTimeAsync(1);
    const put = backend.expectOne({ method: 'PUT', url: RECORD_URL });
    // The entry is dated at the last millisecond of the day, not at the time of the tap, and takes
    // the record's current goal of 3.
    expect(put.request.body.inputs).toEqual([{ value: 2, date: new Date(2025, 2, 12, 23, 59, 59, 999), goalAtDate: 3 }]);
  });

  it('tells a value the server did not take, and sends it with the next save', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { reload, tap, refresh } = open(record([], 3));
    reload().flush(wire(record([], 3)));
    await vi.advanceTimersByTimeAsync(200);
    refresh();

    tap('Augmenter');
    await vi.advanceTimersByTimeAsync(200);
    // The save fails here, not the load, so the page stays usable and a toast tells of it.
    backend.expectOne({ method: 'PUT', url: RECORD_URL }).flush({ errorCode: 'UNKNOWN', statusCode: 500 }, { status: 500, statusText: 'Error' });
    expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith("L'enregistrement a échoué. Veuillez vérifier votre connexion internet puis réessayer.");
    expect(handleError).toHaveBeenCalledExactlyOnceWith({ errorCode: 'UNKNOWN', statusCode: 500 });

    tap('Augmenter');
    await vi.advanceTimersByTimeAsync(200);
    const put = backend.expectOne({ method: 'PUT', url: RECORD_URL });
    // The refused 1 stayed on the page, so the next tap makes it 2. The list holds that one entry
    // and not a second one for the same day.
    expect(put.request.body.inputs.map((input: { value: number }) => input.value)).toEqual([2]);
  });

  it('shows its frame and the failure when the widget itself fails to load, and the page once "Réessayer" has it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = openPage(SimpleWidget, record([], 3));
    // Written out instead of using `open`, because here the widget's own request has to fail.
    backend.expectOne(WIDGET_GET).flush({ errorCode: 'UNKNOWN', statusCode: 500 }, { status: 500, statusText: 'Error' });
    view.page.ionViewWillEnter();
    view.refresh();
    expect(await (await getHarness(view.fixture, PageTemplateHarness)).hasBackButton()).toBe(true);
    expect(loadFailure(view.el)).toBe(
      'Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.',
    );
    // Checked before the retry, so the one call belongs to the failed widget request.
    expect(handleError).toHaveBeenCalledExactlyOnceWith({ errorCode: 'UNKNOWN', statusCode: 500 });

    buttonByText(view.el, 'Réessayer').click();
    backend.expectOne(WIDGET_GET).flush(widget('REGULATION'));
    backend.expectOne(PROGRAMS_GET).flush([]);
    // `expectOne` fails on two matches, so entering the page and trying again may leave only one
    // request for the record waiting.
    backend.expectOne({ method: 'GET', url: RECORD_URL }).flush(wire(record([], 3)));
    await vi.advanceTimersByTimeAsync(200);
    view.refresh();
    expect(view.el.querySelector('cp-load-failed')).toBeNull();
    expect(await getHarnessOrNull(view.fixture, CounterHarness)).not.toBeNull();
  });

  it("gives a first value of a past day the goal of the latest earlier entry", async () => {
    // Neither the current goal of 8 nor the 2 of 20 February may win: for 11 March the latest
    // entry before it is that of 1 March, with a goal of 5.
    const earlier = [{ date: new Date(2025, 2, 1, 12), value: 1, goalAtDate: 5 }, { date: new Date(2025, 1, 20, 12), value: 1, goalAtDate: 2 }];
    const { reload, tap, refresh, page } = open(record(earlier, 8));
    reload().flush(wire(record(earlier, 8)));
    await vi.advanceTimersByTimeAsync(200);
    refresh();
    tap('Période précédente');
    tap('Augmenter');
    // The new entry is added at the end of the list, after the older ones.
    expect(page.widgetExecuted?.inputs.at(-1)).toMatchObject({ value: 1, goalAtDate: 5 });
    await vi.advanceTimersByTimeAsync(200);
    // Only claims the save that the tap caused; its content was already checked on the page.
    backend.expectOne({ method: 'PUT', url: RECORD_URL });
  });

  it('keeps a value recorded while a reload is on its way, once the reply replaces the record', async () => {
    const { reload, tap, refresh, page } = open(record());
    reload().flush(wire(record()));
    await vi.advanceTimersByTimeAsync(200);
    refresh();

    // Starts a second load whose reply is held back until the value has been tapped and sent.
    page.onTabChange('tab1');
    const inFlight = reload();
    tap('Augmenter');
    await vi.advanceTimersByTimeAsync(200);
    // The PUT stays unanswered while the older reply comes in, so at that moment only the page
    // knows the value.
    const put = backend.expectOne({ method: 'PUT', url: RECORD_URL });
    // The reply left the server before the value arrived there.
    inFlight.flush(wire(record()));
    await vi.advanceTimersByTimeAsync(200);
    refresh();
    // The reply held an empty list, and taking it as it is would have lost the 1.
    expect(page.widgetExecuted?.inputs.map((i) => i.value)).toEqual([1]);
    // The server accepts the value by sending the record back, so the page no longer has to
    // protect it.
    put.flush(put.request.body);

    // Once the server has it, the next reply is taken as it is.
    page.onTabChange('tab1');
    // The server's entry carries a slightly different time on the same day. One value is expected,
    // so the page's own copy must not be added to it.
    reload().flush(wire(record([{ date: new Date(2025, 2, 12, 23, 59), value: 1 }])));
    await vi.advanceTimersByTimeAsync(200);
    expect(page.widgetExecuted?.inputs.map((i) => i.value)).toEqual([1]);
  });

  it('comes back to today, day changer included, each time the page is shown again', async () => {
    const { reload, tap, refresh, page, el } = open(record());
    reload().flush(wire(record()));
    await vi.advanceTimersByTimeAsync(200);
    refresh();
    tap('Période précédente');
    expect(el.querySelector('.date-label')?.textContent?.trim()).toBe('11 mars 2025');

    // Entering again must reset the day at once: the label is read before the reload is answered.
    page.ionViewWillEnter();
    refresh();
    expect(el.querySelector('.date-label')?.textContent?.trim()).toBe('12 mars 2025');
    reload().flush(wire(record()));
    await vi.advanceTimersByTimeAsync(200);
  });

  it('stops the loader and offers to try again when the first load fails', async () => {
    const { reload, el, refresh, fixture } = open(record());
    // The widget has loaded and only the record fails, so the message differs from the one for a
    // missing widget.
    reload().flush({ errorCode: 'UNKNOWN', statusCode: 500 }, { status: 500, statusText: 'Error' });
    refresh();
    expect(el.querySelector('cp-loader [role="status"]')).toBeNull();
    expect(el.textContent).toContain('Vos données n’ont pas pu être chargées.');
    expect(handleError).toHaveBeenCalledExactlyOnceWith({ errorCode: 'UNKNOWN', statusCode: 500 });

    buttonByText(el, 'Réessayer').click();
    // Trying again needs only the record this time, as the widget is already there.
    reload().flush(wire(record()));
    await vi.advanceTimersByTimeAsync(200);
    refresh();
    expect(await getHarnessOrNull(fixture, CounterHarness)).not.toBeNull();
    expect(el.textContent).not.toContain('Vos données n’ont pas pu être chargées.');
  });

  it('keeps the number field open for a value of 0, and shows a value with the plural word', async () => {
    // Today's 0 is a stored value and must not be taken for a finished entry, so the field stays.
    // Yesterday's 1 is shown as text instead.
    const inputs = [{ date: new Date(2025, 2, 12, 8), value: 0 }, { date: new Date(2025, 2, 11, 8), value: 1 }];
    const { reload, el, refresh, tap } = open(record(inputs), 'NUMBER');
    reload().flush(wire(record(inputs)));
    await vi.advanceTimersByTimeAsync(200);
    refresh();
    expect(el.querySelector('cp-entry-card')).not.toBeNull();
    tap('Période précédente');
    expect(el.querySelector('cp-entry-card')).toBeNull();
    // The day view uses the plural even for 1, unlike the history rows, which use the singular up
    // to 1.
    expect(el.querySelector('.simple-value')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('1 séries');
  });

  it('sorts the history by week, the last week of the year before counting as last week', async () => {
    // A Thursday, whose week runs from Monday 30 December 2024 to Sunday 5 January 2025 and so
    // spans two years.
    vi.setSystemTime(new Date(2025, 0, 2, 10));
    // 3 January 2024 is also in the first week of its year, so comparing week numbers without the
    // year would put it in the current week.
    const inputs = [
      { date: new Date(2025, 0, 1, 9), value: 2 },
      { date: new Date(2024, 11, 31, 9), value: 0 },
      { date: new Date(2024, 11, 27, 9), comment: 'Seulement une note' },
      { date: new Date(2024, 0, 3, 9), value: 1 },
    ];
    const { reload, page } = open(record(inputs));
    reload().flush(wire(record(inputs)));
    await vi.advanceTimersByTimeAsync(200);
    const days = (list: { date?: Date }[]) => list.map((i) => i.date!.toDateString());
    expect(days(page.currentWeekInputs)).toEqual([new Date(2025, 0, 1).toDateString(), new Date(2024, 11, 31).toDateString()]);
    // The rows leave out the 0 of 31 December, although `currentWeekInputs` holds it.
    expect(page.currentWeekRows.map((i) => i.value)).toEqual([2]);
    // An entry with only a note and no value is still sorted into its week.
    expect(days(page.lastWeekInputs)).toEqual([new Date(2024, 11, 27).toDateString()]);
    expect(days(page.olderInputs)).toEqual([new Date(2024, 0, 3).toDateString()]);
  });

  describe('what she enters on a day', () => {
    /** Opened and loaded with `inputs`, a current goal of 3. */
    async function openLoaded(inputs: WidgetExecutedDto['inputs'] = [], inputType = 'REGULATION') {
      const view = open(record(inputs, 3), inputType);
      view.reload().flush(wire(record(inputs, 3)));
      await vi.advanceTimersByTimeAsync(200);
      view.refresh();
      const field = () => view.el.querySelector<HTMLInputElement>('cp-entry-card input');
      // Sets the text and then fires the key separately, so that Enter can be pressed on a text
      // that stays the same. Without a given key the last character typed is used.
      const type = (text: string, key = text.slice(-1)) => {
        const input = field()!;
        input.value = text;
        input.dispatchEvent(new Event('input'));
        input.dispatchEvent(new KeyboardEvent('keyup', { key }));
        view.refresh();
      };
      const dayLabel = () => view.el.querySelector('.date-label')?.textContent?.trim();
      return { ...view, field, type, dayLabel };
    }

    it('shows each day its own stored value, never what was typed on another day and not validated', async () => {
      // Three days, three cases: a 5 typed today but not validated, nothing stored on the 11th,
      // and a stored 0 on the 10th.
      const { type, tap, field, el, dayLabel } = await openLoaded([{ date: new Date(2025, 2, 10, 9), value: 0, goalAtDate: 2 }], 'NUMBER');
      type('5');
      tap('Période précédente');
      expect(dayLabel()).toBe('11 mars 2025');
      expect(field()!.value).toBe('');
      // An empty field offers no button, so there is nothing to validate on that day.
      expect(el.querySelector('cp-entry-card button')).toBeNull();
      tap('Période précédente');
      expect(field()!.value).toBe('0');
      // Far beyond the 200 ms of a save, so a late one would show up here.
      await vi.advanceTimersByTimeAsync(1000);
      backend.expectNone({ method: 'PUT' });
    });

    it('records the typed value when she presses Enter, as "Valider" does', async () => {
      const { type, el } = await openLoaded([], 'NUMBER');
      type('4', '4');
      // The text is the same 4 as before; only the Enter key is new, and it alone records the
      // value.
      type('4', 'Enter');
      expect(el.querySelector('.simple-value')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('4 séries');
      await vi.advanceTimersByTimeAsync(200);
      const put = backend.expectOne({ method: 'PUT', url: RECORD_URL });
      expect(put.request.body.inputs).toEqual([{ value: 4, date: new Date(2025, 2, 12, 23, 59, 59, 999), goalAtDate: 3 }]);
    });

    it('comes back on the day of a note, with that day\'s value, and on today afterwards', async () => {
      const inputs = [{ date: new Date(2025, 2, 12, 9), value: 5 }, { date: new Date(2025, 2, 11, 9), value: 2 }];
      // The navigation is replaced by a stub, so the page stays in place and can be entered again
      // as if coming back.
      vi.spyOn(NavUtils, 'goToWithState').mockImplementation(() => undefined);
      const { tap, page, refresh, reload, value, dayLabel } = await openLoaded(inputs);
      tap('Période précédente');
      tap('Ajouter une note');
      // The note gets the end of the day on display, the 11th, and not of today.
      expect(NavUtils.goToWithState).toHaveBeenCalledWith('widget-note', expect.objectContaining({ date: new Date(2025, 2, 11, 23, 59, 59, 999) }));

      // Back from the note page, before and after the reload's reply.
      page.ionViewWillEnter();
      refresh();
      // Both the day and its value have to be right before the reply as well, otherwise today's 5
      // would show for a moment.
      expect([dayLabel(), await value()]).toEqual(['11 mars 2025', '2']);
      reload().flush(wire(record(inputs, 3)));
      await vi.advanceTimersByTimeAsync(200);
      refresh();
      expect([dayLabel(), await value()]).toEqual(['11 mars 2025', '2']);

      // Shown again another way: today, with today's value at once.
      page.ionViewWillEnter();
      refresh();
      // The return to the 11th works once. This second entry shows today with its 5 before any
      // reply.
      expect([dayLabel(), await value()]).toEqual(['12 mars 2025', '5']);
      reload().flush(wire(record(inputs)));
      await vi.advanceTimersByTimeAsync(200);
    });

    it('sends a value tapped just before she leaves the page, and tells her if the server refuses it', async () => {
      const { tap, fixture } = await openLoaded();
      tap('Augmenter');
      // Only 50 of the 200 ms have passed, so the save is still waiting when the page is
      // destroyed.
      await vi.advanceTimersByTimeAsync(50);
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(1000);
      // Exactly one PUT is allowed: the value must neither be lost with the page nor be sent
      // twice.
      const put = backend.expectOne({ method: 'PUT', url: RECORD_URL });
      expect(put.request.body.inputs).toEqual([{ value: 1, date: new Date(2025, 2, 12, 23, 59, 59, 999), goalAtDate: 3 }]);
      // The refusal comes when the page no longer exists, and the toast and the error handler must
      // still be reached.
      put.flush({ statusCode: 500 }, { status: 500, statusText: 'Server Error' });
      expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith("L'enregistrement a échoué. Veuillez vérifier votre connexion internet puis réessayer.");
      expect(handleError).toHaveBeenCalledTimes(1);
    });
  });

  /** Opened on `inputs`, loaded, then on its "Évolution" tab with the second load answered. */
  async function openHistory(inputs: WidgetExecutedDto['inputs']) {
    // Two loads are answered in turn, one for entering the page and one for the tab change.
    const view = open(record(inputs));
    view.reload().flush(wire(record(inputs)));
    await vi.advanceTimersByTimeAsync(200);
    view.page.onTabChange('tab2');
    view.reload().flush(wire(record(inputs)));
    await vi.advanceTimersByTimeAsync(200);
    view.refresh();
    return view;
  }

  it('writes each history row with the singular up to 1 and the plural above', async () => {
    // Each value lies one day further back: 2 on the 12th, 1.5 on the 11th, 1 on the 10th and 0 on
    // Sunday the 9th, in the week before.
    const inputs = [2, 1.5, 1, 0].map((value, day) => ({ date: new Date(2025, 2, 12 - day, 9), value }));
    const { el } = await openHistory(inputs);
    const rows = [...el.querySelectorAll('.simple-row-value')].map((row) => row.textContent!.replace(/\s+/g, ' ').trim());
    expect(rows).toEqual(['2 séries', '1.5 séries', '1 série', '0 série']);
  });

  it('puts each value of the week on its weekday, Monday first and Sunday last', async () => {
    // A Sunday evening, so the current week is 10 to 16 March and today is its last day.
    vi.setSystemTime(new Date(2025, 2, 16, 20));
    // The 9 of Sunday 9 March belongs to the week before. It must not appear in the label, least
    // of all as this week's Sunday.
    const inputs = [
      { date: new Date(2025, 2, 16, 9), value: 7 },
      { date: new Date(2025, 2, 12, 9), value: 3 },
      { date: new Date(2025, 2, 10, 9), value: 1 },
      { date: new Date(2025, 2, 9, 9), value: 9 },
    ];
    const { el, refresh } = await openHistory(inputs);
    await vi.advanceTimersByTimeAsync(10);
    refresh();
    // A canvas holds no text to read, so the values are checked through its label, where days
    // without an entry are named too.
    expect(el.querySelector('canvas')!.getAttribute('aria-label')).toBe(
      'Valeurs de la semaine. lun. 10 : 1, mar. 11 : aucune valeur, mer. 12 : 3, jeu. 13 : aucune valeur, ' +
        'ven. 14 : aucune valeur, sam. 15 : aucune valeur, dim. 16 : 7',
    );
  });

  it('shows a note in a window as the text she typed', () => {
    const { page } = open(record());
    // Claims the record's request without answering it; a note given directly to `showNote` does
    // not depend on the reply.
    backend.expectOne({ method: 'GET', url: RECORD_URL });
    page.showNote({ date: new Date(2025, 2, 3), comment: '<img src=x onerror=alert(1)> & co' });
    // The tag and the plain ampersand are both escaped, so the window shows the characters as
    // typed.
    expect(lastWindow()).toMatchObject({ title: 'Note du 03/03/2025', body: '&lt;img src=x onerror=alert(1)&gt; &amp; co', primary: 'OK' });
    expect(MessageUiUtils.showActionsModal).toHaveBeenCalledOnce();
  });
});
