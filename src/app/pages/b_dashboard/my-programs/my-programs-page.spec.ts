/*
 * Runs the rendered programs page against a mocked HTTP backend and checks what reaches the
 * server, the screen and the navigation. A test renders the page, enters it and answers the
 * pending request by hand, so it decides when and how the server replies. The confirmation window
 * is a mock: its recorded arguments are checked, and the callback among them is run in place of
 * the user's yes. Ticks live on the row objects of the last reply, which the deletion tests rely
 * on.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { DashboardPageModule } from '../dashboard.module';
import { FakeNav, PageTemplateHarness, buttonByText, getHarness, loadFailure, render, texts, visited } from '../../../../testing';
import { api, fail, setUpPages, tearDownPages } from '../dashboard-testing';
import { MyPrograms } from './my-programs-page';

const CURRENT = api('usages/current-programs');
const DISABLE = api('programs/executed/disable');

/**
 * The execution's id and its program's differ (`e1` against `p-e1`), so an expected body or path
 * with `e1` shows that the execution's id was used.
 */
const execution = (id: string, label: string) => ({
  _id: id,
  program: { _id: `p-${id}`, internalId: `PRG_${id}`, label, exerciseType: 'EXO_YOGA' },
  sessionsExecution: [{ sessionId: 'S1', started: true, ended: false }],
  progression: 0,
});
const YOGA = execution('e1', 'Yoga');
const PILATES = execution('e2', 'Pilates');
const SOMMEIL = execution('e3', 'Sommeil');

