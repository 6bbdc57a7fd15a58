/*
 * Renders SessionEnd against a mocked HTTP backend and checks what the page displays, where it
 * navigates and which rating posts it sends. A test sets the shared bed, answers the page's
 * requests one after another, then reads the DOM or taps the hearts; the bed's backend is handed
 * to the teardown after the test. The shared opener plays the successful load, while the failure
 * tests answer by hand because their first load has to break. The rating tests run on a fake
 * clock, since a tapped note waits 800 ms before it is posted.
 */
import { TestBed } from '@angular/core/testing';

import type { ProgramExecutedDto, RatingDto, SessionExecutedDto } from '../../../../api';
import { FakePlatformAdapter } from '../../../../services/native/testing/fake-platform.adapter';
import { FakeScreenOrientationAdapter } from '../../../../services/native/testing/fake-screen-orientation.adapter';
import { ProgramsModule } from '../programs.module';
import { RatingHarness, buttonByText, failWith, getHarness, loadFailure, render, texts, visited, wire } from '../../../../../testing';
import { PagesTestBed, api, execution, expectRequest, program, session, setUpPages, tearDownPages } from '../programs-testing';
import { MessageUiUtils } from '../../../../utils/MessageUiUtils';
import { SessionEnd } from './session-end';

const yoga = program([session('S1'), session('S2'), session('S3')]);
/**
 * Started without an end. The page picks the next session by the started flag alone, so such an
 * entry is passed over just like an ended one.
 */
const started = { started: true };
const done = { started: true, ended: true, nbOfExecution: 1 };

