/*
 * Drives the text session page through its rendered DOM and a fake backend, from the handed-over
 * state to the jump to the session end page. Each test calls `open`, which sets up the module,
 * stubs the navigation state and renders; clicks then lead to a PUT of the execution record, which
 * the test answers by hand. The record is shared by reference between test, component and request,
 * so what the page marks on it can be read directly. `bed` is set anew by `open` and its backend
 * is torn down after each test.
 */
import type { ProgramExecutedDto } from '../../../../api';
import { MessageUiUtils } from '../../../../utils/MessageUiUtils';
import { NavUtils } from '../../../../utils/NavUtils';
import { ProgramsModule } from '../programs.module';
import { PageTemplateHarness, buttonByText, failWith, getHarnessOrNull, render, texts } from '../../../../../testing';
import { PagesTestBed, execution, expectRequest, program, session, setUpPages, tearDownPages } from '../programs-testing';
import { SessionTextState } from '../session-execution';
import { SessionText } from './session-text';

const first = session('T1', { seanceType: 'text' });
/**
 * The markup mixes harmless tags with a script and an onclick, so one rendering can show that the
 * text survives while both of those are dropped.
 */
const reading = session('T2', {
  seanceType: 'text',
  label: 'Le scan corporel',
  HTMLContent: '<h2>Scan</h2><p onclick="steal()">Allongée, <strong>respirez</strong>.</p><script>steal()</script>',
});
const evening = program([first, reading]);

describe('SessionText', () => {
  let bed: PagesTestBed;

  function open(state: SessionTextState | undefined) {
    bed = setUpPages(ProgramsModule);
    // Must be stubbed before `render`: the component reads the state in a field initialiser, so a
    // later stub would come too late.
    vi.spyOn(NavUtils, 'getState').mockReturnValue(state);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return render(SessionText);
  }

  afterEach(() => tearDownPages(bed.backend));

  /** As the session page leaves it: the second session just started. */
  const startedSecond = (): ProgramExecutedDto =>
    execution(evening, [{ started: true, ended: true, nbOfExecution: 1 }, { started: true, lastEndDate: null }]);

  it('shows nothing and offers no button without the state of the session page', async () => {
    const { el, fixture } = open(undefined);
    expect(await getHarnessOrNull(fixture, PageTemplateHarness)).toBeNull();
    expect(el.querySelector('button')).toBeNull();
  });

  it('shows the session’s text under its title, without its scripts and event attributes', () => {
    const { el } = open({ programExecution: startedSecond(), session: reading, sessionIndex: 1 });
    expect(texts(el, 'ion-title')).toEqual(['Le scan corporel']);
    const html = el.querySelector('.session-html')!;
    expect(html.querySelector('strong')?.textContent).toBe('respirez');
    expect(html.querySelector('script')).toBeNull();
    expect(html.querySelector('[onclick]')).toBeNull();
  });

  it('ends the session as a video’s end does, so the program reaches 100 %, then the session end page takes its place', () => {
    const record = startedSecond();
    const { el, fixture } = open({ programExecution: record, session: reading, sessionIndex: 1 });
    buttonByText(el, 'Terminer la session').click();
    fixture.detectChanges();
    expect(buttonByText(el, 'Terminer la session').disabled).toBe(true);
    // The first send is still unanswered here, and `endSession` returns early while a save is
    // pending.
    buttonByText(el, 'Terminer la session').click();

    const end = expectRequest(bed.backend, 'PUT', 'programs/executed/e1');
    // `toBe` compares identity: the body sent is the very record passed in, so the checks on
    // `record` below also describe the request.
    expect(end.request.body).toBe(record);
    expect(record.progression).toBe(100);
    expect(record.sessionsExecution[1]).toMatchObject({ started: true, ended: true, nbOfExecution: 1 });
    expect(record.sessionsExecution[1].lastEndDate).toEqual(expect.any(Date));
    expect(bed.nav.navigateForward).not.toHaveBeenCalled();
    // Navigation waits for this answer; the last part of the path, 1, is the session index.
    end.flush({});
    expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/program/session-end/e1/1', { replaceUrl: true });
  });

  it('tells a failed end and counts the session once when it is sent again', () => {
    const record = startedSecond();
    const { el } = open({ programExecution: record, session: reading, sessionIndex: 1 });
    buttonByText(el, 'Terminer la session').click();
    expectRequest(bed.backend, 'PUT', 'programs/executed/e1').flush(...failWith(500));
    expect(vi.mocked(MessageUiUtils.showActionsModal).mock.calls[0][1]).toBe("La fin de votre séance n'a pas pu être enregistrée. Vérifiez votre connexion puis réessayez.");

    // The failed send leaves the button usable. The component remembers that it has already marked
    // the session, so the retry sends the same record and the count stays at 1 instead of reaching
    // 2.
    buttonByText(el, 'Terminer la session').click();
    expectRequest(bed.backend, 'PUT', 'programs/executed/e1').flush({});
    expect(record.sessionsExecution[1].nbOfExecution).toBe(1);
    expect(bed.nav.navigateForward).toHaveBeenCalledOnce();
  });
});
