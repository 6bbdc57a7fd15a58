/*
 * Drives the program detail page through its two chained requests, the program and then the
 * current executions, and checks what its single button does with the result. A matching execution
 * makes the button resume it; otherwise a tap posts a new execution and navigates once the reply
 * is in. The helpers returned by open() must follow the page's own order: enter, answer the
 * program, answer the executions. Failures, quick taps and second showings are played by changing
 * one of those steps.
 */
import { TestBed } from '@angular/core/testing';

import type { ProgramExecutedDto } from '../../../api';
import { tapTab } from '../../../components/tabs/tabs-testing';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { FakeAnalyticsAdapter } from '../../../services/native/testing/fake-analytics.adapter';
import { FakePlatformAdapter } from '../../../services/native/testing/fake-platform.adapter';
import { PageTemplateHarness, failWith, getHarness, getHarnessOrNull, loadFailure, render, texts, visited, wire } from '../../../../testing';
import { PagesTestBed, execution, expectRequest, program, session, setUpPages, tearDownPages } from '../../x_subpages/programs/programs-testing';
import { RecommendedModule } from '../recommended.module';
import { ProgramDetailPage } from './program-detail-page';

/**
 * The server id and the internal id differ on purpose of the checks: requests must carry "p-yoga",
 * while analytics events must carry "PRG_YOGA".
 */
const yoga = program([session('S1'), session('S2')], { _id: 'p-yoga', internalId: 'PRG_YOGA' });
const other = program([session('S9')], { _id: 'p-other', internalId: 'PRG_OTHER' });

