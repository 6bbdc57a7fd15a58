/*
 * Drives the session page through its whole course: loading, the fill before "Commencer", music,
 * the start and the end. open answers the load requests in the order the page sends them and
 * returns the view with helpers; tests then emit events on fake players and look at the resulting
 * PUTs. Time is faked, so nothing moves until a test advances it. The bed, players and alerts are
 * shared variables that open replaces, so the helpers reading them work only after it has run.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import type { PlaylistDto, ProgramDto, ProgramExecutedDto, SessionExecutedDto } from '../../../../api';
import { VideoReaderCp } from '../../../../components/video-reader/video-reader';
import { FakeAlertController, FakePlayer, provideFakePlayers } from '../../../../components/video-reader/video-reader-testing';
import { FakePlatformAdapter } from '../../../../services/native/testing/fake-platform.adapter';
import { FakeScreenOrientationAdapter } from '../../../../services/native/testing/fake-screen-orientation.adapter';
import { MessageUiUtils } from '../../../../utils/MessageUiUtils';
import { ProgramsModule } from '../programs.module';
import { buttonByText, failWith, loadFailure, render, texts, wire } from '../../../../../testing';
import { PagesTestBed, api, execution, expectRequest, program, session, setUpPages, tearDownPages } from '../programs-testing';
import { SessionCurrent } from './session-current';

/**
 * extra comes last, which lets a test change the visibility or set a publication date.
 */
const playlist = (internalId: string, label: string, extra: Partial<PlaylistDto> = {}) =>
  ({ _id: internalId, internalId, label, description: 'Calme\nDoux', picto: `/${internalId}.svg`, visible: 'public', ...extra }) as PlaylistDto;

const first = session('S1', {
  label: 'Éveil du bassin',
  difficulty: 'easyToMedium',
  environment: 'Un tapis\n\nUn coussin',
  contraindications: 'Fièvre',
  expertAdvice: 'À votre rythme.',
});
/**
 * Clearing the default video matters: the page then sends no video request, and open skips that
 * step.
 */
const reading = session('S2', { seanceType: 'text', video: undefined, contraindications: '', HTMLContent: '<p>Lire</p>' });
/**
 * Index 0 and 2 are video sessions and index 1 is the text one; the tests pick their case by these
 * positions.
 */
const yoga = program([first, reading, session('S3')]);
const video = { url: '/media/videos/seance-a.webm', fragments: [] };

/**
 * All optional: by default open shows the first session of yoga, with a fresh execution, no
 * playlist and no stored position.
 */
interface Options {
  prog?: ProgramDto;
  index?: number;
  record?: ProgramExecutedDto;
  playlists?: PlaylistDto[];
  stored?: number;
  videoFails?: boolean;
}

