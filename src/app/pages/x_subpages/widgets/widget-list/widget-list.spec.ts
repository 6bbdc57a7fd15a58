/*
 * Opens the widget catalogue page against a fake backend and checks which tiles appear, which are
 * marked as followed and what a tap sends. The page needs two replies, the catalogue and the
 * user's records, and a tile's state comes from joining them by the widget's internal id. The
 * first tap on a new widget creates a record with POST, while later taps send the existing record
 * back with PUT. The failure cases answer either request with a 500.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { WidgetDto, WidgetExecutedDto } from '../../../../api';
import { VisibilityEnum, WidgetTypeEnum } from '../../../../api';
import { AuthenticationService } from '../../../../services/authentication.service';
import { MessageUiUtils } from '../../../../utils/MessageUiUtils';
import { FakeNav, buttonByText, loadFailure } from '../../../../../testing';
import { api, openPage, setUpWidgets, tearDownWidgets } from '../widgets-testing';
import { WidgetList } from './widget-list';

/**
 * The extra fields are spread last, so a case can replace the defaults, such as the public
 * visibility.
 */
const tile = (internalId: string, label: string, extra: Partial<WidgetDto> = {}) =>
  ({ _id: `id-${internalId}`, internalId, label, widgetType: WidgetTypeEnum.SIMPLE, visible: VisibilityEnum.PUBLIC, ...extra }) as WidgetDto;

/**
 * Two of these five tiles are expected on the page, 'EAU' and 'REGLES'. The others are each left
 * out for one reason: their visibility, a publication date still to come, or a linked page that
 * the app does not have.
 */
const CATALOGUE = [
  tile('EAU', 'Hydratation'),
  tile('STAFF', 'Équipe', { visible: VisibilityEnum.VELMORA }),
  tile('SOON', 'Bientôt', { publicationDate: new Date('2999-01-01T00:00:00.000Z') }),
  tile('TEMP', 'Température', { widgetType: WidgetTypeEnum.COMPLEX, complexLinkedPage: 'WIDGET_TEMPERATURE' }),
  tile('REGLES', 'Mes règles', { widgetType: WidgetTypeEnum.COMPLEX, complexLinkedPage: 'WIDGET_PERIODS' }),
];

/**
 * A record with enabled false is a widget no longer followed: it still exists, so following again
 * updates it rather than creating one.
 */
const executed = (originalWidget: string, enabled: boolean): WidgetExecutedDto => ({ _id: `we-${originalWidget}`, originalWidget, enabled, inputs: [] });