describe('ProgramDetailPage', () => {
  let bed: PagesTestBed;

  // Sets up the test bed and renders the page without entering it, so no program is requested
  // until enter() is called. An undefined id leaves the route without the parameter, which the
  // page reads as an empty string.
  function open(id: string | undefined) {
    bed = setUpPages(RecommendedModule, { params: id === undefined ? {} : { id } });
    TestBed.inject(FakePlatformAdapter).setDevice('android');
    // The analytics service tells each event it sends.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = render(ProgramDetailPage);
    const enter = () => {
      view.page.ionViewWillEnter();
      view.fixture.detectChanges();
    };
    // Replies with yoga whatever id was opened, which lets an "internal-id-" address resolve to
    // the program whose _id is "p-yoga".
    const answerProgram = () => {
      expectRequest(bed.backend, 'GET', `programs/${encodeURIComponent(id ?? '')}/filled-with-sessions`).flush(wire(yoga));
      view.fixture.detectChanges();
    };
    // Can only follow answerProgram(): the page asks for the executions from within switchMap,
    // once the program has arrived.
    const answerCurrent = (current: ProgramExecutedDto[]) => {
      expectRequest(bed.backend, 'GET', 'usages/current-programs').flush(wire(current));
      view.fixture.detectChanges();
    };
    const button = () => view.el.querySelector<HTMLButtonElement>('.fixed-bottom button');
    const events = () => TestBed.inject(FakeAnalyticsAdapter).callsOf('logEvent');
    const navigations = () => visited(bed.nav);
    return { ...view, enter, answerProgram, answerCurrent, button, events, navigations };
  }

  afterEach(() => tearDownPages(bed.backend));

  it('shows nothing and asks for nothing without a program id', async () => {
    const view = open(undefined);
    // With an empty id getProgramData() returns before sending anything, so there is no request to
    // answer here.
    view.enter();
    expect(await getHarnessOrNull(view.fixture, PageTemplateHarness)).toBeNull();
  });

  it('asks for an "internal-id-" program as it is, then resumes the first current execution of the loaded program', async () => {
    const view = open('internal-id-PRG_YOGA');
    view.enter();
    // Until the program is in, not even the page frame is drawn.
    expect(await getHarnessOrNull(view.fixture, PageTemplateHarness)).toBeNull();
    view.answerProgram();
    expect(texts(view.el, 'h1')).toEqual(['Yoga doux']);
    // The title is already there, but loading lasts until the executions arrive, and the button
    // waits for them.
    expect(view.button()).toBeNull();

    const first = execution(yoga, [], { _id: 'e-first' });
    // "e-other" comes first but belongs to another program, so it is skipped; of the two yoga
    // executions the earlier one, "e-first", wins. The match is on the _id of the loaded program,
    // since the route only holds "internal-id-PRG_YOGA".
    view.answerCurrent([execution(other, [], { _id: 'e-other' }), first, execution(yoga, [], { _id: 'e-second' })]);
    expect(view.button()!.textContent!.trim()).toBe('Reprendre');

    view.button()!.click();
    expect(view.events()).toEqual([['tutorial_resume', { program_label: 'PRG_YOGA' }]]);
    expect(view.navigations()).toEqual(['/program/program-current/e-first']);
  });

  it('starts a program the user does not follow with its server id, then opens the new execution', () => {
    const view = open('internal-id-PRG_YOGA');
    view.enter();
    view.answerProgram();
    // The user has a current execution, but of another program, so this still counts as not
    // started.
    view.answerCurrent([execution(other)]);
    expect(view.button()!.textContent!.trim()).toBe('Commencer');

    view.button()!.click();
    expect(view.events()).toEqual([['tutorial_begin', { program_label: 'PRG_YOGA' }]]);
    // The address is built from the loaded program's _id, not from the "internal-id-" value in the
    // route.
    const create = expectRequest(bed.backend, 'POST', 'programs/executed/create/p-yoga');
    expect(create.request.body).toBeNull();
    // The new execution's id is needed for the address, so nothing opens before the reply.
    expect(view.navigations()).toEqual([]);
    create.flush(wire(execution(yoga, [], { _id: 'e-new' })));
    expect(view.navigations()).toEqual(['/program/program-current/e-new']);
  });

  it('creates one execution for quick taps on "Commencer", and resumes it at the next tap', () => {
    const view = open('p-yoga');
    view.enter();
    view.answerProgram();
    view.answerCurrent([]);
    view.button()!.click();
    // Needed for the pending state to reach the disabled attribute of the button.
    view.fixture.detectChanges();
    expect(view.button()!.disabled).toBe(true);
    // This tap falls while the first request is pending and must send nothing, leaving a single
    // POST to answer below.
    view.button()!.click();
    expectRequest(bed.backend, 'POST', 'programs/executed/create/p-yoga').flush(wire(execution(yoga, [], { _id: 'e-new' })));
    view.fixture.detectChanges();

    view.button()!.click();
    // The reply stored "e-new" as the current execution, so the last tap takes the resume path:
    // the same address twice, with no second POST.
    expect(view.navigations()).toEqual(['/program/program-current/e-new', '/program/program-current/e-new']);
  });

  it('stays put after a failed start, and a new tap tries again', () => {
    const view = open('p-yoga');
    view.enter();
    view.answerProgram();
    view.answerCurrent([]);
    view.button()!.click();
    // failWith() gives the arguments of flush() for an error reply, hence the spread.
    expectRequest(bed.backend, 'POST', 'programs/executed/create/p-yoga').flush(...failWith(500));
    view.fixture.detectChanges();
    expect(view.navigations()).toEqual([]);
    expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith("Le programme n'a pas pu être lancé. Veuillez réessayer.");
    expect(bed.errors).toHaveBeenCalledOnce();

    view.button()!.click();
    // The failure has to release the pending state, otherwise this second tap would be ignored and
    // no request would be found.
    expectRequest(bed.backend, 'POST', 'programs/executed/create/p-yoga');
  });

  describe('when a load fails', () => {
    const NOTICE = 'Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.';

    it('shows a frame with the notice instead of a blank page, and loads the program from "Réessayer"', async () => {
      const view = open('p-yoga');
      view.enter();
      expectRequest(bed.backend, 'GET', 'programs/p-yoga/filled-with-sessions').flush(...failWith(500));
      view.fixture.detectChanges();
      // The program never arrived, yet the frame is there, so the user can still go back.
      expect(await (await getHarness(view.fixture, PageTemplateHarness)).hasBackButton()).toBe(true);
      expect(loadFailure(view.el)).toBe(NOTICE);

      view.el.querySelector<HTMLButtonElement>('cp-load-failed button')!.click();
      // The retry goes through the whole chain again, program first.
      view.answerProgram();
      view.answerCurrent([]);
      expect(loadFailure(view.el)).toBeNull();
      expect(view.button()!.textContent!.trim()).toBe('Commencer');
    });

    it('keeps the button hidden while the current executions are unknown, and says so', () => {
      const view = open('p-yoga');
      view.enter();
      view.answerProgram();
      // The program is loaded and only the second request fails. Showing "Commencer" now could
      // create a second execution of a program already under way, so the button must stay away.
      expectRequest(bed.backend, 'GET', 'usages/current-programs').flush(...failWith(503));
      view.fixture.detectChanges();
      expect(view.button()).toBeNull();
      expect(loadFailure(view.el)).toBe(NOTICE);

      view.el.querySelector<HTMLButtonElement>('cp-load-failed button')!.click();
      // The program is asked for again although it had loaded: a retry does not resume at the
      // failed step.
      view.answerProgram();
      view.answerCurrent([execution(yoga, [], { _id: 'e-1' })]);
      expect(view.button()!.textContent!.trim()).toBe('Reprendre');
    });
  });

  describe('shown again, back from the current program', () => {
    it('hides the button until both requests have answered, then resumes the execution just started', () => {
      const view = open('p-yoga');
      view.enter();
      view.answerProgram();
      view.answerCurrent([]);

      // Entering again turns loading back on but keeps the previous program, so the title stays
      // while the button goes.
      view.enter();
      expect(view.button()).toBeNull();
      expect(texts(view.el, 'h1')).toEqual(['Yoga doux']);
      view.answerProgram();
      // One answer out of two is not enough to choose between starting and resuming.
      expect(view.button()).toBeNull();
      view.answerCurrent([execution(yoga, [], { _id: 'e-new' })]);
      expect(view.button()!.textContent!.trim()).toBe('Reprendre');
    });

    it('offers to start again once the execution it resumed has ended', () => {
      const view = open('p-yoga');
      view.enter();
      view.answerProgram();
      view.answerCurrent([execution(yoga, [], { _id: 'e-ended' })]);
      expect(view.button()!.textContent!.trim()).toBe('Reprendre');

      view.enter();
      view.answerProgram();
      // The empty list replaces the remembered "e-ended" with undefined, which turns the label
      // back to "Commencer".
      view.answerCurrent([]);
      expect(view.button()!.textContent!.trim()).toBe('Commencer');
      view.button()!.click();
      expectRequest(bed.backend, 'POST', 'programs/executed/create/p-yoga');
      // The POST is left unanswered, so any navigation here would mean that the ended execution
      // was reopened.
      expect(view.navigations()).toEqual([]);
    });
  });

  it('keeps the chosen tab across showings and lists the sessions, read only', () => {
    const view = open('p-yoga');
    view.enter();
    view.answerProgram();
    view.answerCurrent([]);
    expect(texts(view.el, 'cp-program-description cp-session-card .number')).toEqual(['SÉANCE 1', 'SÉANCE 2']);
    // Chosen between two showings: the second load brings a new program object, and the tab must
    // survive that.
    tapTab(view.el, 'Instructions');
    view.enter();
    view.answerProgram();
    view.answerCurrent([]);
    expect(view.el.querySelector('cp-program-instruction')).not.toBeNull();
  });
});
