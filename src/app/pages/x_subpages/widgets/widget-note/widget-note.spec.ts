/*
 * Drives the note page through its rendered DOM while a scripted HTTP backend catches the saves.
 * `open` builds a record and hands it over as navigation state, then a test types, presses a
 * button and answers the PUT by hand. The page works on the very record object the test holds, so
 * `record.inputs` shows what a save has changed.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import type { WidgetDto, WidgetExecutedDto } from '../../../../api';
import { MessageUiUtils } from '../../../../utils/MessageUiUtils';
import { FakeNav, buttonByText } from '../../../../../testing';
import { api, openPage, setUpWidgets, tearDownWidgets } from '../widgets-testing';
import { WidgetNote } from './widget-note';

const WIDGET = { _id: 'w1', internalId: 'WIDGET_EAU', label: 'Hydratation', picto: '/e.svg', unit: { single: 'verre', plural: 'verres' } } as WidgetDto;
const PUT = `${api}usages/widgets/we-1`;

describe('WidgetNote', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;

  beforeEach(() => ({ backend, nav } = setUpWidgets()));
  afterEach(() => tearDownWidgets(backend));

  // The default date is 23:59 while the entries below are stamped 08:00, so an entry is found only
  // if the lookup goes by day.
  function open(inputs: WidgetExecutedDto['inputs'], date = new Date(2025, 2, 12, 23, 59)) {
    const record: WidgetExecutedDto = { _id: 'we-1', originalWidget: 'WIDGET_EAU', enabled: true, inputs };
    const view = openPage(WidgetNote, { widgetExecuted: record, widget: WIDGET, date });
    const type = (text: string) => {
      const field = view.el.querySelector('textarea')!;
      field.value = text;
      // Setting `value` from code fires no event, so without this dispatch the page would not
      // learn of the text.
      field.dispatchEvent(new Event('input'));
      view.refresh();
    };
    const validate = () => {
      buttonByText(view.el, 'Valider').click();
      view.refresh();
    };
    return { ...view, record, type, validate };
  }

  // The unit follows the goal, not the value: 2 of 3 reads "verres", but 2 without a goal reads
  // "verre".
  it.each([
    ['a goal of 3', 3, 'mer. 12/03/20252/3 verres'],
    ['a goal of 1', 1, 'mer. 12/03/20252/1 verre'],
    ['no goal', undefined, 'mer. 12/03/20252 verre'],
  ])('shows the day with its value and %s', async (_name, goalAtDate, line) => {
    const { el, fixture } = open([{ date: new Date(2025, 2, 12, 8), value: 2, goalAtDate, comment: 'Avant' }]);
    await fixture.whenStable();
    expect(el.querySelector('.widget-note-day')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(line);
    expect(el.querySelector('textarea')!.value).toBe('Avant');
  });

  it('adds one entry for a day without one, even when pressed again after a failed save', () => {
    const { record, type, validate } = open([]);
    type('Bu pendant la marche');
    validate();
    // Pressed while the first PUT is still open; `expectOne` would throw if this had sent a second
    // one.
    validate();
    backend.expectOne({ method: 'PUT', url: PUT }).flush({ errorCode: 'UNKNOWN', statusCode: 500 }, { status: 500, statusText: 'Error' });
    expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith("L'enregistrement a échoué. Veuillez vérifier votre connexion internet puis réessayer.");
    expect(nav.back).not.toHaveBeenCalled();
    type('Bu pendant la marche, et après');
    validate();
    const put = backend.expectOne({ method: 'PUT', url: PUT });
    // The failed press already added the entry, so the retry only rewrites its comment.
    expect(put.request.body.inputs).toEqual([{ comment: 'Bu pendant la marche, et après', date: new Date(2025, 2, 12, 23, 59) }]);
    expect(record.inputs).toHaveLength(1);
    put.flush({});
    expect(nav.back).toHaveBeenCalledOnce();
  });

  it('leaves by "Annuler" without saving', () => {
    const { el, record, type } = open([{ date: new Date(2025, 2, 12, 8), value: 2 }]);
    type('Rien');
    buttonByText(el, 'Annuler').click();
    expect(nav.back).toHaveBeenCalledOnce();
    expect(record.inputs[0].comment).toBeUndefined();
  });
});
