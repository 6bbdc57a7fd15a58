/*
 * Opens the goal page with a record and a widget, presses its buttons and checks the PUT request
 * that results. The date is frozen, so the entry the page writes for today can be compared
 * exactly. The cases cover a new entry for today, an existing one, an emptied field, a refused
 * save and a widget type without a control.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import type { WidgetDto, WidgetExecutedDto } from '../../../../api';
import { MessageUiUtils } from '../../../../utils/MessageUiUtils';
import { FakeNav, buttonByText } from '../../../../../testing';
import { api, openPage, setUpWidgets, tearDownWidgets } from '../widgets-testing';
import { WidgetGoalEdit } from './widget-goal-edit';

const PUT = `${api}usages/widgets/we-1`;
/**
 * The input type is the one part that varies: it decides which control the page shows.
 */
const widget = (inputType: string) =>
  ({ _id: 'w1', internalId: 'W', label: 'Hydratation', goalIndication: 'Combien ?', unit: { inputType, single: 'verre', plural: 'verres' } }) as WidgetDto;

describe('WidgetGoalEdit', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;

  beforeEach(() => {
    ({ backend, nav } = setUpWidgets());
    // Fakes Date alone, so real timers keep running while the page sees 12 March 2025, 10:00 as
    // now.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 12, 10));
  });
  afterEach(() => tearDownWidgets(backend));

  function open(inputType: string, record: WidgetExecutedDto) {
    const view = openPage(WidgetGoalEdit, { widgetExecuted: record, widget: widget(inputType) });
    const validate = () => {
      buttonByText(view.el, 'Valider').click();
      view.refresh();
    };
    return { ...view, validate };
  }

  it('sets the goal from the counter, and today gets it as an entry without value', () => {
    // No currentGoal here, so the page starts at 0 and two presses on the plus button give 2. The
    // one entry is from the day before.
    const record: WidgetExecutedDto = { _id: 'we-1', originalWidget: 'W', enabled: true, inputs: [{ date: new Date(2025, 2, 11), value: 4, goalAtDate: 2 }] };
    const { el, refresh, validate } = open('REGULATION', record);
    expect(el.textContent).toContain('Quel est votre objectif «Hydratation»');
    el.querySelector<HTMLButtonElement>('button[aria-label="Augmenter"]')!.click();
    el.querySelector<HTMLButtonElement>('button[aria-label="Augmenter"]')!.click();
    refresh();
    validate();
    // Pressed again while the first request is unanswered. The page ignores it, and expectOne
    // would fail on a second PUT.
    validate();
    const put = backend.expectOne({ method: 'PUT', url: PUT });
    // The earlier entry keeps its value and goal, and a second one is added for today with the
    // frozen time as its date.
    expect(put.request.body).toMatchObject({ currentGoal: 2, inputs: [{ goalAtDate: 2, value: 4 }, { goalAtDate: 2, date: new Date(2025, 2, 12, 10) }] });
    put.flush({});
    expect(nav.back).toHaveBeenCalledOnce();
  });

  it('stays with the goal chosen and says so when the save fails; a new press sends it again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const record: WidgetExecutedDto = { _id: 'we-1', originalWidget: 'W', enabled: true, inputs: [] };
    const { el, refresh, validate } = open('REGULATION', record);
    el.querySelector<HTMLButtonElement>('button[aria-label="Augmenter"]')!.click();
    refresh();
    validate();
    backend.expectOne({ method: 'PUT', url: PUT }).flush({ errorCode: 'UNKNOWN', statusCode: 500 }, { status: 500, statusText: 'Error' });
    expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith("L'enregistrement a échoué. Veuillez vérifier votre connexion internet puis réessayer.");
    expect(nav.back).not.toHaveBeenCalled();

    refresh();
    validate();
    // The goal of 1 outlives the refusal, both in the field and in the record, so the second press
    // needs no new input.
    expect(backend.expectOne({ method: 'PUT', url: PUT }).request.body).toMatchObject({ currentGoal: 1 });
  });

  it('saves an emptied number field as no goal, which the server then clears', () => {
    // Today's entry is from 08:00 and now is 10:00: the match is by day, so the goal goes into
    // this entry and the list still has one item.
    const record: WidgetExecutedDto = { _id: 'we-1', originalWidget: 'W', enabled: true, currentGoal: 6, inputs: [{ date: new Date(2025, 2, 12, 8), value: 1 }] };
    const { el, refresh, validate } = open('NUMBER', record);
    const field = el.querySelector('input')!;
    expect(field.value).toBe('6');
    field.value = '';
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new KeyboardEvent('keyup'));
    refresh();
    validate();
    // The round trip through JSON shows what is really sent. An undefined goal would vanish from
    // the text, whereas null stays in it.
    expect(JSON.parse(JSON.stringify(backend.expectOne({ method: 'PUT', url: PUT }).request.body))).toMatchObject({
      currentGoal: null,
      inputs: [{ value: 1, goalAtDate: null }],
    });
  });

  it('has no control for a 0 to 5 scale and writes the goal it holds again', () => {
    const record: WidgetExecutedDto = { _id: 'we-1', originalWidget: 'W', enabled: true, inputs: [] };
    const { el, validate } = open('LADDER', record);
    expect(el.querySelector('cp-counter, cp-entry-card')).toBeNull();
    validate();
    // The missing goal was read as 0, and that 0 is written to the record and to a new entry for
    // today.
    expect(backend.expectOne({ method: 'PUT', url: PUT }).request.body).toMatchObject({ currentGoal: 0, inputs: [{ goalAtDate: 0 }] });
  });
});