describe('SessionEnd', () => {
  let bed: PagesTestBed;

  afterEach(() => {
    tearDownPages(bed.backend);
    // The rating tests install fake timers, which would otherwise carry over into the tests that
    // follow.
    vi.useRealTimers();
  });

  // Matching takes requests off the backend's pending list, so a second call returns just the
  // posts made since the first. A test must hold on to the request it gets in order to answer it.
  const ratingPosts = () => bed.backend.match((r) => r.method === 'POST' && r.url === `${api}usages/rate-entity`);

  /** Opened after the session of `index`; `ratings` answers the lookup of the session's ratings (undefined: left waiting). */
  function open(record: ProgramExecutedDto, index: number, ratings?: RatingDto[] | null) {
    bed = setUpPages(ProgramsModule, { params: { id: 'e1', sessionNumber: String(index) } });
    TestBed.inject(FakePlatformAdapter).setDevice('android');
    // Set before rendering, because the page asks for the portrait lock as it initialises.
    TestBed.inject(FakeScreenOrientationAdapter).type = 'landscape-primary';
    const view = render(SessionEnd);
    // The answers must go in this order: the execution tells the page which session to fetch, and
    // the session's answer triggers the ratings lookup. The next request does not exist until the
    // previous one is flushed.
    expectRequest(bed.backend, 'GET', 'programs/executed/e1').flush(wire(record));
    const shown = record.program.sessions![index];
    expectRequest(bed.backend, 'GET', `by-model-and-internal-id/SESSION/${shown.internalId}`).flush(wire(shown));
    const lookup = expectRequest(bed.backend, 'GET', `usages/rated-entities-by-type/SESSION/${shown.internalId}`);
    // Null differs from undefined here: null is flushed as an empty answer, which the page reads
    // as no ratings, while undefined leaves the lookup open for the test to answer later.
    if (ratings !== undefined) {
      lookup.flush(ratings);
    }
    view.fixture.detectChanges();
    return {
      ...view,
      lookup,
      tapHeart: async (n: number) => (await getHarness(view.fixture, RatingHarness)).tapIcon(n),
      hearts: async () => (await getHarness(view.fixture, RatingHarness)).fill(),
      headings: () => texts(view.el, 'h2'),
      navigations: () => visited(bed.nav),
    };
  }

  it('congratulates on the session, by its number, under the program’s title, with the screen back in portrait', () => {
    // The route index is 0-based and the text is 1-based, so index 2 reads as session 3.
    const view = open(execution(yoga, [done, done, done]), 2, []);
    expect(TestBed.inject(FakeScreenOrientationAdapter).locked).toBe('portrait');
    expect(texts(view.el, 'ion-title')).toEqual(['Yoga doux']);
    expect(texts(view.el, '.congrats-texts p')).toEqual(['Félicitations !', 'Vous avez terminé la séance 3']);
  });

  describe('the progress of a program on its own', () => {
    // The third row separates started from ended: with done, started, done, the search for an
    // unstarted entry finds none, so no next session is offered and the count is still 3 of 3.
    it.each([
      { state: 'the first ended', entries: [done], count: '1 séance suivie / 3 séances', next: 'SÉANCE 2' },
      { state: 'the last unended one ended', entries: [done, done, done], count: '3 séances suivies / 3 séances', next: undefined },
      { state: 'every one started, one not ended', entries: [done, started, done], count: '3 séances suivies / 3 séances', next: undefined },
    ])('with $state: "$count", next $next', ({ entries, count, next }) => {
      const view = open(execution(yoga, entries), 0, []);
      expect(texts(view.el, '.count')).toEqual([count]);
      expect(view.headings()).toEqual(next ? ['Prochaine Séance'] : []);
      expect(texts(view.el, 'cp-session-card .number')).toEqual(next ? [next] : []);
    });

    it('opens the next session, the same one again, or the home tab', () => {
      const view = open(execution(yoga, [done]), 0, []);
      view.el.querySelector<HTMLElement>('cp-session-card')!.click();
      view.el.querySelector<HTMLElement>('.replay')!.click();
      buttonByText(view.el, 'Accueil').click();
      // With session 0 done, the first unstarted entry is at index 1, which the card opens; replay
      // goes back to the page's own index 0.
      expect(view.navigations()).toEqual(['/program/session-current/e1/1', '/program/session-current/e1/0', '/home/dashboard']);
    });
  });

  describe('a program of a pack', () => {
    const pilates = program([session('P1'), session('P2')], { _id: 'p2', internalId: 'PRG_PILATES' });

    function openInPack(others: ProgramExecutedDto[], entries: Partial<SessionExecutedDto>[] = [done]) {
      const record = execution(yoga, entries, { packageLink: 'pack-1' });
      const view = open(record, 0, []);
      // The package link makes the page ask for the pack as soon as the execution arrives, before
      // it asks for the session, so this request is already pending when the opener returns.
      expectRequest(bed.backend, 'GET', 'packages/executed/pack-1').flush(wire({ _id: 'pack-1', programsExecution: [record, ...others] }));
      view.fixture.detectChanges();
      return view;
    }

    it('counts the pack’s sessions and offers each program’s first unstarted one, in the pack’s order', () => {
      // Started entries add up to 1 + 1 + 2 = 4, out of 3 + 2 + 2 = 7 sessions. The last execution
      // has nothing unstarted and so yields no card, which leaves S2 from the first program and P2
      // from the second.
      const view = openInPack([execution(pilates, [started], { _id: 'e2' }), execution(pilates, [started, started], { _id: 'e3' })]);
      expect(texts(view.el, '.count')).toEqual(['4 séances suivies / 7 séances']);
      expect(view.headings()).toEqual(['Séances recommandés']);
      expect(texts(view.el, 'cp-session-card .session-label')).toEqual(['Séance S2', 'Séance P2']);
      view.el.querySelectorAll<HTMLElement>('cp-session-card')[1].click();
      expect(view.navigations()).toEqual(['/program/session-current/e2/1']);
    });

    it('offers nothing once every session of the pack is started', () => {
      const view = openInPack([execution(pilates, [started, started], { _id: 'e2' })], [done, done, started]);
      expect(texts(view.el, '.count')).toEqual(['5 séances suivies / 5 séances']);
      expect(view.headings()).toEqual([]);
      expect(view.el.querySelector('cp-session-card')).toBeNull();
    });
  });

  describe('when a load fails', () => {
    const NOTICE = 'Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.';

    // The failures are functions because the bed does not exist yet when this table is built; they
    // run after the page is rendered.
    it.each([
      ['the execution', (): void => expectRequest(bed.backend, 'GET', 'programs/executed/e1').flush(...failWith(500))],
      [
        'the session',
        (): void => {
          expectRequest(bed.backend, 'GET', 'programs/executed/e1').flush(wire(execution(yoga, [done])));
          expectRequest(bed.backend, 'GET', 'by-model-and-internal-id/SESSION/S1').flush(...failWith(500));
        },
      ],
    ])('says that %s did not load, and shows the session once "Réessayer" has loaded it', (_case, failing) => {
      bed = setUpPages(ProgramsModule, { params: { id: 'e1', sessionNumber: '0' } });
      const view = render(SessionEnd);
      failing();
      view.fixture.detectChanges();
      expect(loadFailure(view.el)).toBe(NOTICE);
      expect(buttonByText(view.el, 'Accueil')).toBeTruthy();

      buttonByText(view.el, 'Réessayer').click();
      // Retrying restarts from the execution even when it was the session that failed, so the
      // whole chain of requests is answered again.
      expectRequest(bed.backend, 'GET', 'programs/executed/e1').flush(wire(execution(yoga, [done])));
      expectRequest(bed.backend, 'GET', 'by-model-and-internal-id/SESSION/S1').flush(wire(yoga.sessions![0]));
      // Session and rating failures reach the same error handler, which tells them apart by
      // whether the session is already set. Here it is, so the error is reported without raising
      // the load notice.
      expectRequest(bed.backend, 'GET', 'usages/rated-entities-by-type/SESSION/S1').flush(...failWith(500));
      view.fixture.detectChanges();
      // A failed rating lookup only leaves the hearts empty.
      expect(loadFailure(view.el)).toBeNull();
      expect(texts(view.el, '.congrats-texts p')).toEqual(['Félicitations !', 'Vous avez terminé la séance 1']);
    });
  });

  describe('the rating', () => {
    beforeEach(() => vi.useFakeTimers());

    it('tells a note that did not reach the server, keeps it on the hearts, and sends it again at the next tap', async () => {
      const view = open(execution(yoga, [done]), 0, null);
      await view.tapHeart(4);
      await vi.advanceTimersByTimeAsync(800);
      ratingPosts()[0].flush(...failWith(503));
      expect(MessageUiUtils.showToast).toHaveBeenCalledExactlyOnceWith("Votre note n'a pas pu être enregistrée. Veuillez réessayer.");
      view.fixture.detectChanges();
      // Tapping the fourth heart gives 3.5, and 3.5 of 5 fills 70%. The failed send clears nothing
      // on the hearts, but the note is no longer queued, so it takes another tap to post again.
      expect(await view.hearts()).toBe('70%');

      await view.tapHeart(5);
      await vi.advanceTimersByTimeAsync(800);
      const [again] = ratingPosts();
      expect(again.request.body.value).toBe(4.5);
      again.flush({});
    });

    // A null answer and a list without a GLOBAL rating both fall back to 0; the CONTENT value of 4
    // must not show up on the hearts.
    it.each([
      ['never rated', null, '0%'],
      ['rated without a global note', [{ code: 'CONTENT', value: 4 }], '0%'],
      ['rated 3.5', [{ code: 'GLOBAL', value: 3.5 }], '70%'],
    ])('shows the stored note of a session %s', async (_case, ratings, width) => {
      const view = open(execution(yoga, [done]), 0, ratings as RatingDto[] | null);
      expect(await view.hearts()).toBe(width);
    });

    it('sends one note for a run of taps, once the taps have stopped', async () => {
      const view = open(execution(yoga, [done]), 0, null);
      await view.tapHeart(3);
      await view.tapHeart(3);
      await view.tapHeart(4);
      // One millisecond short of the send delay. The fake clock moves just when the test advances
      // it, so the taps themselves use up no time.
      await vi.advanceTimersByTimeAsync(799);
      expect(ratingPosts()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      const [post, ...more] = ratingPosts();
      expect(more).toEqual([]);
      expect(post.request.body).toEqual({
        entityType: 'SESSION',
        code: 'GLOBAL',
        value: 3.5,
        user: 'u1',
        entityId: 'S1',
        comment: '',
      });
      post.flush({});
    });

    it('sends a later note only once the earlier one has answered, so the last note is the one kept', async () => {
      const view = open(execution(yoga, [done]), 0, null);
      await view.tapHeart(3);
      await vi.advanceTimersByTimeAsync(800);
      const [earlier] = ratingPosts();
      await view.tapHeart(5);
      await vi.advanceTimersByTimeAsync(800);
      // The second delay has elapsed, but the first post is unanswered, so the page holds 4.5
      // back. The first post was already taken off the pending list, hence the empty result.
      expect(ratingPosts()).toEqual([]);
      earlier.flush({});
      // Completion of the first send immediately sends the waiting note, with no further delay to
      // advance.
      const [later] = ratingPosts();
      expect([earlier.request.body.value, later.request.body.value]).toEqual([2.5, 4.5]);
      later.flush({});
    });

    it('keeps a note tapped before the stored one arrives', async () => {
      const view = open(execution(yoga, [done]), 0);
      await view.tapHeart(2);
      // The stored 5 arrives after the tap and is ignored; the hearts stay at 1.5 of 5, which is
      // 30%.
      view.lookup.flush([{ code: 'GLOBAL', value: 5 }]);
      view.fixture.detectChanges();
      expect(await view.hearts()).toBe('30%');
      view.fixture.destroy();
      ratingPosts()[0].flush({});
    });

    it('still sends a note tapped just before the page is left', async () => {
      const view = open(execution(yoga, [done]), 0, null);
      await view.tapHeart(5);
      // Destroying the page sends the waiting note at once, without the 800 ms, and the request
      // outlives the page because it is not tied to its destruction.
      view.fixture.destroy();
      const [post] = ratingPosts();
      expect(post.request.body.value).toBe(4.5);
      post.flush({});
    });
  });
});
