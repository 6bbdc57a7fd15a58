/*
 * Drives the video reader through fake players and a fake HTTP backend, with timers under the
 * test's control. A typical test loads a video, starts it, then moves the position by hand and
 * looks at what the reader did: volumes written, calls recorded, markers posted. The fakes emit no
 * event of their own on play, pause or stop, so a test that needs the event has to emit it. Every
 * marker request must be claimed before a test ends, because the closing check on the backend
 * fails on any left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { AudioDto, EntityEnum, MediaDto, SessionDto, UserDto, VideoDto } from '../../api';
import { AuthenticationService } from '../../services/authentication.service';
import { FakePlatformAdapter } from '../../services/native/testing/fake-platform.adapter';
import { FakeScreenOrientationAdapter } from '../../services/native/testing/fake-screen-orientation.adapter';
import { FakeStatusBarAdapter } from '../../services/native/testing/fake-status-bar.adapter';
import { provideFakeNativeAdapters } from '../../services/native/testing/provide-fake-native-adapters';
import { VideoReaderCp } from './video-reader';
import { FakeAlert, FakeAlertController, FakePlayer, provideFakePlayers } from './video-reader-testing';

/**
 * The _id ends up in the user field of each marker, which the first marker test compares in full.
 */
const user = { _id: 'user-1', email: 'lea@example.fr' } as UserDto;
/**
 * Both ids are present so that a mix-up shows: requests and markers are keyed by internalId, and a
 * marker carrying "m1" would fail the comparison with "MED_VID_RESPI".
 */
const media = { _id: 'm1', internalId: 'MED_VID_RESPI', label: 'Cohérence cardiaque' } as MediaDto;
const session = { internalId: 'SES_YOGA_1', label: 'Yoga du matin' } as SessionDto;
/**
 * Fragment bounds are in milliseconds while the player counts in seconds, so a move to the
 * fragment starting at 6000 is expected to leave the player at 6. Each fragment starts exactly
 * where the one before ends, which lets the tests probe the shared boundary.
 */
const threeFragments: VideoDto = {
  url: 'http://127.0.0.1:3100/media/videos/seance-b.webm',
  fragments: [
    { startPoint: 0, endPoint: 6000, description: 'Échauffement' },
    { startPoint: 6000, endPoint: 14000, description: 'Enchaînement principal' },
    { startPoint: 14000, endPoint: 20000, description: 'Retour au calme' },
  ],
};
/**
 * Three entries give the shuffle two swaps to make, and are enough to tell wrapping round to the
 * first song from merely going back to the previous one.
 */
const songs: AudioDto[] = [
  { url: 'a.ogg', label: 'A' },
  { url: 'b.ogg', label: 'B' },
  { url: 'c.ogg', label: 'C' },
];

/**
 * The internalId of the entity is appended to this address, so a request made for another entity
 * is not matched.
 */
const progressUrl = `${environment.api_url}usages/progress/`;
const markUrl = `${environment.api_url}usages/mark-entity`;

