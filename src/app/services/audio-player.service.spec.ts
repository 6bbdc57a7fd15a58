/*
 * Runs the podcast player against fake native adapters, a mocked HTTP backend and Vitest's fake
 * clock, so that a test decides the file's position, its status and the passing of time. A test
 * typically loads a podcast with load(), moves it on with playThrough(), then reads the calls
 * recorded on the fake file and controls, or the markers drained by posted(). The player has to be
 * destroyed at the end while the fake clock is still installed, and a marker left unread makes the
 * test fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { MediaDto, PodcastDto, UserDto } from '../api';
import { AudioPlayerService } from './audio-player.service';
import { AudioFileStatus } from './native/audio-file.adapter';
import { MediaControlsMessage } from './native/media-controls.adapter';
import { FakeAudioFile, FakeAudioFileAdapter } from './native/testing/fake-audio-file.adapter';
import { FakeMediaControlsAdapter } from './native/testing/fake-media-controls.adapter';
import { FakePlatformAdapter } from './native/testing/fake-platform.adapter';
import { provideFakeNativeAdapters } from './native/testing/provide-fake-native-adapters';

const user = { _id: 'user-1' } as UserDto;
const stress = {
  internalId: 'MED_POD_STRESS',
  label: 'Le stress au féminin',
  imageSquareUrl: 'http://127.0.0.1:3100/media/pictures/podcast.svg',
} as MediaDto;
const sageFemme = { internalId: 'MED_POD_SAGEFEMME', label: 'La sage-femme répond' } as MediaDto;
/**
 * Durations are in milliseconds here; the service divides by 1000, so 120_000 is read back as an
 * audioDuration of 120.
 */
const podcast: PodcastDto = { url: 'http://127.0.0.1:3100/media/audio/podcast.ogg', duration: 120_000 };
const otherPodcast: PodcastDto = { url: 'http://127.0.0.1:3100/media/audio/autre.ogg', duration: 60_000 };
const markUrl = `${environment.api_url}usages/mark-entity`;

