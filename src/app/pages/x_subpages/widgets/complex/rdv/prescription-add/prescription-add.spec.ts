/*
 * Drives the PrescriptionAdd page through its DOM against a fake HTTP backend, and checks both the
 * record it changes and the requests it sends. The tests call `open`, which answers the widget
 * request and returns helpers to fill fields, press the button and read messages. They then
 * inspect the record object they passed in, because the page changes that object in place before
 * the server answers. A PUT left without a flush is a save still waiting, so what is checked after
 * it is the state before any reply.
 */
import type { PrescriptionAddState, PrescriptionDto } from '../../../../../../api';
import { MessageUiUtils } from '../../../../../../utils/MessageUiUtils';
import { buttonByText } from '../../../../../../../testing';
import { api, lastWindow, openPage } from '../../../widgets-testing';
import { RDV_WIDGET, rdvPagesForEachTest, rdvRecord, WIDGET_GET } from '../rdv-testing';
import { PrescriptionAdd } from './prescription-add';

const PUT = `${api}usages/widgets/we-rdv`;
/**
 * Matches what the page stores when just the speciality and message are filled: the other fields
 * keep the form's empty defaults.
 */
const prescription = (speciality: string, message: string): PrescriptionDto => ({
  speciality,
  message,
  time: '',
  isRemindEnabled: false,
  recurence: '',
  remindTime: '',
  days: [],
});