describe('MyPrograms', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;
  let handleError: ReturnType<typeof vi.fn>;

  // The parentheses make the braces a destructuring assignment to the three outer variables
  // instead of a function body.
  beforeEach(() => ({ backend, nav, handleError } = setUpPages(DashboardPageModule, {})));
  // The row cards fetch their programs; this page does not care how they answer.
  afterEach(() => {
    // `match` takes the requests it finds off the open list and accepts finding none, where
    // `expectOne` would fail. It has to run before the backend goes to `tearDownPages`, while
    // those requests are still open.
    backend.match((request) => request.url.includes('by-model-and-internal-id'));
    tearDownPages(backend);
  });

  // Rendering alone does not enter the page: no list is asked for until `willEnter` or
  // `ionViewWillEnter` is called.
  function open() {
    const view = render(MyPrograms);
    const willEnter = async (reply: object[] | null = [YOGA, PILATES, SOMMEIL]) => {
      view.page.ionViewWillEnter();
      // The reply is cloned because a tick is written on the row object itself. Without the copy,
      // a tick on the shared `YOGA` would still be there in the next reply and the next test.
      backend.expectOne(CURRENT).flush(structuredClone(reply));
      view.refresh();
      await view.fixture.whenStable();
    };
    /** Check boxes take their ticks from the rows a task after they appear, as forms do. */
    const trash = async () => {
      await (await getHarness(view.fixture, PageTemplateHarness)).tapRightButton();
      view.refresh();
      await view.fixture.whenStable();
    };
    const boxes = () => [...view.el.querySelectorAll<HTMLInputElement>('input[type=checkbox]')];
    const tick = async (label: string) => {
      // Finds the box by the name that `checkLabel` builds, such as "Cocher Yoga". Outside delete
      // mode there is no box, and the click on null fails the test.
      view.el.querySelector<HTMLInputElement>(`input[aria-label="Cocher ${label}"]`)!.click();
      view.refresh();
      await view.fixture.whenStable();
    };
    // Reads the page's own rows and not the screen, so it is right even before a refresh; `boxes`
    // reads the screen.
    const rows = () => view.page.rows.map((row) => row.program.label);
    const remove = () => {
      buttonByText(view.el, 'Supprimer les programmes').click();
      view.refresh();
    };
    const confirm = () => {
      // Runs the fourth argument of the latest modal call, the action behind "Supprimer". It can
      // be run again after the window would have closed, which the double tap test uses.
      vi.mocked(MessageUiUtils.showActionsModal).mock.calls.at(-1)![3]!();
      view.refresh();
    };
    return { ...view, willEnter, trash, boxes, tick, rows, remove, confirm };
  }

  // Before the first reply `currentTrainings` is undefined and `rows` gives an empty list, so the
  // screen is the same as after an empty reply.
  it('tells there is no program until the list is in, and while it is empty', async () => {
    const { el, willEnter } = open();
    const empty = () => texts(el, '.empty-state p');
    expect(empty()).toEqual(['Aucun programme', "Vous n'avez pas encore commencé de programme."]);
    await willEnter([]);
    expect(empty()).toEqual(['Aucun programme', "Vous n'avez pas encore commencé de programme."]);
    await willEnter([YOGA]);
    expect(empty()).toEqual([]);
  });

  it('says a failed first load failed rather than that there is no program, and loads again from "Réessayer"', async () => {
    const { el, page, refresh, rows } = open();
    page.ionViewWillEnter();
    fail(backend.expectOne(CURRENT));
    refresh();
    expect(texts(el, '.empty-state p')).toEqual([]);
    expect(loadFailure(el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');
    expect(handleError).toHaveBeenCalledOnce();

    buttonByText(el, 'Réessayer').click();
    backend.expectOne(CURRENT).flush([YOGA]);
    refresh();
    expect(loadFailure(el)).toBeNull();
    expect(rows()).toEqual(['Yoga']);

    // A later failure keeps the rows.
    page.ionViewWillEnter();
    fail(backend.expectOne(CURRENT));
    refresh();
    // `currentTrainings` is no longer undefined after the first success, so this failure leaves
    // `loadFailed` false and is only reported to the error handler.
    expect(loadFailure(el)).toBeNull();
    expect(rows()).toEqual(['Yoga']);
  });

  it('opens a row outside delete mode only, and offers all the programs', async () => {
    const { el, willEnter, trash, refresh } = open();
    await willEnter();
    el.querySelectorAll<HTMLElement>('cp-program-horizontal')[1].click();
    buttonByText(el, 'Ajouter un programme').click();
    expect(visited(nav)).toEqual(['/program/program-current/e2', '/explorer/content-list/PROGRAM']);

    await trash();
    el.querySelectorAll<HTMLElement>('cp-program-horizontal')[0].click();
    refresh();
    // Still the two visits made before delete mode: `openProgram` does nothing while
    // `programSuppression` is set.
    expect(visited(nav)).toHaveLength(2);
    expect(() => buttonByText(el, 'Ajouter un programme')).toThrow();
  });

  it('toggles delete mode with the trash icon even with no list, keeping the empty state', async () => {
    const { el, trash } = open();
    await trash();
    expect(texts(el, '.empty-state .title')).toEqual(['Aucun programme']);
    expect(buttonByText(el, 'Supprimer les programmes').classList).toContain('btn-wrong');
    await trash();
    expect(buttonByText(el, 'Ajouter un programme')).toBeTruthy();
  });

  describe('"Supprimer les programmes"', () => {
    it('asks first, then stops the ticked programs and removes their rows only', async () => {
      const { willEnter, trash, tick, remove, confirm, rows, boxes, refresh } = open();
      await willEnter();
      await trash();
      expect(boxes()).toHaveLength(3);
      await tick('Yoga');
      await tick('Sommeil');
      remove();
      backend.expectNone(DISABLE);
      expect(MessageUiUtils.showActionsModal).toHaveBeenCalledExactlyOnceWith(
        'Supprimer les programmes',
        'Voulez-vous vraiment supprimer les 2 programmes cochés ?',
        'Supprimer',
        expect.any(Function),
        'Annuler',
      );

      confirm();
      const request = backend.expectOne(DISABLE);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual(['e1', 'e3']);
      // The server also names a row that was not ticked: it stays.
      request.flush([YOGA, SOMMEIL, PILATES]);
      refresh();
      // A row goes only if it is in both lists. Sent `e1, e3` and stopped `e1, e3, e2` leave `e2`,
      // since Pilates was never sent.
      expect(rows()).toEqual(['Pilates']);
      expect(boxes()).toHaveLength(0);
    });

    it('asks about one program in the singular, and sends nothing when the user cancels', async () => {
      const { willEnter, trash, tick, remove, rows, boxes } = open();
      await willEnter();
      await trash();
      await tick('Pilates');
      remove();
      expect(vi.mocked(MessageUiUtils.showActionsModal).mock.calls[0][1]).toBe('Voulez-vous vraiment supprimer le programme coché ?');
      // "Annuler" closes the window and runs nothing.
      expect(vi.mocked(MessageUiUtils.showActionsModal).mock.calls[0][5]).toBeUndefined();
      expect(rows()).toEqual(['Yoga', 'Pilates', 'Sommeil']);
      expect(boxes().map((box) => box.checked)).toEqual([false, true, false]);
    });

    it('with nothing ticked, asks nothing, sends an empty list and leaves delete mode', async () => {
      const { willEnter, trash, remove, rows, boxes, refresh } = open();
      await willEnter();
      await trash();
      remove();
      expect(MessageUiUtils.showActionsModal).not.toHaveBeenCalled();
      // The empty list is sent all the same, because delete mode is left in the success handler
      // and not by the press itself.
      const request = backend.expectOne(DISABLE);
      expect(request.request.body).toEqual([]);
      request.flush([]);
      refresh();
      expect(rows()).toEqual(['Yoga', 'Pilates', 'Sommeil']);
      expect(boxes()).toHaveLength(0);
    });

    it('keeps a ticked row that the server did not stop, still ticked when delete mode comes back', async () => {
      const { willEnter, trash, tick, remove, confirm, rows, boxes } = open();
      await willEnter();
      await trash();
      await tick('Yoga');
      await tick('Pilates');
      remove();
      confirm();
      backend.expectOne(DISABLE).flush([YOGA]);
      expect(rows()).toEqual(['Pilates', 'Sommeil']);
      await trash();
      // Filtering keeps the same row objects, so Pilates still has its tick when the boxes are
      // drawn again; Sommeil never had one.
      expect(boxes().map((box) => box.checked)).toEqual([true, false]);
    });

    it('sends once for a double tap, and says so and stays in delete mode with its ticks when it fails', async () => {
      const toast = vi.spyOn(MessageUiUtils, 'showToast').mockImplementation(() => undefined);
      const { willEnter, trash, tick, remove, confirm, rows, boxes, el } = open();
      await willEnter();
      await trash();
      await tick('Yoga');
      remove();
      confirm();
      expect(buttonByText(el, 'Supprimer les programmes').disabled).toBe(true);
      // The button is disabled, so this click does nothing and opens no second window. The
      // `confirm` that follows therefore runs the first window's callback again, and `deleting`
      // has to drop that second send: `expectOne` fails if two requests are open.
      remove();
      confirm();
      fail(backend.expectOne(DISABLE));
      expect(rows()).toEqual(['Yoga', 'Pilates', 'Sommeil']);
      expect(boxes().map((box) => box.checked)).toEqual([true, false, false]);
      expect(toast).toHaveBeenCalledWith("Les programmes n'ont pas pu être supprimés. Veuillez réessayer.");
      expect(handleError).toHaveBeenCalledOnce();
    });

    it('removes nothing when the reply holds no list, and leaves delete mode', async () => {
      const { willEnter, trash, tick, remove, confirm, rows, boxes, refresh } = open();
      await willEnter();
      await trash();
      await tick('Yoga');
      remove();
      confirm();
      backend.expectOne(DISABLE).flush(null);
      refresh();
      // A null reply counts as no program stopped, so even the ticked row stays. It is still a
      // success, which is why delete mode ends.
      expect(rows()).toEqual(['Yoga', 'Pilates', 'Sommeil']);
      expect(boxes()).toHaveLength(0);
    });
  });

  it('reloads at each showing, the fresh rows carrying no tick', async () => {
    const { willEnter, trash, tick, boxes } = open();
    await willEnter();
    await trash();
    await tick('Yoga');
    // Loading does not touch `programSuppression`, so the boxes are still on screen, now two of
    // them, drawn from new row objects.
    await willEnter([YOGA, PILATES]);
    expect(boxes().map((box) => box.checked)).toEqual([false, false]);
  });
});
