/*
 * Drives the symptoms page through its rendered buttons, then checks both the record in memory and
 * the request sent. The page edits the very record object passed in the navigation state, so the
 * tests can read record.inputs straight after a tap. Taps alone send nothing; the save request
 * comes from pressing "Valider".
 */
import type { PeriodsSymptomsState } from '../../../../../../api';
import { MessageUiUtils } from '../../../../../../utils/MessageUiUtils';
import { PeriodsDayInformation } from '../../../../../../view-model/PeriodsDayInformation';
import { buttonByText } from '../../../../../../../testing';
import { api, openPage } from '../../../widgets-testing';
import { march, periodDay, periodsPagesForEachTest, periodsRecord } from '../periods-testing';
import { PeriodsSymptoms } from './periods-symptoms';

/**
 * The last segment is the id that periodsRecord gives its record.
 */
const PUT = `${api}usages/widgets/we-regles`;

describe('PeriodsSymptoms', () => {
  const bed = periodsPagesForEachTest();

  // Opens the page on the given state and adds helpers that find tiles by their accessible label,
  // as a screen reader would.
  function open(state: PeriodsSymptomsState) {
    const view = openPage(PeriodsSymptoms, state);
    const tile = (label: string) => view.el.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
    // Refreshes after the click, so that pressed() reads the updated attributes.
    const tap = (label: string) => {
      tile(label).click();
      view.refresh();
    };
    // Labels come in document order, flows before symptoms, and the expected arrays rely on that.
    const pressed = () =>
      [...view.el.querySelectorAll<HTMLButtonElement>('button[aria-pressed="true"]')].map((b) => b.getAttribute('aria-label'));
    const validate = () => buttonByText(view.el, 'Valider').click();
    return { ...view, tile, tap, pressed, validate };
  }

  // Sets just the countdown; the other fields keep the defaults of the class.
  const information = (remaining: number) => Object.assign(new PeriodsDayInformation(), { remainingDayBeforeNextCycle: remaining });

  it('adds no entry when the page is opened on a day without one and validated at once', () => {
    const record = periodsRecord([periodDay(march(1))]);
    const { validate } = open({ date: march(30), widgetExecuted: record, dayInformation: information(17), input: undefined });
    validate();
    const put = bed.backend.expectOne({ method: 'PUT', url: PUT });
    // The single entry is 1 March: opening and validating 30 March has created nothing.
    expect(put.request.body.inputs).toHaveLength(1);
    put.flush({});
    expect(bed.nav.back).toHaveBeenCalledOnce();
  });

  it('stays with its changes and says so when the save fails; a new press sends them again', () => {
    // Keeps the error output of the deliberately refused save out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const record = periodsRecord([periodDay(march(1))]);
    const { validate } = open({ date: march(1), widgetExecuted: record, dayInformation: information(17), input: record.inputs[0] });
    validate();
    bed.backend.expectOne({ method: 'PUT', url: PUT }).flush({ errorCode: 'UNKNOWN', statusCode: 500 }, { status: 500, statusText: 'Error' });
    expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith("L'enregistrement a échoué. Veuillez vérifier votre connexion internet puis réessayer.");
    expect(bed.nav.back).not.toHaveBeenCalled();
    // The second press also shows that a failed request no longer blocks the next one.
    validate();
    bed.backend.expectOne({ method: 'PUT', url: PUT }).flush({});
    expect(bed.nav.back).toHaveBeenCalledOnce();
  });

  it('creates the day at local midnight with the first flow, which makes it a period day', () => {
    const record = periodsRecord();
    const { tap, pressed, page } = open({ date: march(10), widgetExecuted: record, dayInformation: information(0) });
    // Puts the moment at the last instant of the day, as the day changer does. The entry must
    // still be dated 00:00, which fails if the moment is used without startOfDay.
    page.focusMoment.setHours(23, 59, 59, 999);
    tap('Moyen');
    expect(pressed()).toEqual(['Moyen']);
    // toEqual ignores undefined properties, so unset fields of the day data need not be listed.
    expect(record.inputs).toEqual([
      { date: march(10), metadata: { date: march(10), isManual: true, hasPeriods: true, flow: 2, symptoms: [] } },
    ]);
  });

  // The day starts with flow 2. Tapping "Moyen", which is 2, sets the flow to 0 and leaves no
  // entry; tapping "Léger" leaves one entry with flow 1.
  it.each([
    ['a second tap on the flow of a day without symptoms removes the day', ['Moyen'], []],
    ['another flow replaces it', ['Léger'], [1]],
  ])('%s', (_name, taps, flows) => {
    const record = periodsRecord([periodDay(march(3), { flow: 2 })]);
    const { tap } = open({ date: march(3), widgetExecuted: record, dayInformation: information(0) });
    taps.forEach(tap);
    expect(record.inputs.map((i) => i.metadata?.flow)).toEqual(flows);
  });

  it('ends the period of a day with symptoms but keeps the day, and drops it with its last symptom', () => {
    const record = periodsRecord([periodDay(march(3), { flow: 2, symptoms: ['S1'] })]);
    const { tap, pressed } = open({ date: march(3), widgetExecuted: record, dayInformation: information(0) });
    expect(pressed()).toEqual(['Moyen', 'Crampes']);

    // The flow goes from 2 to 0 and the period mark is withdrawn, but S1 still holds the entry in
    // the record.
    tap('Moyen');
    expect(record.inputs[0].metadata).toMatchObject({ flow: 0, hasPeriods: false, symptoms: ['S1'] });
    // S2 is added before S1 is removed, so the list goes from S1 to S1 and S2, then to S2, and the
    // entry is never empty in between.
    tap('Maux de tête');
    tap('Crampes');
    expect(record.inputs[0].metadata?.symptoms).toEqual(['S2']);
    // With flow 0 and no symptom left, the entry itself leaves the record.
    tap('Maux de tête');
    expect(record.inputs).toEqual([]);
    expect(pressed()).toEqual([]);
  });

  it('moves to earlier days but not past today, and finds each day\'s own entry', () => {
    const record = periodsRecord([periodDay(march(11), { symptoms: ['S3'] })]);
    const { el, refresh, pressed } = open({ date: march(12), widgetExecuted: record, dayInformation: information(-2) });
    const arrow = (name: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
    expect(el.textContent).toContain('Règles dans 2 jours');

    // The clock stands at 12 March, so the next arrow has to leave the date where it is.
    arrow('Période suivante').click();
    refresh();
    expect(el.textContent).toContain('12 mars 2025');
    arrow('Période précédente').click();
    refresh();
    expect(el.textContent).toContain('11 mars 2025');
    // "Léger" comes from the default flow 1 of periodDay, and the symptom label shows its tags as
    // plain characters.
    expect(pressed()).toEqual(['Léger', '<b>Triste</b>']);
  });
});
