/*
 * Drives the RdvAdd page through its DOM, with a fake HTTP backend and a controlled clock, and
 * checks the appointments in the record as well as the requests sent. Most tests go through
 * `open`, which answers the widget request and then lets the page's fill delay pass, so that the
 * fields hold their starting values. The page changes the record before the server answers: tests
 * look at it while the PUT waits, then flush a success or a failure to see whether the page goes
 * back or undoes the change.
 */
import type { RdvAddState } from '../../../../../../api';
import { MessageUiUtils } from '../../../../../../utils/MessageUiUtils';
import { buttonByText, loadFailure } from '../../../../../../../testing';
import { api, lastWindow, openPage } from '../../../widgets-testing';
import { appointment, RDV_WIDGET, rdvPagesForEachTest, rdvRecord, WIDGET_GET } from '../rdv-testing';
import { RdvAdd } from './rdv-add';

const PUT = `${api}usages/widgets/we-rdv`;
/**
 * Body and options for `flush`, spread into its two arguments; `as const` keeps it a tuple so that
 * the spread type-checks. The body is also what the error handler is expected to receive.
 */
const FAILURE = [{ errorCode: 'UNKNOWN', statusCode: 500 }, { status: 500, statusText: 'Error' }] as const;

describe('RdvAdd', () => {
  const bed = rdvPagesForEachTest();

  async function open(state: RdvAddState) {
    const view = openPage(RdvAdd, state);
    bed.backend.expectOne(`${api}${WIDGET_GET.slice(1)}`).flush(RDV_WIDGET);
    // The page fills its form 10 ms after construction. Without this step the date would still be
    // empty and stored values would be missing.
    await vi.advanceTimersByTimeAsync(10);
    view.refresh();
    const field = (id: string) => view.el.querySelector<HTMLInputElement & HTMLSelectElement>(`#${id}`)!;
    const set = (id: string, value: string) => {
      field(id).value = value;
      // A select reports to Angular through `change`, a text, date or time input through `input`.
      field(id).dispatchEvent(new Event(field(id).tagName === 'SELECT' ? 'change' : 'input'));
      view.refresh();
    };
    const press = (text: string) => {
      buttonByText(view.el, text).click();
      view.refresh();
    };
    const errors = () => [...view.el.querySelectorAll('.rdv-error')].map((e) => e.textContent?.trim());
    return { ...view, field, set, press, errors };
  }

  it('says the form could not load when the widget fails, and shows it once "Réessayer" has the widget', async () => {
    // The failure is reported on purpose here, so console errors are silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Opened without the `open` helper, which would answer the widget request with success.
    const view = openPage(RdvAdd, { widgetExecuted: rdvRecord([]), selectedDate: new Date(2025, 2, 20) });
    bed.backend.expectOne(`${api}${WIDGET_GET.slice(1)}`).flush(...FAILURE);
    await vi.advanceTimersByTimeAsync(10);
    view.refresh();
    expect(view.el.querySelector('form')).toBeNull();
    expect(loadFailure(view.el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');
    expect(bed.handleError).toHaveBeenCalledExactlyOnceWith(FAILURE[0]);

    // Retrying sends a second widget request, answered with success on the next line.
    buttonByText(view.el, 'Réessayer').click();
    bed.backend.expectOne(`${api}${WIDGET_GET.slice(1)}`).flush(RDV_WIDGET);
    view.refresh();
    expect(view.el.querySelector('cp-load-failed')).toBeNull();
    // The fill delay ran out while the load had failed, yet the day is there: the form's values
    // live in the component and do not depend on the specialities.
    expect(view.el.querySelector<HTMLInputElement>('#rdv-date')!.value).toBe('2025-03-20');
  });

  it('opens on the day it was given at noon, and stores nothing without a speciality', async () => {
    const record = rdvRecord();
    const { field, press, errors, set } = await open({ widgetExecuted: record, selectedDate: new Date(2025, 2, 20) });
    expect(field('rdv-date').value).toBe('2025-03-20');
    expect(field('rdv-time').value).toBe('12:00');
    // With no speciality chosen, the select shows its placeholder option, whose value the required
    // validator rejects.
    expect(field('rdv-speciality').selectedOptions[0].textContent).toBe('Spécialité');
    press('Valider');
    expect(errors()).toEqual(['Champs obligatoire']);
    set('rdv-time', '');
    // The earlier attempt to save still counts, so clearing the time shows its message at once,
    // without another press. It comes first because the time field stands before the speciality in
    // the document.
    expect(errors()).toEqual(['Obligatoire', 'Champs obligatoire']);
    bed.backend.expectNone({ method: 'PUT' });
    expect(record.inputs).toEqual([]);
  });

  it('stores an appointment at noon of the day with its optional fields empty, once for a double press', async () => {
    const record = rdvRecord();
    const { set, press } = await open({ widgetExecuted: record, selectedDate: new Date(2025, 2, 20) });
    set('rdv-speciality', 'Gynécologue');
    press('Valider');
    // The first PUT is still waiting, so this press must neither add a second appointment nor send
    // a second request.
    press('Valider');
    const put = bed.backend.expectOne({ method: 'PUT', url: PUT });
    // The day and time are stored twice: as a `Date` in local time, and as the form's strings in
    // `metadata`.
    expect(put.request.body.inputs).toEqual([
      { date: new Date(2025, 2, 20, 12, 0), metadata: { speciality: 'Gynécologue', date: '2025-03-20', time: '12:00', doctor: '', street: '', city: '', note: '' } },
    ]);
    put.flush({});
    expect(bed.nav.back).toHaveBeenCalledOnce();
  });

  it('takes back an appointment the server refused, so that pressing again adds it once', async () => {
    const record = rdvRecord();
    const { set, press, refresh } = await open({ widgetExecuted: record, selectedDate: new Date(2025, 2, 20) });
    set('rdv-speciality', 'Sage-femme');
    press('Valider');
    bed.backend.expectOne({ method: 'PUT', url: PUT }).flush(...FAILURE);
    refresh();
    // The appointment was added before the request left; the empty list shows that the refusal
    // took it out again.
    expect(record.inputs).toEqual([]);
    expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith("L'enregistrement a échoué. Veuillez vérifier votre connexion internet puis réessayer.");
    expect(bed.handleError).toHaveBeenCalledExactlyOnceWith(FAILURE[0]);
    press('Valider');
    // Had the refused appointment stayed, this body would hold two. The request going out at all
    // also shows that the failed save no longer counts as pending.
    expect(bed.backend.expectOne({ method: 'PUT', url: PUT }).request.body.inputs).toHaveLength(1);
    expect(bed.nav.back).not.toHaveBeenCalled();
  });

  it('changes only the appointment it edits, moving its date and time together', async () => {
    const first = appointment(new Date(2025, 2, 20, 9, 0));
    const second = appointment(new Date(2025, 2, 20, 16, 0), { speciality: 'Sage-femme', note: 'Apporter le carnet' });
    // Two appointments on the same day, so that an edit matching by day instead of by object would
    // be noticed.
    const record = rdvRecord([first, second]);
    const { field, set, press, el } = await open({ widgetExecuted: record, selectedRdv: second });
    expect(el.textContent).toContain('Modifier votre RDV');
    // The optional fields are hidden but hold the stored values.
    expect(el.querySelector<HTMLElement>('#rdv-note')!.closest('[hidden]')).not.toBeNull();
    expect(field('rdv-note').value).toBe('Apporter le carnet');
    set('rdv-date', '2025-03-21');
    set('rdv-time', '08:30');
    press('Modifier');
    bed.backend.expectOne({ method: 'PUT', url: PUT });
    // `toBe` checks identity: the other appointment is still the same object in the same place.
    expect(record.inputs[0]).toBe(first);
    expect(first.metadata?.time).toBe('09:00');
    // `second` is the object the test created, so this also shows that the edit is made in place
    // and not on a copy. The untouched note survives because the hidden fields are saved with the
    // rest.
    expect(second).toEqual({
      date: new Date(2025, 2, 21, 8, 30),
      metadata: { speciality: 'Sage-femme', date: '2025-03-21', time: '08:30', doctor: '', street: '', city: '', note: 'Apporter le carnet' },
    });
  });

  it('deletes the appointment only once confirmed, and leaves the others', async () => {
    const first = appointment(new Date(2025, 2, 20, 9, 0));
    const second = appointment(new Date(2025, 2, 20, 16, 0));
    const record = rdvRecord([first, second]);
    const { el } = await open({ widgetExecuted: record, selectedRdv: second });
    el.querySelector<HTMLButtonElement>('button[aria-label="Supprimer ce rendez-vous"]')!.click();
    expect(lastWindow()).toMatchObject({ title: 'Confirmation', body: 'êtes vous sur de vouloir supprimer ce rendez vous ?', primary: 'Confirmer', secondary: 'Annuler' });
    // Asking for confirmation removes nothing yet; the primary button's callback does.
    expect(record.inputs).toHaveLength(2);
    lastWindow().onPrimary!();
    const put = bed.backend.expectOne({ method: 'PUT', url: PUT });
    // Already gone while the PUT is unanswered; the page goes back only after the success flushed
    // below.
    expect(record.inputs).toEqual([first]);
    put.flush({});
    expect(bed.nav.back).toHaveBeenCalledOnce();
  });

  it('puts a deletion the server refused back in its place, and stays on the form', async () => {
    const inputs = [9, 12, 16].map((hour) => appointment(new Date(2025, 2, 20, hour, 0)));
    // The record gets a copy of the array, so removing from it cannot change the list the result
    // is compared with.
    const record = rdvRecord([...inputs]);
    // The middle appointment is chosen because its place matters: an undo that appended it would
    // give 9, 16, 12 instead of 9, 12, 16.
    const { el } = await open({ widgetExecuted: record, selectedRdv: inputs[1] });
    el.querySelector<HTMLButtonElement>('button[aria-label="Supprimer ce rendez-vous"]')!.click();
    lastWindow().onPrimary!();
    bed.backend.expectOne({ method: 'PUT', url: PUT }).flush(...FAILURE);
    expect(record.inputs).toEqual(inputs);
    // The same object must return, not an equal one, since the open form looks for it by reference
    // if she deletes again.
    expect(record.inputs[1]).toBe(inputs[1]);
    expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith(
      "L'enregistrement a échoué. Veuillez vérifier votre connexion internet puis réessayer.",
    );
    expect(bed.handleError).toHaveBeenCalledExactlyOnceWith(FAILURE[0]);
    expect(bed.nav.back).not.toHaveBeenCalled();
  });
});