describe('PrescriptionAdd', () => {
  const bed = rdvPagesForEachTest();

  // The form counts as ready once the specialities are in, so the widget request is answered
  // before the first refresh and before any field is looked up.
  function open(state: PrescriptionAddState) {
    const view = openPage(PrescriptionAdd, state);
    bed.backend.expectOne(`${api}${WIDGET_GET.slice(1)}`).flush(RDV_WIDGET);
    view.refresh();
    const set = (id: string, value: string) => {
      const field = view.el.querySelector<HTMLInputElement>(`#${id}`)!;
      field.value = value;
      // Angular listens for `change` on a select and for `input` on text fields; with the wrong
      // event the control would keep its old value while the DOM showed the new one.
      field.dispatchEvent(new Event(field.tagName === 'SELECT' ? 'change' : 'input'));
      view.refresh();
    };
    const validate = () => {
      buttonByText(view.el, 'Valider').click();
      view.refresh();
    };
    // Messages come in document order, so the expected arrays depend on where the fields stand on
    // the page.
    const errors = () => [...view.el.querySelectorAll('.rdv-error')].map((e) => e.textContent?.trim());
    return { ...view, set, validate, errors };
  }

  it('asks for the message too, and stores nothing without it', () => {
    const record = rdvRecord();
    const { set, validate, errors } = open({ widgetExecuted: record });
    validate();
    // One message for the speciality and one for the message, both shown because the attempt to
    // save marks the form as submitted.
    expect(errors()).toEqual(['Champs obligatoire', 'Champs obligatoire']);
    set('prescription-speciality', 'Sage-femme');
    validate();
    expect(errors()).toEqual(['Champs obligatoire']);
    bed.backend.expectNone({ method: 'PUT' });
    // The validity check comes before the page creates the missing list, so a refused attempt
    // leaves even `metadata` undefined.
    expect(record.metadata).toBeUndefined();
  });

  it('creates the list with the first prescription and puts the next one first, once for a double press', () => {
    const record = rdvRecord();
    const first = open({ widgetExecuted: record });
    first.set('prescription-speciality', 'Sage-femme');
    first.set('prescription-message', 'Dix séances');
    first.validate();
    // The first save has had no answer yet, so this second press meets a pending request and
    // returns. `expectOne` below would fail on two PUTs.
    first.validate();
    bed.backend.expectOne({ method: 'PUT', url: PUT }).flush({});
    expect(record.metadata).toEqual({ prescriptions: [prescription('Sage-femme', 'Dix séances')] });

    // Reopened on the same record, which now holds one prescription, to show that a new one goes
    // in front of it.
    const second = open({ widgetExecuted: record });
    second.set('prescription-speciality', 'Gynécologue');
    second.set('prescription-message', 'Frottis');
    second.validate();
    expect(bed.backend.expectOne({ method: 'PUT', url: PUT }).request.body.metadata.prescriptions.map((p: PrescriptionDto) => p.message)).toEqual([
      'Frottis',
      'Dix séances',
    ]);
  });

  it('takes back a prescription the server refused', () => {
    const record = rdvRecord([], { prescriptions: [] });
    const { set, validate } = open({ widgetExecuted: record });
    set('prescription-speciality', 'Sage-femme');
    set('prescription-message', 'Dix séances');
    validate();
    // The prescription was already put in the list when the request left, so the empty list
    // expected next proves that the undo ran.
    bed.backend.expectOne({ method: 'PUT', url: PUT }).flush({ errorCode: 'UNKNOWN', statusCode: 500 }, { status: 500, statusText: 'Error' });
    expect(record.metadata?.prescriptions).toEqual([]);
    expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith("L'enregistrement a échoué. Veuillez vérifier votre connexion internet puis réessayer.");
    // Going back happens on success alone; after a failure she stays on the form with what she
    // typed.
    expect(bed.nav.back).not.toHaveBeenCalled();
  });

  it('edits the prescription she opened, wherever it stands in the list by then', () => {
    const opened = prescription('Sage-femme', 'Dix séances');
    // `opened` is passed both in the list and as `focusPrescription`. It must be the same object,
    // since the page looks it up by identity.
    const record = rdvRecord([], { prescriptions: [prescription('Gynécologue', 'A'), prescription('Gynécologue', 'B'), opened] });
    const { set, validate, el } = open({ widgetExecuted: record, focusPrescription: opened, indexPrescription: 2 });
    expect(el.querySelector<HTMLTextAreaElement>('#prescription-message')!.value).toBe('Dix séances');
    expect(el.querySelector<HTMLSelectElement>('#prescription-speciality')!.value).toBe('Sage-femme');
    // Another page put a prescription in front meanwhile.
    record.metadata!.prescriptions.unshift(prescription('Gynécologue', 'Nouvelle'));
    set('prescription-message', 'Douze séances');
    validate();
    bed.backend.expectOne({ method: 'PUT', url: PUT });
    // The insertion moved the opened prescription from index 2 to index 3. Writing at the stale
    // index 2 would have replaced 'B' and left 'Dix séances' in the list.
    expect(record.metadata!.prescriptions.map((p) => p.message)).toEqual(['Nouvelle', 'A', 'B', 'Douze séances']);
  });

  it('leaves the form open and unchanged when an edited message is emptied', () => {
    const opened = prescription('Sage-femme', 'Dix séances');
    const record = rdvRecord([], { prescriptions: [opened] });
    const { set, validate } = open({ widgetExecuted: record, focusPrescription: opened, indexPrescription: 0 });
    set('prescription-message', '');
    validate();
    // An empty message fails the required validator, so the update stops before it touches the
    // list or sends anything.
    bed.backend.expectNone({ method: 'PUT' });
    expect(record.metadata!.prescriptions).toEqual([opened]);
    expect(bed.nav.back).not.toHaveBeenCalled();
  });

  it('deletes a prescription only once confirmed', () => {
    const kept = prescription('Gynécologue', 'A');
    const opened = prescription('Sage-femme', 'Dix séances');
    const record = rdvRecord([], { prescriptions: [kept, opened] });
    const { el } = open({ widgetExecuted: record, focusPrescription: opened, indexPrescription: 1 });
    el.querySelector<HTMLButtonElement>('button[aria-label="Supprimer cette prescription"]')!.click();
    expect(lastWindow()).toMatchObject({ title: 'Confirmation', primary: 'Confirmer', secondary: 'Annuler' });
    // Opening the dialog changes nothing; the removal runs from the primary button's callback,
    // called by hand just below.
    expect(record.metadata!.prescriptions).toHaveLength(2);
    lastWindow().onPrimary!();
    bed.backend.expectOne({ method: 'PUT', url: PUT }).flush({});
    expect(record.metadata!.prescriptions).toEqual([kept]);
    expect(bed.nav.back).toHaveBeenCalledOnce();
  });

  it('tells her when the prescription is no longer in the list', () => {
    const opened = prescription('Sage-femme', 'Dix séances');
    const record = rdvRecord([], { prescriptions: [prescription('Gynécologue', 'A')] });
    // Index 0 is a valid place but holds another prescription. Trusting it would overwrite 'A';
    // the identity lookup gives -1 instead.
    const { validate } = open({ widgetExecuted: record, focusPrescription: opened, indexPrescription: 0 });
    validate();
    bed.backend.expectNone({ method: 'PUT' });
    expect(record.metadata!.prescriptions.map((p) => p.message)).toEqual(['A']);
    // The lookup itself shows this toast. No request was made, so it cannot come from a failed
    // save.
    expect(MessageUiUtils.showToast).toHaveBeenCalledOnce();
  });
});
