/*
 * Checks that the fake native adapters are wired so that the app's code and the test share one
 * object, then shows how a test drives the less simple fakes. Each test gets a fresh injector, so
 * call logs, subscriptions and failures do not carry over.
 */
import { TestBed } from '@angular/core/testing';

import { AnalyticsAdapter } from '../analytics.adapter';
import { AudioFileStatus } from '../audio-file.adapter';
import { BackButtonAdapter } from '../back-button.adapter';
import { CredentialStoreAdapter } from '../credential-store.adapter';
import { MediaControlsAdapter, MediaControlsMessage } from '../media-controls.adapter';
import { PlatformAdapter } from '../platform.adapter';
import { FakeAnalyticsAdapter } from './fake-analytics.adapter';
import { FakeAudioFileAdapter } from './fake-audio-file.adapter';
import { FakeBackButtonAdapter } from './fake-back-button.adapter';
import { FakeCredentialStoreAdapter } from './fake-credential-store.adapter';
import { FakeMediaControlsAdapter } from './fake-media-controls.adapter';
import { FakePlatformAdapter } from './fake-platform.adapter';
import { provideFakeNativeAdapters } from './provide-fake-native-adapters';

describe('provideFakeNativeAdapters', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideFakeNativeAdapters() }));

  it.each([
    [PlatformAdapter, FakePlatformAdapter],
    [BackButtonAdapter, FakeBackButtonAdapter],
    [AnalyticsAdapter, FakeAnalyticsAdapter],
    [CredentialStoreAdapter, FakeCredentialStoreAdapter],
    [MediaControlsAdapter, FakeMediaControlsAdapter],
  ] as const)('the adapter and its fake are one instance (%o)', (adapter, fake) => {
    // The test sets up the fake while the app's code injects the abstract class; with two
    // instances the setup would never reach that code.
    expect(TestBed.inject(adapter as never)).toBe(TestBed.inject(fake as never));
    expect(TestBed.inject(fake as never)).toBeInstanceOf(fake);
  });

  it('every provided adapter resolves to a fake of its own', () => {
    const providers = provideFakeNativeAdapters() as ({ provide: unknown } | (new () => unknown))[];
    // The list mixes bare fake classes with `useExisting` entries; only the entries have a
    // `provide` key, so this leaves the abstract classes.
    const adapters = providers.filter((p) => 'provide' in p).map((p) => (p as { provide: unknown }).provide);
    // Has to change whenever a pair is added to or taken from `FAKES`.
    expect(adapters).toHaveLength(19);
    const instances = adapters.map((token) => TestBed.inject(token as never));
    // Two adapters mapped to the same fake would make the set smaller than the list.
    expect(new Set(instances).size).toBe(adapters.length);
  });

  describe('fakes a test drives', () => {
    it('records calls and fails on demand', async () => {
      const analytics = TestBed.inject(FakeAnalyticsAdapter);
      await analytics.logEvent('login', { method: 'auto' });
      // Applies from the next call on; the `logEvent` above has already resolved.
      analytics.failure = new Error('offline');
      await expect(analytics.setScreenName('/home')).rejects.toThrow('offline');
      // The rejected `setScreenName` is listed too, because the fake logs before it answers.
      expect(analytics.calls).toEqual([
        { method: 'logEvent', args: ['login', { method: 'auto' }] },
        { method: 'setScreenName', args: ['/home'] },
      ]);
    });

    it('holds the ready signal until the test sends it', async () => {
      const platform = TestBed.inject(FakePlatformAdapter);
      const ready = vi.fn();
      void platform.ready().then(ready);
      // One microtask turn is enough for the `then` callback to run if the promise were already
      // resolved.
      await Promise.resolve();
      expect(ready).not.toHaveBeenCalled();
      platform.emitReady();
      await Promise.resolve();
      expect(ready).toHaveBeenCalled();
      platform.setDevice('ios');
      expect([platform.is('ios'), platform.is('hybrid'), platform.is('android')]).toEqual([true, true, false]);
    });

    describe('back button', () => {
      it('runs the highest priority first and passes the press on only when asked', () => {
        const back = TestBed.inject(FakeBackButtonAdapter);
        const order: string[] = [];
        back.subscribeWithPriority(0, (next) => {
          order.push('app');
          next();
        });
        // Never asks for the next handler, so the press stops here.
        const modal = back.subscribeWithPriority(100, () => void order.push('modal'));

        expect(back.emitBackButton()).toBe(false);
        modal.unsubscribe();
        // Only the handler of priority 0 is left; it hands the press on and nobody follows, hence
        // true.
        expect(back.emitBackButton()).toBe(true);
        expect(order).toEqual(['modal', 'app']);
      });
    });

    it('delivers control events only while listening', () => {
      const controls = TestBed.inject(FakeMediaControlsAdapter);
      const events: string[] = [];
      controls.events$.subscribe((e) => events.push(e));
      // Sent before `listen`, so it is dropped and not kept for later: only the seek below is
      // expected.
      controls.emitEvent(MediaControlsMessage.PLAY);
      controls.listen();
      controls.emitEvent(MediaControlsMessage.SEEK_TO, { position: 12 });
      expect(events.map((e) => JSON.parse(e))).toEqual([{ message: 'music-controls-seek-to', position: 12 }]);
    });

    it('hands each created audio file to the test and silences it once released', () => {
      const audio = TestBed.inject(FakeAudioFileAdapter);
      const file = audio.create('https://cdn/a.mp3');
      const statuses: AudioFileStatus[] = [];
      file.status$.subscribe((s) => statuses.push(s));
      file.emitStatus(AudioFileStatus.RUNNING);
      file.release();
      // Comes after `release` has completed the stream, so it must not join the statuses.
      file.emitStatus(AudioFileStatus.STOPPED);
      expect(audio.lastFile).toBe(file);
      expect(statuses).toEqual([AudioFileStatus.RUNNING]);
    });
  });
});