describe('SessionCurrent', () => {
  let bed: PagesTestBed;
  let players: FakePlayer[];
  let alerts: FakeAlertController;

  beforeEach(() => {
    vi.useFakeTimers();
    // With 0.5 each fill step adds floor(2 + 1.5) = 3, so the bar is full at the 34th step, after
    // 33 waits of 30 ms, or 990 ms.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
  });
  afterEach(() => {
    // The reader's own markers, which its tests look at.
    bed.backend.match(`${api}usages/mark-entity`);
    tearDownPages(bed.backend);
    vi.useRealTimers();
  });

  // Finds a player only once the video has been answered and the reader rendered; before that the
  // result is undefined despite the assertion.
  const videoPlayer = () => players.find((p) => p.kind === 'video')!;
  // match takes what it returns off the pending list, so each call gives only the PUTs sent since
  // the last one. Keep the result to flush it later; a second call will not return it again.
  const puts = () => bed.backend.match((r) => r.method === 'PUT' && r.url === `${api}programs/executed/e1`);

  async function open(options: Options = {}) {
    const index = options.index ?? 0;
    const prog = options.prog ?? yoga;
    const record = options.record ?? execution(prog);
    players = [];
    alerts = new FakeAlertController();
    bed = setUpPages(ProgramsModule, {
      params: { id: 'e1', sessionNumber: String(index) },
      providers: [
        { provide: AlertController, useValue: alerts },
        provideFakePlayers(players),
      ],
    });
    const view = render(SessionCurrent);
    // Undefined for an index past the last session, in which case the page stops after the
    // execution and open expects no further request.
    const shown = prog.sessions![index];
    expectRequest(bed.backend, 'GET', 'programs/executed/e1').flush(wire(record));
    if (shown) {
      // The session's answer triggers both the playlist and the author requests. The video is
      // asked for only once the author has come, so the author has to be flushed before the video
      // is expected.
      expectRequest(bed.backend, 'GET', `by-model-and-internal-id/SESSION/${shown.internalId}`).flush(wire(shown));
      expectRequest(bed.backend, 'GET', 'find-playlists-by-exercice-type/EXO_YOGA').flush(options.playlists ?? []);
      expectRequest(bed.backend, 'GET', 'by-model-and-internal-id/AUTHOR/AUTH_SOPHIE').flush({ internalId: 'AUTH_SOPHIE' });
      if (shown.video) {
        const videoRequest = expectRequest(bed.backend, 'GET', `by-model-and-internal-id/VIDEO/${shown.video}`);
        if (options.videoFails) {
          videoRequest.flush(...failWith(404, 'ENTITY_NOT_FOUND'));
        } else {
          videoRequest.flush(video);
          view.fixture.detectChanges();
          // Advancing by 0 ms lets pending promises and zero-delay timers run, so the video player
          // exists before its ready event is emitted.
          await vi.advanceTimersByTimeAsync(0);
          videoPlayer().emit('ready');
          // The stored position is requested after ready. Without one the answer is null, and the
          // reader starts from the beginning.
          expectRequest(bed.backend, 'GET', `usages/progress/${shown.internalId}`).flush(
            options.stored ? { progressTimestamp: options.stored } : null,
          );
        }
      }
    }
    view.fixture.detectChanges();
    const commencer = () => buttonByText(view.el, 'Commencer');
    return {
      ...view,
      record,
      // Searched by component instance, giving access to the reader's own state, such as its music
      // and flags.
      reader: () => view.fixture.debugElement.query((node) => node.componentInstance instanceof VideoReaderCp).componentInstance as VideoReaderCp,
      commencer,
      /** The bar is full, then "Commencer". */
      tapCommencer: async () => {
        // Two seconds outlast even the slowest fill of 1470 ms, so the button is open whatever
        // Math.random returns.
        await vi.advanceTimersByTimeAsync(2000);
        view.fixture.detectChanges();
        commencer().click();
        view.fixture.detectChanges();
      },
      tiles: () => [...view.el.querySelectorAll<HTMLElement>('.playlists cp-widget')],
      entry: (i = index): SessionExecutedDto => view.page.programExecution!.sessionsExecution[i],
    };
  }

  describe('the session', () => {
    // The blank line in the equipment text yields no item, and the level easyToMedium reads
    // "Doux".
    it('shows its number, title, duration, level, equipment and contra-indications', async () => {
      const view = await open();
      expect(texts(view.el, '.session-number')).toEqual(['SÉANCE 1']);
      expect(texts(view.el, '.session-label')).toEqual(['Éveil du bassin']);
      expect(texts(view.el, '.details span')).toEqual(['Séance : 20 min', 'Doux']);
      expect(texts(view.el, '.item-line')).toEqual(['- Un tapis', '- Un coussin', 'Fièvre']);
      expect(texts(view.el, '.section-title')).toEqual(['Matériel', 'Contre-indications']);
    });

    // The first step runs at once, so the waits are one fewer than the steps. Random 0 adds 2 a
    // step: 50 steps, 49 waits of 30 ms, 1470 ms. Random 0.999 adds floor(4.997) = 4: 25 steps, 24
    // waits, 720 ms.
    it.each([
      [0, 1470],
      [0.999, 720],
    ])('keeps "Commencer" shut while the bar fills, whatever the loads (random %s: full at %s ms)', async (random, fullAt) => {
      vi.mocked(Math.random).mockReturnValue(random);
      const view = await open();
      await vi.advanceTimersByTimeAsync(fullAt - 1);
      view.fixture.detectChanges();
      expect(view.commencer().disabled).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      view.fixture.detectChanges();
      expect(view.commencer().disabled).toBe(false);
      expect(view.page.progressIndicator).toBe(100);
    });

    // Index 7 has no entry in the execution, so load ends on EMPTY without a session and start
    // returns early although the bar is full.
    it('shows only the frame and a "Commencer" that does nothing for a session number without entry', async () => {
      const view = await open({ index: 7 });
      await view.tapCommencer();
      expect(view.el.querySelector('.session-label')).toBeNull();
      expect(puts()).toEqual([]);
    });
  });

  describe('music', () => {
    // The second case expects no tile at all: with every playlist filtered out, the no-music tile
    // goes as well.
    it.each([
      ['only the playlists she may see', [playlist('P1', 'Douceur'), playlist('P2', 'Équipe', { visible: 'velmora' as PlaylistDto['visible'] })], ['Pas de musique', 'Douceur']],
      ['none when every playlist is hidden or to come', [playlist('P3', 'Bientôt', { publicationDate: '2999-01-01T00:00:00.000Z' as unknown as Date })], []],
    ])('offers %s', async (_case, playlists, tiles) => {
      const view = await open({ playlists });
      expect(view.tiles().map((tile) => tile.textContent?.trim())).toEqual(tiles);
    });

    it('offers none for a text session', async () => {
      const view = await open({ index: 1, playlists: [playlist('P1', 'Douceur')] });
      expect(view.tiles()).toEqual([]);
    });

    it('shows a tapped playlist chosen at once and gives the reader the songs of the last one tapped', async () => {
      const view = await open({ playlists: [playlist('P1', 'Douceur'), playlist('P2', 'Nature')] });
      expect(texts(view.el, '.playlist-label')).toEqual(['PAS DE MUSIQUE']);
      const [none, douceur, nature] = view.tiles();
      douceur.click();
      view.fixture.detectChanges();
      expect(texts(view.el, 'cp-widget[aria-pressed=true]')).toEqual(['Douceur']);
      expect(texts(view.el, '.playlist-label')).toEqual(['DOUCEUR']);
      const douceurSongs = expectRequest(bed.backend, 'GET', 'find-music-by-playlist/P1');

      nature.click();
      // Tapping another playlist unsubscribes from the songs still loading, which cancels the
      // request. A late answer can therefore not replace the songs of the newer choice.
      expect(douceurSongs.cancelled).toBe(true);
      expectRequest(bed.backend, 'GET', 'find-music-by-playlist/P2').flush([{ url: 'n1.ogg' }, { url: 'n2.ogg' }]);
      // Sorted before comparing, so the test does not depend on the order in which the reader
      // holds the songs.
      expect(view.reader().music.playlist.map((song) => song.src).sort()).toEqual(['n1.ogg', 'n2.ogg']);
      expect(view.reader().music.playlistName).toBe('Nature');

      none.click();
      view.fixture.detectChanges();
      // Choosing no music hands the reader an empty list, so the songs of the previous playlist do
      // not stay behind.
      expect(view.reader().music.playlist).toEqual([]);
      expect(view.page.audios).toEqual([]);
      expect(texts(view.el, 'cp-widget[aria-pressed=true]')).toEqual(['Pas de musique']);
    });
  });

  describe('the start', () => {
    it('records the start only once the video plays: the entry started without end, the program’s first start date', async () => {
      // The entry was already ended once, which shows that a new start keeps ended and the count
      // and clears only the last end date.
      const view = await open({ record: execution(yoga, [{ started: true, ended: true, nbOfExecution: 1 }]) });
      await view.tapCommencer();
      expect(videoPlayer().calls).toContain('play');
      expect(view.reader().noPlaylist).toBe(true);
      // The tap only sets the page's waiting flag; the PUT leaves on the player's play event, so a
      // video that never plays records no start.
      expect(puts()).toEqual([]);

      videoPlayer().emit('play');
      const [start] = puts();
      const entry = start.request.body.sessionsExecution[0];
      expect(entry).toMatchObject({ started: true, ended: true, nbOfExecution: 1, lastEndDate: null });
      expect(entry.lastStartDate).toEqual(expect.any(Date));
      // toBe checks identity: a first start uses one Date object for both the entry and the
      // program.
      expect(start.request.body.startDate).toBe(entry.lastStartDate);
      start.flush({});

      // A pause and a new play within the same playback record nothing more.
      videoPlayer().emit('pause');
      videoPlayer().emit('play');
      expect(puts()).toEqual([]);
    });

    it('keeps the program’s start date of an earlier start', async () => {
      const earlier = new Date('2025-06-01T08:00:00.000Z');
      const view = await open({ record: execution(yoga, [], { startDate: earlier }) });
      await view.tapCommencer();
      videoPlayer().emit('play');
      const [start] = puts();
      expect(start.request.body.startDate).toEqual(earlier);
      start.flush({});
    });

    it('asks to resume a video left midway, and records the start once she has answered and it plays', async () => {
      // A reader position other than 0 makes the page ask through the prompt instead of playing
      // straight away.
      const view = await open({ stored: 47.5 });
      await view.tapCommencer();
      // The prompt's code loads on its first use.
      await vi.waitFor(() => expect(alerts.alerts.map((a) => a.options.header)).toEqual(['Vidéo en cours']));
      expect(puts()).toEqual([]);

      // The first button resumes: its handler moves the player to 47.5. The fake player does not
      // play by itself, so the test emits play.
      alerts.alerts[0].options.buttons[0].handler!();
      alerts.alerts[0].dismiss();
      expect(videoPlayer().currentTime).toBe(47.5);
      videoPlayer().emit('play');
      const started = puts();
      expect(started).toHaveLength(1);
      started[0].flush({});
    });

    // With no video and a position of 0, the tap reaches the message branch. The single handled
    // error comes from the failed load, not from the tap.
    it('says the video could not load, and records no start', async () => {
      const view = await open({ videoFails: true });
      await view.tapCommencer();
      expect(MessageUiUtils.showSimpleMessage).toHaveBeenCalledExactlyOnceWith('Erreur', 'Désolé, impossible de charger la vidéo. Veuillez réessayer plus tard.');
      expect(puts()).toEqual([]);
      expect(bed.errors).toHaveBeenCalledOnce();
    });

    it('says a record of the session did not load, and asks for them all again from "Réessayer"', async () => {
      const view = await open({ videoFails: true });
      expect(loadFailure(view.el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');

      buttonByText(view.el, 'Réessayer').click();
      // Retrying runs load from the top, so the execution, session, playlists and author are
      // requested again as well, not just the video that failed.
      expectRequest(bed.backend, 'GET', 'programs/executed/e1').flush(wire(execution(yoga)));
      expectRequest(bed.backend, 'GET', 'by-model-and-internal-id/SESSION/S1').flush(wire(first));
      expectRequest(bed.backend, 'GET', 'find-playlists-by-exercice-type/EXO_YOGA').flush([]);
      expectRequest(bed.backend, 'GET', 'by-model-and-internal-id/AUTHOR/AUTH_SOPHIE').flush({ internalId: 'AUTH_SOPHIE' });
      expectRequest(bed.backend, 'GET', `by-model-and-internal-id/VIDEO/${first.video}`).flush(video);
      view.fixture.detectChanges();
      expect(loadFailure(view.el)).toBeNull();
      expect(view.page.video).toEqual(video);
      // match accepts zero or more requests, unlike expectRequest, so this clears a progress
      // request without requiring one.
      bed.backend.match(`${api}usages/progress/S1`);
    });

    it('starts a text session on the text page, with the execution it has just marked started', async () => {
      const view = await open({ index: 1 });
      await view.tapCommencer();
      const [start] = puts();
      expect(start.request.body.sessionsExecution[1].started).toBe(true);
      // Navigation has already happened while the start PUT is still unanswered: a text session
      // does not wait for it.
      const [path, extras] = bed.nav.navigateForward.mock.calls[0];
      expect(path).toBe('/program/session-text');
      expect(extras.state).toEqual({ programExecution: view.page.programExecution, session: view.page.session, sessionIndex: 1 });
      // toEqual above would accept a copy; this requires the very object that was marked started.
      expect(extras.state.programExecution).toBe(view.page.programExecution);
      start.flush({});
    });
  });

  describe('the end of the video', () => {
    // Progression is ended sessions over all sessions: 1 of 3, then 2 of 4 = 50. A replay raises
    // the count from 2 to 3 but leaves progression at 1 of 3, since that session was already
    // ended.
    it.each([
      { state: 'the first of three ended', entries: [], index: 0, progression: 100 / 3, count: 1 },
      {
        state: 'the second of four ended after the first',
        entries: [{ started: true, ended: true, nbOfExecution: 1 }],
        index: 1,
        progression: 50,
        count: 1,
        sessions: 4,
      },
      { state: 'an ended session replayed', entries: [{ started: true, ended: true, nbOfExecution: 2 }], index: 0, progression: 100 / 3, count: 3 },
    ])('with $state: progression $progression, execution count $count', async ({ entries, index, progression, count, sessions }) => {
      // S1b is put at index 1 because yoga has its text session there, and this test needs a video
      // that can end.
      const prog = sessions ? program([first, session('S1b'), reading, session('S3')]) : yoga;
      const view = await open({ prog, index, record: execution(prog, entries) });
      await view.tapCommencer();
      videoPlayer().emit('play');
      puts()[0].flush({});

      videoPlayer().emit('ended');
      const [end] = puts();
      expect(end.request.body.progression).toBe(progression);
      expect(end.request.body.sessionsExecution[index]).toMatchObject({ started: true, ended: true, nbOfExecution: count });
      expect(end.request.body.sessionsExecution[index].lastEndDate).toEqual(expect.any(Date));
      // The end page opens only after the PUT has succeeded, and replaceUrl puts it in this page's
      // place in the history.
      expect(bed.nav.navigateForward).not.toHaveBeenCalled();
      end.flush({});
      expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith(`/program/session-end/e1/${index}`, { replaceUrl: true });
    });

    it('sends the end only once the start has answered, so the start can never undo the end', async () => {
      const view = await open();
      await view.tapCommencer();
      videoPlayer().emit('play');
      videoPlayer().emit('ended');
      // Both events have fired, yet only the start is out: the end is held back until the start is
      // answered.
      const [start, ...others] = puts();
      expect(others).toEqual([]);
      start.flush({});
      const [end] = puts();
      expect(end.request.body.sessionsExecution[0]).toMatchObject({ started: true, ended: true, nbOfExecution: 1 });
      end.flush({});
      expect(bed.nav.navigateForward).toHaveBeenCalledOnce();
    });

    it('tells a failed end, and sends the same end again at "Réessayer"', async () => {
      const view = await open();
      await view.tapCommencer();
      videoPlayer().emit('play');
      puts()[0].flush({});
      videoPlayer().emit('ended');
      // The start was answered, so this PUT is the end, and its failure must keep the user on the
      // page.
      puts()[0].flush(...failWith(500));

      expect(bed.nav.navigateForward).not.toHaveBeenCalled();
      expect(bed.errors).toHaveBeenCalledOnce();
      const [title, body, retry, onRetry] = vi.mocked(MessageUiUtils.showActionsModal).mock.calls[0];
      expect([title, body, retry]).toEqual(['Séance non enregistrée', "La fin de votre séance n'a pas pu être enregistrée. Vérifiez votre connexion puis réessayez.", 'Réessayer']);
      onRetry!();
      const [again] = puts();
      // Still 1: the retry sends the execution as already marked. Marking it ended again would
      // count the session twice.
      expect(again.request.body.sessionsExecution[0].nbOfExecution).toBe(1);
      again.flush({});
      expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/program/session-end/e1/0', { replaceUrl: true });
    });
  });

  it('asks for portrait when left', async () => {
    const view = await open();
    TestBed.inject(FakePlatformAdapter).setDevice('android');
    const orientation = TestBed.inject(FakeScreenOrientationAdapter);
    orientation.type = 'landscape-primary';
    // The leave hook is called directly, with no real navigation, after the fake device has been
    // put in landscape.
    view.page.ionViewWillLeave();
    expect(orientation.locked).toBe('portrait');
  });
});