describe('WidgetList', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;
  let handleError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    ({ backend, nav, handleError } = setUpWidgets());
    TestBed.inject(AuthenticationService).userAuth = { _id: 'u1', email: 'lea@exemple.fr' } as never;
  });
  afterEach(() => tearDownWidgets(backend));

  // Answers both loads before handing over the page, so a test starts from a complete list. The
  // helpers search the DOM again at each call and so see the state after the latest refresh.
  function open(records: WidgetExecutedDto[]) {
    const view = openPage(WidgetList, undefined);
    backend.expectOne(`${api}widgets`).flush(CATALOGUE);
    backend.expectOne(`${api}usages/widgets`).flush(records);
    view.refresh();
    const tiles = () => [...view.el.querySelectorAll<HTMLButtonElement>('button.widget-list-tile')];
    const pressed = () => tiles().filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.getAttribute('aria-label'));
    const tap = (label: string) => {
      tiles().find((b) => b.getAttribute('aria-label') === label)!.click();
      view.refresh();
    };
    // Gives undefined when the button is absent, which a test can turn into false.
    const validate = () => [...view.el.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Valider');
    return { ...view, tiles, pressed, tap, validate };
  }

  it('lists the published widgets in scope that have a page, and marks the followed ones', () => {
    // 'EAU' has a record too, but a disabled one, so its tile is listed without being marked.
    const { tiles, pressed } = open([executed('EAU', false), executed('REGLES', true)]);
    expect(tiles().map((b) => b.getAttribute('aria-label'))).toEqual(['Hydratation', 'Mes règles']);
    expect(pressed()).toEqual(['Mes règles']);
  });

  // What counts is an enabled record, not the mere presence of one: the second case has a record
  // and still gets the button.
  it.each([
    ['who follows nothing', [], true],
    ['whose records are all unfollowed', [executed('EAU', false)], true],
    ['who follows a widget', [executed('EAU', true)], false],
  ])('offers "Valider" to a user %s: %s', (_name, records, shown) => {
    expect(!!open(records).validate()).toBe(shown);
  });

  it('leads from "Valider" to her widgets in place of this page', async () => {
    // Set before the page opens, so that timers started by the click are fake too and can be run
    // to their end before the navigation is checked.
    vi.useFakeTimers();
    const { el } = open([]);
    buttonByText(el, 'Valider').click();
    await vi.runAllTimersAsync();
    // With replaceUrl the dashboard takes this page's place in the history, so going back does not
    // return here.
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/dashboard/my-widgets', { replaceUrl: true });
  });

  describe('when a load fails', () => {
    const NOTICE = 'Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.';
    const fail = { errorCode: 'UNKNOWN', statusCode: 500 };

    // The second item is the path whose request fails; the other one succeeds. Either failure
    // alone must bring up the notice.
    it.each([
      ['the catalogue', 'widgets'],
      ['her records', 'usages/widgets'],
    ])('says that %s did not load, and lists the tiles once "Réessayer" has loaded both', (_case, failing) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const view = openPage(WidgetList, undefined);
      // Both requests are expected in each case, so a failed catalogue does not stop the records
      // from being asked for.
      for (const path of ['widgets', 'usages/widgets']) {
        const request = backend.expectOne(`${api}${path}`);
        if (path === failing) request.flush(fail, { status: 500, statusText: 'Error' });
        else request.flush(path === 'widgets' ? CATALOGUE : []);
      }
      view.refresh();
      expect(loadFailure(view.el)).toBe(NOTICE);
      expect(handleError).toHaveBeenCalledExactlyOnceWith({ errorCode: 'UNKNOWN', statusCode: 500 });

      buttonByText(view.el, 'Réessayer').click();
      // The retry asks for both lists again, including the one that had already arrived.
      backend.expectOne(`${api}widgets`).flush(CATALOGUE);
      backend.expectOne(`${api}usages/widgets`).flush([executed('EAU', true)]);
      view.refresh();
      expect(view.el.querySelector('cp-load-failed')).toBeNull();
      expect(view.el.querySelectorAll('button.widget-list-tile')).toHaveLength(2);
      expect(view.el.querySelector('[aria-label="Hydratation"]')!.getAttribute('aria-pressed')).toBe('true');
    });

    it('creates nothing from a tap while her records are unknown, which would follow a widget twice', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const view = openPage(WidgetList, undefined);
      backend.expectOne(`${api}widgets`).flush(CATALOGUE);
      backend.expectOne(`${api}usages/widgets`).flush(fail, { status: 500, statusText: 'Error' });
      view.refresh();
      view.el.querySelector<HTMLButtonElement>('[aria-label="Hydratation"]')!.click();
      // Without the records the page cannot tell a new widget from one already followed, so the
      // tap must not reach the address that creates a record.
      backend.expectNone(`${api}usages/widgets/id-EAU`);
    });
  });

  it('asks the server to create the record of a widget never followed, then shows what it holds', () => {
    const { tap, pressed, refresh } = open([]);
    tap('Hydratation');
    // The second tap comes before the reply. One POST must result, or the widget would get two
    // records.
    tap('Hydratation');
    const post = backend.expectOne({ method: 'POST', url: `${api}usages/widgets/id-EAU` });
    expect(post.request.body).toBeNull();
    // Nothing is marked while the creation is under way: there is no record yet whose flag could
    // be flipped. The mark appears once the list has been loaded again after the reply.
    expect(pressed()).toEqual([]);
    post.flush(executed('EAU', true));
    backend.expectOne(`${api}usages/widgets`).flush([executed('EAU', true)]);
    refresh();
    expect(pressed()).toEqual(['Hydratation']);
  });

  it('sends a followed record back with its flag flipped, and flips the tile back when the server refuses', () => {
    const { tap, pressed, refresh } = open([executed('REGLES', true)]);
    tap('Mes règles');
    // Unlike a creation, this change shows at once, before the server has answered.
    expect(pressed()).toEqual([]);
    // The address uses the record's id, whereas a creation uses the widget's own id.
    const put = backend.expectOne({ method: 'PUT', url: `${api}usages/widgets/we-REGLES` });
    // The whole record is sent, not just the flag, and toEqual would fail if a field were lost or
    // added.
    expect(put.request.body).toEqual({ _id: 'we-REGLES', originalWidget: 'REGLES', enabled: false, inputs: [] });
    put.flush({ errorCode: 'UNKNOWN', statusCode: 500 }, { status: 500, statusText: 'Error' });
    refresh();
    // The refusal restores the flag, so the tile again shows what the server holds.
    expect(pressed()).toEqual(['Mes règles']);
    expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith("Votre choix n'a pas pu être enregistré. Veuillez réessayer.");
    expect(handleError).toHaveBeenCalledExactlyOnceWith({ errorCode: 'UNKNOWN', statusCode: 500 });

    // The restored tile can be tapped again and sends a new PUT. This time it is accepted, and the
    // page then loads the records again.
    tap('Mes règles');
    backend.expectOne({ method: 'PUT', url: `${api}usages/widgets/we-REGLES` }).flush({});
    backend.expectOne(`${api}usages/widgets`).flush([executed('REGLES', false)]);
    refresh();
    expect(pressed()).toEqual([]);
  });
});