describe('AudioPlayerService', () => {
  let player: AudioPlayerService;
  let files: FakeAudioFileAdapter;
  let controls: FakeMediaControlsAdapter;
  let http: HttpTestingController;

  // A function rather than a constant, so that after a second load it gives the second file. It
  // may only be called once something has been loaded.
  const file = (): FakeAudioFile => files.lastFile!;

  /** Positions posted since the last call, in order. */
  function posted(): number[] {
    // match() takes what it returns out of the controller's open requests, so each marker is
    // counted once and verify() in afterEach no longer finds it.
    return http.match(markUrl).map((request) => {
      request.flush({});
      return (request.request.body as { progressTimestamp: number }).progressTimestamp;
    });
  }

  async function load(media = stress, timestamp = 0, record = podcast): Promise<FakeAudioFile> {
    player.createAudioPlayerBar(media, record, user, timestamp);
    // Advancing by 0 ms runs the promise callbacks that follow the controls' creation, where
    // playback starts, without reaching the first 500 ms tick.
    await vi.advanceTimersByTimeAsync(0);
    return file();
  }

  /** One timer tick at each of these positions. */
  async function playThrough(positions: number[]): Promise<void> {
    for (const position of positions) {
      file().position = position;
      // The same length as the service's timer period, so one step gives one tick. The async form
      // also lets the awaited position read finish before the next position is set.
      await vi.advanceTimersByTimeAsync(500);
    }
  }

  beforeEach(() => {
    // Installed before the player can start its interval, so that getTimerCount() sees that
    // interval and no test waits for real time.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakeNativeAdapters()],
    });
    // The default platform. The iOS test can still change it after the service exists, because the
    // options are built anew at each load.
    TestBed.inject(FakePlatformAdapter).setDevice('android');
    player = TestBed.inject(AudioPlayerService);
    files = TestBed.inject(FakeAudioFileAdapter);
    controls = TestBed.inject(FakeMediaControlsAdapter);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    player.destroyPlayer();
    // Also proves what was not sent: a marker that the test did not expect stays open and fails
    // here.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('loading', () => {
    it('plays the file with lock-screen controls for the media', async () => {
      const loaded = await load();
      expect(loaded.url).toBe(podcast.url);
      expect(controls.options).toMatchObject({
        track: 'Le stress au féminin',
        artist: 'Kelu',
        cover: stress.imageSquareUrl,
        isPlaying: true,
        dismissable: true,
        hasPrev: false,
        hasNext: false,
        hasClose: true,
        playIcon: 'media_play',
        pauseIcon: 'media_pause',
        closeIcon: 'media_close',
        notificationIcon: 'notification',
        ticker: 'Le stress au féminin',
      });
      // toMatchObject() ignores keys it was not given, so the absence of the iOS options needs its
      // own check.
      expect(controls.options?.hasSkipForward).toBeUndefined();
      expect(loaded.callsOf('play')).toHaveLength(1);
      // The controls were created with dismissable true; playAudio() then turned it off, so the
      // entry stays while the podcast plays.
      expect(controls).toMatchObject({ listening: true, isPlaying: true, dismissable: false });
      expect(player).toMatchObject({ isInstantiated: true, isPlaying: true, audioDuration: 120 });
      expect(player.getCurrentMedia()).toBe('MED_POD_STRESS');
    });

    it('offers 30 s skips and no scrubbing on iOS', async () => {
      TestBed.inject(FakePlatformAdapter).setDevice('ios');
      await load();
      expect(controls.options).toMatchObject({
        hasSkipForward: true,
        hasSkipBackward: true,
        skipForwardInterval: 30,
        skipBackwardInterval: 30,
        hasScrubbing: false,
      });
      expect(controls.options?.ticker).toBeUndefined();
    });

    it('seeks to the start position once, when the file first runs', async () => {
      const loaded = await load(stress, 47.5);
      // play() has been called by now, yet the seek waits until the file reports that it runs.
      expect(loaded.callsOf('seekTo')).toEqual([]);
      loaded.emitStatus(AudioFileStatus.RUNNING);
      player.pauseAudio();
      loaded.emitStatus(AudioFileStatus.PAUSED);
      player.playAudio(0);
      // A second RUNNING after a pause must not jump back to 47.5 s, hence the single
      // seekTo(47_500) expected below.
      loaded.emitStatus(AudioFileStatus.RUNNING);
      expect(loaded.callsOf('seekTo')).toEqual([[47_500]]);
    });

    it('leaves the podcast already loaded alone', async () => {
      const loaded = await load(stress, 30);
      loaded.emitStatus(AudioFileStatus.RUNNING);
      // The same internalId makes the service return early: the start of 80 s leads to no seek, no
      // second file and no second play().
      await load(stress, 80);
      expect(files.files).toHaveLength(1);
      expect(loaded.callsOf('seekTo')).toEqual([[30_000]]);
      expect(loaded.callsOf('play')).toHaveLength(1);
    });

    it('releases the first podcast and its controls before playing a second from its own start', async () => {
      const first = await load();
      await playThrough([3]);
      const second = await load(sageFemme, 12, otherPodcast);
      expect(first.released).toBe(true);
      // Each load tears down first, so a 'destroy' is recorded even before the first 'create',
      // when nothing was loaded yet.
      expect(controls.calls.map((call) => call.method).filter((m) => m === 'destroy' || m === 'create')).toEqual([
        'destroy',
        'create',
        'destroy',
        'create',
      ]);
      expect(controls.options?.track).toBe('La sage-femme répond');
      // Removing the first controls clears both flags; they are true here because the second
      // playback starts after that.
      expect(player).toMatchObject({ isInstantiated: true, isPlaying: true, audioDuration: 60 });
      second.emitStatus(AudioFileStatus.RUNNING);
      // The resume flag is reset for each new file; otherwise the second podcast would begin at 0
      // instead of 12 s.
      expect(second.callsOf('seekTo')).toEqual([[12_000]]);
    });

    it('plays all the same when the controls cannot be made', async () => {
      // Makes create() reject. The service logs the error, and playback starts from the step that
      // runs after success and failure alike.
      controls.createFailure = new Error('no notification');
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const loaded = await load();
      expect(errors).toHaveBeenCalled();
      expect(loaded.callsOf('play')).toHaveLength(1);
      expect(player.isInstantiated).toBe(true);
    });
  });

  describe('position timer and markers', () => {
    it('posts the position on entering each new 5 s bucket, never in the first 5 s', async () => {
      await load();
      // The buckets are 0, 0, 0, 1, 1, 1, 2, 2, 3. Bucket 0 never posts and a repeated bucket
      // stays silent, which leaves 5.2, 10.1 and 15.05.
      await playThrough([0, 1.5, 4.9, 5.2, 5.7, 9.8, 10.1, 14.6, 15.05]);
      expect(posted()).toEqual([5.2, 10.1, 15.05]);
      expect(player.audioPosition).toBe(15.05);
      expect(http.match(markUrl)).toEqual([]);
    });

    it('sends the marker of the signed-in user for the media', async () => {
      await load();
      await playThrough([6.25]);
      // One tick in bucket 1 gives one marker, and it carries the exact position of 6.25, not the
      // start of the bucket.
      const [request] = http.match(markUrl);
      expect(request.request.body).toEqual({
        code: 'PROGRESS',
        entityType: 'MEDIA',
        user: 'user-1',
        entityId: 'MED_POD_STRESS',
        progressTimestamp: 6.25,
      });
      request.flush({});
    });

    it('stops while paused; a resume in the same bucket posts only at the next one', async () => {
      await load();
      await playThrough([5.5]);
      player.pauseAudio();
      expect(controls).toMatchObject({ isPlaying: false, dismissable: true });
      // No timer runs while paused, so these positions are never read and the remembered bucket
      // stays 1.
      await playThrough([6, 11, 16]);
      player.playAudio(0);
      // 7 and 9.5 still lie in bucket 1, already posted at 5.5; 10.2 enters bucket 2.
      await playThrough([7, 9.5, 10.2]);
      expect(posted()).toEqual([5.5, 10.2]);
    });

    it('posts the new position at the next tick after a skip back of 30 s', async () => {
      await load();
      await playThrough([42]);
      // 42 - 30 = 12 s, a move from bucket 8 to bucket 2. A change in either direction posts, so
      // 12.3 is sent although it lies earlier.
      await player.skipBackward(30);
      expect(file().callsOf('seekTo').at(-1)).toEqual([12_000]);
      await playThrough([12.3]);
      expect(posted()).toEqual([42, 12.3]);
    });

    it('starts its bucket memory anew for each podcast', async () => {
      await load();
      await playThrough([12]);
      await load(sageFemme, 12, otherPodcast);
      // Both podcasts are in bucket 2 here. Were the bucket remembered from the first one, the
      // 12.4 of the second would be held back.
      await playThrough([12.4]);
      expect(posted()).toEqual([12, 12.4]);
    });

    it('keeps at most one timer, and none while nothing plays', async () => {
      await load();
      player.playAudio(0);
      player.playAudio(0);
      // Three starts, one from load() and two here, leave one interval because each start clears
      // the one before.
      expect(vi.getTimerCount()).toBe(1);
      player.pauseAudio();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('stop', () => {
    it('at the end marks the podcast ended and posts 0, so it is not resumed at its last seconds', async () => {
      const loaded = await load();
      await playThrough([118.2]);
      // The end is recognised in whole seconds: position and duration both truncate to 120.
      loaded.duration = 120.04;
      loaded.position = 120.04;
      loaded.emitStatus(AudioFileStatus.STOPPED);
      // Two timer periods. A timer still running would read 120.04, enter bucket 24 after the 23
      // of 118.2, and post a third marker.
      await vi.advanceTimersByTimeAsync(1000);
      expect(player).toMatchObject({ isPlaying: false, isEndPodcast: true });
      // Nothing plays any more: the lock-screen entry can be swiped away.
      expect(controls).toMatchObject({ isPlaying: false, dismissable: true });
      expect(posted()).toEqual([118.2, 0]);
    });

    it('elsewhere only stops playing', async () => {
      const loaded = await load();
      loaded.duration = 120.04;
      // 64 is not 120, so this stop is not taken for the end and no 0 is posted.
      loaded.position = 64.3;
      loaded.emitStatus(AudioFileStatus.STOPPED);
      await vi.advanceTimersByTimeAsync(1000);
      expect(player).toMatchObject({ isPlaying: false, isEndPodcast: false });
      expect(controls).toMatchObject({ isPlaying: false, dismissable: true });
      expect(posted()).toEqual([]);
    });

    it('ignores what a released file still reports', async () => {
      const first = await load();
      await load(sageFemme, 0, otherPodcast);
      // The first file is no longer the current one, so its late status must not stop the second
      // podcast.
      first.emitStatus(AudioFileStatus.STOPPED);
      expect(player.isPlaying).toBe(true);
    });
  });

  describe('skips', () => {
    // A null target means that no seek is made: 95 + 30 = 125 lies past the 120 s duration and is
    // dropped, not cut to the end. Going back is cut instead: 12 - 30 becomes 0.
    it.each([
      { at: 50, skip: 'forward', to: 80 },
      { at: 95, skip: 'forward', to: null },
      { at: 50, skip: 'backward', to: 20 },
      { at: 12, skip: 'backward', to: 0 },
    ])('$skip 30 s from $at s goes to $to', async ({ at, skip, to }) => {
      const loaded = await load();
      loaded.position = at;
      await (skip === 'forward' ? player.skipForward(30) : player.skipBackward(30));
      expect(loaded.callsOf('seekTo')).toEqual(to === null ? [] : [[to * 1000]]);
    });
  });

  describe('lock-screen and headset events', () => {
    // Plugging a headset in pauses just as unplugging does. NEXT has no case in the service, so it
    // changes nothing.
    it.each([
      { message: MediaControlsMessage.PAUSE, playing: false },
      { message: MediaControlsMessage.HEADSET_UNPLUGGED, playing: false },
      { message: MediaControlsMessage.HEADSET_PLUGGED, playing: false },
      { message: MediaControlsMessage.TOGGLE_PLAY_PAUSE, playing: false },
      { message: MediaControlsMessage.NEXT, playing: true },
    ])('$message while playing leaves it playing: $playing', async ({ message, playing }) => {
      await load();
      controls.emitEvent(message);
      expect(player.isPlaying).toBe(playing);
      expect(controls.isPlaying).toBe(playing);
    });

    it.each([MediaControlsMessage.PLAY, MediaControlsMessage.TOGGLE_PLAY_PAUSE])(
      '%s while paused plays again',
      async (message) => {
        const loaded = await load();
        player.pauseAudio();
        controls.emitEvent(message);
        expect(player.isPlaying).toBe(true);
        // The first call comes from load(), the second from the event.
        expect(loaded.callsOf('play')).toHaveLength(2);
      },
    );

    it('seeks the file and the elapsed time to the position given', async () => {
      const loaded = await load();
      // The event gives seconds. The file is sought in milliseconds, 33_000, while the controls
      // are told 33.
      controls.emitEvent(MediaControlsMessage.SEEK_TO, { position: 33 });
      expect(loaded.callsOf('seekTo')).toEqual([[33_000]]);
      expect(controls.callsOf('updateElapsed')).toEqual([[{ elapsed: 33, isPlaying: true }]]);
    });

    it('skips by 30 s', async () => {
      const loaded = await load();
      loaded.position = 40;
      controls.emitEvent(MediaControlsMessage.SKIP_FORWARD);
      // A skip reads the position asynchronously before it seeks, so it must finish before the
      // next event is sent.
      await vi.advanceTimersByTimeAsync(0);
      controls.emitEvent(MediaControlsMessage.SKIP_BACKWARD);
      await vi.advanceTimersByTimeAsync(0);
      // The second skip starts from the 70 s reached by the first, which gives 70 - 30 = 40.
      expect(loaded.callsOf('seekTo')).toEqual([[70_000], [40_000]]);
    });

    it('closing the controls releases the podcast, so it is no longer the one loaded', async () => {
      const loaded = await load();
      controls.emitEvent(MediaControlsMessage.DESTROY);
      // isPlaying and isInstantiated are cleared only once the controls' removal has resolved.
      await vi.advanceTimersByTimeAsync(0);
      expect(loaded.released).toBe(true);
      expect(player.getCurrentMedia()).toBe('');
      expect(player).toMatchObject({ isPlaying: false, isInstantiated: false, audioPosition: 0, audioDuration: 0 });
      expect(vi.getTimerCount()).toBe(0);
      // The same podcast again: the early return for a loaded one no longer applies, so a second
      // file is created.
      await load();
      expect(files.files).toHaveLength(2);
    });

    it('keeps its flags when the controls cannot be removed', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await load();
      controls.destroyFailure = new Error('busy');
      player.destroyPlayer();
      await vi.advanceTimersByTimeAsync(0);
      expect(errors).toHaveBeenCalledWith('Error while suppressing player : Error: busy');
      // Only a successful removal clears the flags.
      expect(player).toMatchObject({ isPlaying: true, isInstantiated: true });
      // Lets the destroyPlayer() of afterEach succeed.
      controls.destroyFailure = undefined;
    });
  });

  describe('with nothing loaded', () => {
    it('pausing only clears the flag, and seeks and skips do nothing', async () => {
      player.pauseAudio();
      player.setCurrentPosition(10);
      await player.skipForward(30);
      expect(player.isPlaying).toBe(false);
      // Without a file, neither the pause, the seek nor the skip reaches the controls.
      expect(controls.calls).toEqual([]);
    });
  });
});
