/*
 * Drives the period-days page through its rendered calendar and checks the selection it shows and
 * the requests it sends. A test opens the page either on a plain record, as on first use, or on a
 * tracker controller already built from a record. Taps and the validate button go through the DOM,
 * then the test answers the pending request on the fake backend and checks the PUT body, the
 * stored flag, the toast or the navigation. Today is 25 March 2025 here, so the 26th onwards is
 * the future.
 */
import type { PeriodsWidgetExecuted } from '../../../../../../api';
import { MessageUiUtils } from '../../../../../../utils/MessageUiUtils';
import { PeriodsCalendarController } from '../../../../../../view-model/widgets/periods/PeriodsCalendarController';
import { buttonByText, wire } from '../../../../../../../testing';
import { api, openPage } from '../../../widgets-testing';
import { march, periodDay, periodsPagesForEachTest, periodsRecord } from '../periods-testing';
import { PeriodsSave } from './periods-save';

/**
 * Loading and saving share this address. A bare string matches a request of whatever method, so
 * the save expectations name PUT explicitly.
 */
const GET = `${api}usages/widgets/we-regles`;

describe('PeriodsSave', () => {
  const bed = periodsPagesForEachTest(march(25, 10));

  function open(state: object) {
    const view = openPage(PeriodsSave, state);
    // Finds the day by its full French date label, so the label format is part of what these tests
    // pin. Months count from 0: the default 2 is March.
    const tap = (day: number, month = 2) => {
      const name = new Date(2025, month, day).toLocaleDateString('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
      const cell = view.el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
      // Fails at the tap itself, rather than later on a selection that never changed.
      if (!cell) throw new Error(`No day "${name}"`);
      cell.click();
      view.refresh();
    };
    // Reads the day of the month from the fifth character of each key on, so the expected lists
    // depend on the key format of `selectedDays`.
    const selected = () => Object.keys(view.page.selectedDays).map((key) => Number(key.slice(4)));
    const validate = () => {
      buttonByText(view.el, 'Valider mes dates').click();
      view.refresh();
    };
    return { ...view, tap, selected, validate };
  }

  /** From the tracker: its controller, built from a record whose averages give runs of 5 days. */
  function fromTracker(record: PeriodsWidgetExecuted = periodsRecord([1, 2, 3, 4, 5].map((d) => periodDay(new Date(2025, 1, d))))) {
    localStorage.setItem('WIDGET_PERIODS_INIT', 'true');
    const controller = new PeriodsCalendarController();
    controller.build(record);
    return { controller, record, view: open(controller) };
  }

  describe('on first use', () => {
    it('selects five days from the tapped day, saves them and opens the tracker in its place', () => {
      const record = periodsRecord();
      const { tap, selected, validate, el } = open(record);
      bed.backend.expectOne(GET).flush(wire(record));
      expect(el.textContent).toContain("Je ne m'en souviens plus");

      tap(10);
      expect(selected()).toEqual([10, 11, 12, 13, 14]);
      validate();

      const put = bed.backend.expectOne({ method: 'PUT', url: GET });
      expect(put.request.body.inputs.map((i: { date: Date }) => i.date.getDate())).toEqual([10, 11, 12, 13, 14]);
      expect(put.request.body.inputs[0]).toMatchObject({ value: 1, metadata: { isManual: true, hasPeriods: true, flow: 1, symptoms: [], prediction: null } });
      // Checked while the PUT is still unanswered: the flag may be set only once the server has
      // accepted the days.
      expect(localStorage.getItem('WIDGET_PERIODS_INIT')).toBeNull();
      put.flush(wire(put.request.body));

      expect(localStorage.getItem('WIDGET_PERIODS_INIT')).toBe('true');
      // In place of this page, so that back never returns to the first-use page.
      expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/widgets/widget/periods', {
        state: put.request.body,
        replaceUrl: true,
      });
    });

    it('keeps the page, its selection and the flag unset when the save fails, and sends again', () => {
      const record = periodsRecord();
      const { tap, selected, validate, refresh } = open(record);
      bed.backend.expectOne(GET).flush(wire(record));
      tap(10);
      validate();
      bed.backend.expectOne({ method: 'PUT', url: GET }).flush({ errorCode: 'UNKNOWN', statusCode: 500 }, { status: 500, statusText: 'Error' });

      expect(selected()).toEqual([10, 11, 12, 13, 14]);
      expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith("L'enregistrement a échoué. Veuillez vérifier votre connexion internet puis réessayer.");
      expect(localStorage.getItem('WIDGET_PERIODS_INIT')).toBeNull();
      expect(bed.nav.navigateForward).not.toHaveBeenCalled();
      // Renders the state left by the failed answer before the button is clicked again.
      refresh();
      validate();
      // The first PUT was already taken by its own expectation, so this one matches only if a
      // second request went out.
      bed.backend.expectOne({ method: 'PUT', url: GET });
    });
  });

  describe('moving a selection of the 1st to the 5th', () => {
    // Tapping the 1st selects the 1st to the 5th, and the second tap edits that run. Either end is
    // removed, an inner day becomes the new end, and a later day extends the run up to 15 days in
    // all. The 16th would make 16 days, so it replaces the run with a new one of five.
    it.each([
      ['its first day', 1, [2, 3, 4, 5]],
      ['its last day', 5, [1, 2, 3, 4]],
      ['a day inside it', 3, [1, 2, 3]],
      ['the 15th', 15, Array.from({ length: 15 }, (_, i) => i + 1)],
      ['the 16th, which starts a new run', 16, [16, 17, 18, 19, 20]],
    ])('a tap on %s', (_name, day, expected) => {
      const { view } = fromTracker();
      // Takes the page's reload request without answering it, so the taps work on the controller's
      // record alone.
      bed.backend.expectOne(GET);
      view.tap(1);
      view.tap(day);
      expect(view.selected()).toEqual(expected);
    });

    // Shortens the run from its end, 1–5 down to the 1st alone, where first and last day are the
    // same.
    it('leaves nothing selected when a one-day selection loses its day', () => {
      const { view } = fromTracker();
      bed.backend.expectOne(GET);
      view.tap(1);
      view.tap(5);
      view.tap(4);
      view.tap(3);
      view.tap(2);
      expect(view.selected()).toEqual([1]);
      view.tap(1);
      expect(view.selected()).toEqual([]);
    });

    it('starts no run on a day to come', () => {
      const { view } = fromTracker();
      bed.backend.expectOne(GET);
      view.tap(26);
      expect(view.selected()).toEqual([]);
    });
  });

  it('records only the days up to today of a run started today, and says so', () => {
    const { view } = fromTracker();
    bed.backend.expectOne(GET);
    view.tap(25);
    expect(view.selected()).toEqual([25, 26, 27, 28, 29]);
    view.validate();

    const put = bed.backend.expectOne({ method: 'PUT', url: GET });
    // The 1 to 5 are the February days already in the record. Of the new run only the 25th is
    // sent; the 26th to the 29th stay out although they were selected.
    expect(put.request.body.inputs.map((i: { date: Date }) => i.date.getDate())).toEqual([1, 2, 3, 4, 5, 25]);
    put.flush(wire(put.request.body));
    expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith("Les jours après aujourd'hui n'ont pas été enregistrés.", 3000);
    expect(bed.nav.back).toHaveBeenCalledOnce();
  });

  it('keeps a day unmarked before the reload came back in the record it saves', () => {
    const record = periodsRecord([1, 2, 3].map((d) => periodDay(march(d))));
    const { view } = fromTracker(record);
    // Must come before the reload is answered: the answer below still has the 2nd as a period day,
    // and the user's change has to win over it.
    view.tap(2);
    expect(record.inputs[1].metadata).toMatchObject({ hasPeriods: false, isManual: true });

    bed.backend.expectOne(GET).flush(wire(periodsRecord([1, 2, 3].map((d) => periodDay(march(d))))));
    view.validate();

    const sent = bed.backend.expectOne({ method: 'PUT', url: GET }).request.body.inputs;
    // The unmarked day stays in the record as an entry with value 0 instead of being removed.
    expect(sent.map((i: { value: number; metadata: { hasPeriods: boolean } }) => [i.value, i.metadata.hasPeriods])).toEqual([
      [1, true],
      [0, false],
      [1, true],
    ]);
  });

  it('turns a day with symptoms into a period day without a second entry, keeping its flow and symptoms', () => {
    const record = periodsRecord([periodDay(march(3), { hasPeriods: false, flow: 0, symptoms: ['S1'] })]);
    const { view } = fromTracker(record);
    bed.backend.expectOne(GET);
    view.tap(3);
    view.validate();
    const sent = bed.backend.expectOne({ method: 'PUT', url: GET }).request.body.inputs;
    // The record has no period day, hence no cycle to average, and the run takes the default of 4
    // days: the 3rd to the 6th. The 3rd appears once, so its existing entry was reused.
    expect(sent.map((i: { date: Date }) => i.date.getDate())).toEqual([3, 4, 5, 6]);
    // The flow of 0 rises to 1 with the period mark, while the symptoms stay as recorded.
    expect(sent[0].metadata).toMatchObject({ hasPeriods: true, flow: 1, symptoms: ['S1'] });
  });
});