describe('VideoReaderCp', () => {
  let fixture: ComponentFixture<VideoReaderCp>;
  let reader: VideoReaderCp;
  let http: HttpTestingController;
  let players: FakePlayer[];
  let alerts: FakeAlertController;

  // Looked up at each use, because the players are created asynchronously and the list is still
  // empty when the test begins. Before the first settle this gives undefined in spite of the
  // assertion.
  const videoPlayer = () => players.find((p) => p.kind === 'video')!;
  const musicPlayer = () => players.find((p) => p.kind === 'audio')!;

  /** Lets the players' asynchronous creation finish. */
  async function settle(): Promise<void> {
    // The first pass renders the media elements, whose view setters ask the factory for players.
    // Advancing by 0 ms runs the pending promise callbacks without moving the clock, and the
    // second pass renders what those callbacks changed.
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  /** Loads a video, answers the stored-position request, and hands back the markers posted later. */
  async function load(
    video: VideoDto = threeFragments,
    options: { entity?: MediaDto | SessionDto; stored?: number | null; songs?: AudioDto[] } = {},
  ): Promise<void> {
    // The kind is derived by identity further down: the shared media constant counts as MEDIA and
    // any other object as SESSION. A test passing a second media object would therefore load it as
    // a session.
    const entity = options.entity ?? media;
    // An empty list is truthy, so it is handed over like a full one; only undefined skips both
    // music steps. The input serves the template, as the class never reads it, while initAudio
    // fills the playlist.
    if (options.songs) {
      fixture.componentRef.setInput('audios', options.songs);
    }
    reader.initVideo(video, entity === media ? EntityEnum.MEDIA : EntityEnum.SESSION, entity);
    if (options.songs) {
      reader.initAudio(options.songs, 'Douceur');
    }
    await settle();
    // The fake never becomes ready by itself. This event makes the reader ask for the stored
    // position, so it has to come before the request is expected, and exactly one such request
    // must be open.
    videoPlayer().emit('ready');
    http
      .expectOne(progressUrl + entity.internalId)
      .flush(options.stored === undefined || options.stored === null ? null : { progressTimestamp: options.stored });
  }

  // Matching takes the requests off the open list, so each call returns only the markers posted
  // since the one before. Tests use this both to read markers and to discard those of their
  // preparation, as after the jump to 31 s in the seek test.
  function postedMarkers(): { body: unknown }[] {
    return http.match(markUrl).map((request) => {
      request.flush({});
      return { body: request.request.body };
    });
  }

  const postedPositions = () => postedMarkers().map(({ body }) => (body as { progressTimestamp: number }).progressTimestamp);

  beforeEach(() => {
    // Installed before the component exists, so that the overlay delay and the promise flushing in
    // settle run on the simulated clock from the start.
    vi.useFakeTimers();
    // The provider below captures this very array and pushes into it. Assigning a new array after
    // the module is configured would leave the lookups searching an empty list.
    players = [];
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      declarations: [VideoReaderCp],
      imports: [IonIcon],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeNativeAdapters(),
        { provide: AlertController, useValue: alerts },
        provideFakePlayers(players),
      ],
    });
    // Must come before the component is created: the reader's progress object takes the user once,
    // at construction, and a later sign-in would leave the marker's user undefined.
    TestBed.inject(AuthenticationService).userAuth = user;
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(VideoReaderCp);
    reader = fixture.componentInstance;
    fixture.detectChanges();
    // Each answered marker is logged by the progress object, which would otherwise fill the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was neither matched nor answered. This is what gives weight to
    // the tests that say nothing is posted without checking it themselves, such as the one about
    // quitting.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('loading', () => {
    it('shows nothing and builds no player before a video is given', async () => {
      await settle();
      // Without a video element the view setter gets nothing to build a player on, hence the empty
      // list of players as well.
      expect(fixture.nativeElement.querySelector('video')).toBeNull();
      expect(players).toEqual([]);
    });

    it('keeps the entity and the first fragment, and reads the stored position once the player is ready', async () => {
      // The video is loaded but not started, so 47.5 can only come from the stored marker and not
      // from a position update.
      await load(threeFragments, { stored: 47.5 });
      expect(reader.title).toBe('Cohérence cardiaque');
      expect(reader.currentFragment).toEqual(threeFragments.fragments![0]);
      expect(reader.videoSources).toEqual([{ src: threeFragments.url }]);
      expect(reader.timestamp).toBe(47.5);
    });

    it('keeps the position at 0 when nothing is stored, and has no current fragment without fragments', async () => {
      await load({ url: 'v.webm' }, { stored: null });
      expect(reader.timestamp).toBe(0);
      expect(reader.currentFragment).toBeUndefined();
    });
  });

  describe('progress markers', () => {
    it('posts nothing in the first 5 s, then the exact position on entering each new 5 s bucket', async () => {
      await load();
      reader.startVideoPlayer();
      // Stretches are floor(t / 5): 0.25, 2 and 4.99 fall in 0, which is never posted on the way;
      // 5.021 enters 1, 10.004 enters 2 and 15.3 enters 3. 6, 9.9, 12 and 19.7 stay in a stretch
      // already entered. The marker holds the exact position, not the start of the stretch.
      [0.25, 2, 4.99, 5.021, 6, 9.9, 10.004, 12, 15.3, 19.7].forEach((t) => videoPlayer().at(t));
      expect(postedMarkers().map(({ body }) => body)).toEqual(
        [5.021, 10.004, 15.3].map((progressTimestamp) => ({
          code: 'PROGRESS',
          entityType: 'MEDIA',
          user: 'user-1',
          entityId: 'MED_VID_RESPI',
          progressTimestamp,
        })),
      );
      expect(reader.timestamp).toBe(15.3);
    });

    it('posts the resume position at once when resuming at 125.3 s, then again only in a new bucket', async () => {
      await load(threeFragments, { stored: 125.3 });
      reader.startVideoPlayer();
      expect(videoPlayer().currentTime).toBe(125.3);
      // Starting runs one position update itself: 125.3 lies in stretch 25, which differs from the
      // initial 0, so it is posted without any event from the player.
      expect(postedPositions()).toEqual([125.3]);
      // 125.6 and 129.9 are still in stretch 25, and 130.2 enters 26.
      [125.6, 129.9, 130.2].forEach((t) => videoPlayer().at(t));
      expect(postedPositions()).toEqual([130.2]);
    });

    // From stretch 6, going to 42.5 enters 8 and going back to 22 enters 4, so both directions
    // post. Going to 3 enters stretch 0, where nothing is sent.
    it.each([
      { seekTo: 3, posted: [] },
      { seekTo: 42.5, posted: [42.5] },
      { seekTo: 22, posted: [22] },
    ])('after a seek from 31 s to $seekTo s posts $posted', async ({ seekTo, posted }) => {
      await load();
      reader.startVideoPlayer();
      videoPlayer().at(31);
      // Discards the marker posted for 31 s, so that the check below sees only what the seek
      // caused.
      postedMarkers();
      videoPlayer().at(seekTo);
      expect(postedPositions()).toEqual(posted);
    });

    it("keys a session's markers by the session, still as MEDIA", async () => {
      // The entity type given to the reader is SESSION here, yet the marker must say MEDIA; only
      // the internalId tells the two apart.
      await load(threeFragments, { entity: session });
      reader.startVideoPlayer();
      videoPlayer().at(5.5);
      expect(postedMarkers()[0].body).toMatchObject({ entityType: 'MEDIA', entityId: 'SES_YOGA_1' });
    });

    it('writes a failed post to the console and posts the next bucket anew', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await load();
      reader.startVideoPlayer();
      videoPlayer().at(5.5);
      // The stretch counts as entered even though its post failed, so 5.5 is not sent again. The
      // next marker is the one for 10.5, in stretch 2.
      http.expectOne(markUrl).flush({ errorCode: 'UNKNOWN' }, { status: 500, statusText: 'Server Error' });
      expect(errors).toHaveBeenCalled();
      videoPlayer().at(10.5);
      expect(postedPositions()).toEqual([10.5]);
    });

    it('at the end hides, turns to portrait, emits onVideoEnd, then posts 0; the next start plays from 0', async () => {
      const orientation = TestBed.inject(FakeScreenOrientationAdapter);
      TestBed.inject(FakePlatformAdapter).setDevice('android');
      await load(threeFragments, { stored: 100 });
      reader.startVideoPlayer();
      expect(orientation.locked).toBe('landscape');
      postedMarkers();
      const order: string[] = [];
      // The subscriber runs inside the emit, so it records the reader's state at that very moment.
      // Finding no marker there proves the order: the reader is hidden and turned first, the host
      // is told next, and the 0 is posted last.
      reader.onVideoEnd.subscribe(() => {
        order.push(`end, shown=${reader.startVideo}, portrait=${orientation.locked === 'portrait'}`);
        order.push(`posted before end: ${http.match(markUrl).length}`);
      });
      videoPlayer().at(120);
      // Clears the marker for 120 s, which entered stretch 24; otherwise the subscriber would
      // count it as posted before the end.
      postedMarkers();
      videoPlayer().emit('ended');
      expect(order).toEqual(['end, shown=false, portrait=true', 'posted before end: 0']);
      expect(postedPositions()).toEqual([0]);
      expect(reader.timestamp).toBe(0);
      // Starting again at 0 falls in stretch 0 and posts nothing, so no marker is left open for
      // the closing check.
      reader.startVideoPlayer();
      expect(videoPlayer().currentTime).toBe(0);
    });
  });

  describe('start', () => {
    it('hides the status bar, plays at full volume and shows the reader; ignored before the player exists', async () => {
      reader.initVideo(threeFragments, EntityEnum.MEDIA, media);
      // The factory's promise has not resolved yet, so there is no player and the call must leave
      // the reader hidden. The same call succeeds further down, once the player exists.
      reader.startVideoPlayer();
      expect(reader.startVideo).toBe(false);
      await settle();
      videoPlayer().emit('ready');
      http.expectOne(progressUrl + media.internalId).flush(null);
      reader.startVideoPlayer();
      fixture.detectChanges();
      expect(TestBed.inject(FakeStatusBarAdapter).visible).toBe(false);
      expect(videoPlayer().paused).toBe(false);
      expect(videoPlayer().volume).toBe(1);
      expect(fixture.nativeElement.querySelector('.video-frame.started')).not.toBeNull();
    });

    it('after a quit keeps the last posted position, posts nothing and resumes there', async () => {
      await load();
      reader.startVideoPlayer();
      // Both positions lie in stretch 9. Only 45.1 enters it and is posted, which also makes it
      // the position to resume from; 47.2 is forgotten on quitting, so the user sees about two
      // seconds again.
      [45.1, 47.2].forEach((t) => videoPlayer().at(t));
      postedMarkers();
      reader.closeVideo();
      expect(reader.startVideo).toBe(false);
      expect(videoPlayer().calls.slice(-2)).toEqual(['pause', 'stop']);
      expect(reader.timestamp).toBe(45.1);
      // Restarting at 45.1 posts no marker, because stretch 9 is still the last one entered:
      // stopping the fake moves it to 0 without a position event.
      reader.startVideoPlayer();
      expect(videoPlayer().currentTime).toBe(45.1);
    });
  });

  describe('resume question', () => {
    async function ask(answer: (alert: FakeAlert) => void): Promise<void> {
      await load(threeFragments, { stored: 45.1 });
      // Resolves once the alert is presented, not once it is answered, so the test can look at the
      // question before replying.
      await reader.showProgressAlert();
      const alert = alerts.alerts[0];
      expect(alert.options.header).toBe('Vidéo en cours');
      expect(alert.options.message).toBe('Reprendre la vidéo là où vous vous étiez arrêté ?');
      expect(alert.options.buttons.map((b) => b.text)).toEqual(['Oui', 'Non']);
      answer(alert);
      // The reader reacts to the dismissal in a promise callback. Without this flush, a second
      // start caused by it would go unnoticed by the assertions.
      await vi.advanceTimersByTimeAsync(0);
    }

    it('"Oui" resumes at the stored position', async () => {
      await ask((alert) => {
        // The button's handler runs first and the dismissal follows without a role, so the fake
        // calls no other handler. The reader must then see that the question was answered and not
        // start over from 0.
        alert.options.buttons[0].handler!();
        alert.dismiss();
      });
      expect(reader.startVideo).toBe(true);
      expect(videoPlayer().currentTime).toBe(45.1);
      expect(postedPositions()).toEqual([45.1]);
    });

    // The two answers take different routes. "cancel" runs the handler of "Non" and then resolves
    // the dismissal, which could start the video twice; "backdrop" matches no button, so the
    // dismissal alone has to cause the start. Counting the plays covers both.
    it.each([
      ['"Non"', 'cancel'],
      ['a tap beside it', 'backdrop'],
    ])('%s starts from 0, once', async (_how, role) => {
      await ask((alert) => alert.dismiss(role));
      expect(reader.timestamp).toBe(0);
      expect(videoPlayer().currentTime).toBe(0);
      expect(videoPlayer().calls.filter((call) => call === 'play')).toHaveLength(1);
    });
  });

  describe('fragment moves', () => {
    // A position on a boundary belongs to the fragment that starts there: next from 6 goes to 14,
    // not 6, and previous from 14 goes to 6, not 0. Moves beyond either end leave the position
    // alone, even in the middle of a fragment.
    it.each([
      { from: 16, forward: true, to: 16, what: 'next in the last fragment stays' },
      { from: 3, forward: false, to: 3, what: 'previous in the first fragment stays' },
      { from: 8, forward: true, to: 14, what: 'next from the last-but-one goes to the last' },
      { from: 6, forward: true, to: 14, what: 'next from the start of the last-but-one goes to the last' },
      { from: 8, forward: false, to: 0, what: 'previous from the second goes to the first' },
      { from: 14, forward: false, to: 6, what: 'previous from the start of the last goes to the second' },
    ])('$what', async ({ from, forward, to }) => {
      await load();
      videoPlayer().currentTime = from;
      reader.goToFragment(forward);
      expect(videoPlayer().currentTime).toBe(to);
      // A move changes the player's position only; the fragment set on loading stays the first
      // one.
      expect(reader.currentFragment).toBe(threeFragments.fragments![0]);
    });

    // One fragment leaves nowhere to move to, so the previous and next buttons appear together or
    // not at all. The enableFragment input is left at false, which shows that it has no say in
    // this.
    it.each([
      [0, 0],
      [1, 0],
      [3, 2],
    ])('with %i fragments shows %i fragment buttons', async (count, buttons) => {
      const fragments = threeFragments.fragments!.slice(0, count);
      await load({ url: 'v.webm', fragments });
      reader.startVideoPlayer();
      fixture.detectChanges();
      const labels = [...fixture.nativeElement.querySelectorAll('button')].map((b: HTMLElement) =>
        b.getAttribute('aria-label'),
      );
      expect(labels.filter((label) => label?.startsWith('Séquence'))).toHaveLength(buttons);
    });
  });

  describe('information button', () => {
    const infoButton = () => fixture.nativeElement.querySelector('[aria-label="Informations"]') as HTMLButtonElement | null;

    it('is absent unless the host asks for it', async () => {
      await load(threeFragments, { songs });
      reader.startVideoPlayer();
      fixture.detectChanges();
      // Checks that the other controls are rendered, so that a missing information button is not
      // just a screen that failed to show.
      expect(fixture.nativeElement.querySelector('[aria-label="Ajuster l\'image"]')).not.toBeNull();
      expect(infoButton()).toBeNull();
      postedMarkers();
    });

    it('when asked for, pauses the video and the music, then tells the host', async () => {
      fixture.componentRef.setInput('showInfoButton', true);
      await load(threeFragments, { songs });
      reader.startVideoPlayer();
      fixture.detectChanges();
      const clicks: string[] = [];
      // The paused flags are read while the event is being emitted, so pausing after telling the
      // host would fail. The fake emits no pause event, so the music has to be paused by the click
      // itself.
      reader.onVideoInfoClick.subscribe(() =>
        clicks.push(`video paused ${videoPlayer().paused}, music paused ${musicPlayer().paused}`),
      );
      infoButton()!.click();
      expect(clicks).toEqual(['video paused true, music paused true']);
      postedMarkers();
    });
  });

  describe('overlay focus', () => {
    it('takes taps 400 ms after the player shows its bar, and none as soon as it hides it', async () => {
      await load();
      videoPlayer().emit('controlsshown');
      // One millisecond short of the delay and then exactly on it, which pins the 400 ms from both
      // sides.
      await vi.advanceTimersByTimeAsync(399);
      expect(reader.isOnFocus).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(reader.isOnFocus).toBe(true);
      videoPlayer().emit('controlshidden');
      expect(reader.isOnFocus).toBe(false);
    });

    it('takes no taps when the bar hides again within the 400 ms', async () => {
      await load();
      videoPlayer().emit('controlsshown');
      await vi.advanceTimersByTimeAsync(200);
      videoPlayer().emit('controlshidden');
      // Goes well past the moment when the first timer would have fired, 200 ms after the bar was
      // hidden, to show that it was cancelled and not just late.
      await vi.advanceTimersByTimeAsync(1000);
      expect(reader.isOnFocus).toBe(false);
    });

    it('follows the pause and play events with the button and the outputs', async () => {
      await load();
      const emitted: string[] = [];
      reader.onVideoPause.subscribe(() => emitted.push('pause'));
      reader.onVideoPlay.subscribe(() => emitted.push('play'));
      reader.startVideoPlayer();
      videoPlayer().emit('pause');
      fixture.detectChanges();
      expect(reader.videoRunning).toBe(false);
      expect(fixture.nativeElement.querySelector('[aria-label="Lecture"]')).not.toBeNull();
      videoPlayer().emit('play');
      expect(emitted).toEqual(['pause', 'play']);
    });
  });

  describe('background music', () => {
    // Markers are checked above; here they only need answering.
    afterEach(() => postedMarkers());

    async function playWithSongs(mixVolume = 50): Promise<void> {
      await load(threeFragments, { songs });
      reader.music.mixVolume = mixVolume;
    }

    // Each side stays at full volume for its own half of the slider: the voice is (100 - mix) / 50
    // and the music mix / 50, both capped at 1. At 75 the voice is 25 / 50 = 0.5 while the music,
    // at 1.5, is capped.
    it.each([
      { mix: 0, voice: 1, music: 0 },
      { mix: 25, voice: 1, music: 0.5 },
      { mix: 50, voice: 1, music: 1 },
      { mix: 75, voice: 0.5, music: 1 },
      { mix: 100, voice: 0, music: 1 },
    ])('at mix $mix plays the voice at $voice and the music at $music', async ({ mix, voice, music }) => {
      await playWithSongs(mix);
      // A start at 60 s of the fake's 120 s is clear of both fades, so the volumes come from the
      // mix alone.
      reader.timestamp = 60;
      reader.startVideoPlayer();
      videoPlayer().at(61);
      expect(videoPlayer().volume).toBe(voice);
      expect(musicPlayer().volume).toBe(music);
    });

    it('fades the music in over the first 5 s and out over the last 5 s', async () => {
      await playWithSongs();
      reader.startVideoPlayer();
      // With a mix of 50 the full music volume is 1, so the values are the fade itself: 1 s in
      // gives 1 / 5 = 0.2, and at 116 s the 4 s left give 4 / 5 = 0.8. Rounding removes
      // floating-point residue.
      const heard = [0, 1, 2.5, 5, 60, 116, 117.5, 120].map((t) => {
        videoPlayer().at(t);
        return musicPlayer().volume;
      });
      expect(heard.map((v) => Math.round(v * 100) / 100)).toEqual([0, 0.2, 0.5, 1, 1, 0.8, 0.5, 0]);
    });

    it('starts silent from 0, and stays silent at a mix of all voice on a later start', async () => {
      await playWithSongs();
      reader.startVideoPlayer();
      expect(musicPlayer().paused).toBe(false);
      expect(musicPlayer().volume).toBe(0);
      // Moves the resume position to 30 s, outside the fade-in, so that the silence after the
      // second start can only come from the mix of 0.
      videoPlayer().at(30);
      reader.closeVideo();
      reader.music.mixVolume = 0;
      reader.startVideoPlayer();
      expect(musicPlayer().volume).toBe(0);
      videoPlayer().at(30.25);
      expect(musicPlayer().volume).toBe(0);
    });

    it('writes a volume to a player only when it changes', async () => {
      await playWithSongs();
      reader.timestamp = 30;
      reader.startVideoPlayer();
      // Counted after the start, which writes the volumes anew. From there on the computed volume
      // stays at 1, so the three updates must add no write.
      const writes = musicPlayer().volumes.length;
      [30.25, 30.5, 31].forEach((t) => videoPlayer().at(t));
      expect(musicPlayer().volumes.length).toBe(writes);
    });

    it('shuffles the songs by Fisher-Yates and wraps round to the same order after the last', async () => {
      // j = floor(r × (i + 1)): i=2 → 0, i=1 → 1; so [a, b, c] becomes [c, b, a].
      vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.9);
      await playWithSongs();
      expect(reader.music.playlist.map((song) => song.src)).toEqual(['c.ogg', 'b.ogg', 'a.ogg']);
      expect(reader.music.audioSources).toEqual([{ src: 'c.ogg' }]);
      reader.timestamp = 30;
      reader.startVideoPlayer();
      // A volume put on the player behind the reader's back. The computed one remains 1 and is not
      // written again, so 0.7 surviving the song changes shows that they leave the volume alone.
      musicPlayer().volume = 0.7;
      const heard = [1, 2, 3].map(() => {
        // A finished song is noticed at the next position update of the video, not through an
        // event of the music player. Setting the next source clears the flag in the fake, so each
        // round raises it again.
        musicPlayer().ended = true;
        videoPlayer().at(videoPlayer().currentTime + 0.25);
        return musicPlayer().source;
      });
      expect(heard).toEqual(['b.ogg', 'a.ogg', 'c.ogg']);
      expect(musicPlayer().volume).toBe(0.7);
      expect(musicPlayer().paused).toBe(false);
    });

    it('starts a list given after songs have played at its own first entry', async () => {
      await playWithSongs();
      reader.startVideoPlayer();
      reader.changeMusic();
      // The index must have left 0 first, otherwise the reset checked below would hold without
      // anything being reset.
      expect(reader.music.currentSongIndex).toBe(1);

      // 0.99 keeps every entry in place: the shuffled order is the list's own.
      vi.spyOn(Math, 'random').mockReturnValue(0.99);
      reader.initAudio([{ url: 'x.ogg' }, { url: 'y.ogg' }, { url: 'z.ogg' }] as AudioDto[], 'Énergie');
      expect(reader.music.currentSongIndex).toBe(0);
      expect(reader.music.audioSources).toEqual([{ src: 'x.ogg' }]);
      expect(musicPlayer().source).toBe('x.ogg');
    });

    it('follows the video: pauses with it and at the end, plays again with it', async () => {
      await playWithSongs();
      reader.startVideoPlayer();
      videoPlayer().emit('pause');
      expect(musicPlayer().paused).toBe(true);
      videoPlayer().emit('play');
      expect(musicPlayer().paused).toBe(false);
      // The end also posts a marker for position 0, which is why markers are answered at the close
      // of this test.
      videoPlayer().emit('ended');
      expect(musicPlayer().paused).toBe(true);
      postedMarkers();
    });

    it('plays no music after the no-music choice, whatever the video does', async () => {
      await playWithSongs();
      // The music player still exists from the earlier list. Start, play event and song change are
      // all tried, since each of them could set it playing.
      reader.initAudio([], null);
      reader.startVideoPlayer();
      videoPlayer().emit('pause');
      videoPlayer().emit('play');
      reader.changeMusic();
      expect(musicPlayer().calls).not.toContain('play');
    });

    // Undefined never reaches the music, while the empty list does, and neither shows a mixer. On
    // iOS the playlist's name takes the place of the slider, and the button for the next song
    // remains.
    it.each([
      { audios: undefined, ios: false, shows: [] },
      { audios: [], ios: false, shows: [] },
      { audios: songs, ios: false, shows: ['slider', 'next'] },
      { audios: songs, ios: true, shows: ['♫ Douceur', 'next'] },
    ])('with songs $audios.length on iOS $ios the mixer shows $shows', async ({ audios, ios, shows }) => {
      if (ios) {
        TestBed.inject(FakePlatformAdapter).setDevice('ios');
      }
      await load(threeFragments, { songs: audios });
      reader.startVideoPlayer();
      fixture.detectChanges();
      const el: HTMLElement = fixture.nativeElement;
      const seen = [
        el.querySelector('input[type=range]') ? 'slider' : null,
        el.querySelector('.playlist-name')?.textContent?.trim() ?? null,
        el.querySelector('.next-song') ? 'next' : null,
      ].filter((x) => x !== null);
      expect(seen).toEqual(shows);
    });
  });

  it('takes the mix from the slider and applies it at the next position update', async () => {
    await load(threeFragments, { songs });
    reader.timestamp = 60;
    reader.startVideoPlayer();
    fixture.detectChanges();
    const slider: HTMLInputElement = fixture.nativeElement.querySelector('input[type=range]');
    slider.value = '80';
    slider.dispatchEvent(new Event('input'));
    expect(reader.music.mixVolume).toBe(80);
    // The slider only stores the mix; the volumes follow at this update. For the voice, (100 - 80)
    // / 50 gives 0.4, compared loosely because it is a floating-point result.
    videoPlayer().at(60.25);
    expect(videoPlayer().volume).toBeCloseTo(0.4);
    postedMarkers();
  });

  it('releases both players when its page goes', async () => {
    await load(threeFragments, { songs });
    fixture.destroy();
    // Looks at the last call of each player, so nothing may be asked of either one after it has
    // been destroyed.
    expect(players.map((p) => p.calls.at(-1))).toEqual(['destroy', 'destroy']);
  });
});
