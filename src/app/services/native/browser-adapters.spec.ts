/*
 * Checks how the browser implementations of the native adapters behave on an ordinary web page.
 * Where the page has no matching capability, a call is expected to settle quietly, so callers need
 * no platform test of their own. Where a web API exists, a stub replaces it, and the tests check
 * both what the adapter passes to it and how it reacts when the API refuses or is absent. Adapters
 * that depend on the Ionic platform or the credential vault come from the TestBed with those
 * dependencies stubbed, and the others are simply constructed. Stubs on globals and prototypes
 * outlive a test unless undone, hence the shared cleanup that follows.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject, Subscription } from 'rxjs';

import { AudioFileStatus } from './audio-file.adapter';
import { BrowserAppAvailabilityAdapter } from './browser-app-availability.adapter';
import { BrowserAnalyticsAdapter } from './browser-analytics.adapter';
import { BrowserAudioFileAdapter } from './browser-audio-file.adapter';
import { BrowserBackButtonAdapter } from './browser-back-button.adapter';
import { BrowserCredentialStoreAdapter } from './browser-credential-store.adapter';
import { BrowserKeyboardAdapter } from './browser-keyboard.adapter';
import { BrowserLocalNotificationsAdapter } from './browser-local-notifications.adapter';
import { BrowserMediaControlsAdapter } from './browser-media-controls.adapter';
import { BrowserNetworkAdapter } from './browser-network.adapter';
import { BrowserNotificationSettingsAdapter } from './browser-notification-settings.adapter';
import { BrowserPlatformAdapter } from './browser-platform.adapter';
import { BrowserPushAdapter } from './browser-push.adapter';
import { BrowserScreenOrientationAdapter } from './browser-screen-orientation.adapter';
import { BrowserShareAdapter } from './browser-share.adapter';
import { BrowserSplashScreenAdapter } from './browser-splash-screen.adapter';
import { BrowserStatusBarAdapter } from './browser-status-bar.adapter';
import { BrowserSystemBrowserAdapter } from './browser-system-browser.adapter';
import { BrowserTextZoomAdapter } from './browser-text-zoom.adapter';
import { CREDENTIAL_VAULT, type CredentialVault } from './credential-vault';
import { MediaControlsMessage, type MediaControlsOptions } from './media-controls.adapter';
import { provideBrowserNativeAdapters } from './native.providers';
import { PlatformAdapter } from './platform.adapter';

// Two calls are needed because they undo different things: the first restores spied methods and
// getters, the second puts back replaced globals such as `navigator` and `Audio`.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('browser native adapters', () => {
  describe('capabilities a web page does not have', () => {
    // Each row holds a function instead of a promise, so the adapter is created and called inside
    // its own test, and a throw fails that row alone. Resolving to undefined lets app code await
    // these calls on the web just as on a device.
    it.each([
      ['splash screen show', () => new BrowserSplashScreenAdapter().show()],
      ['splash screen hide', () => new BrowserSplashScreenAdapter().hide()],
      ['status bar show', () => new BrowserStatusBarAdapter().show()],
      ['status bar hide', () => new BrowserStatusBarAdapter().hide()],
      ['status bar colour', () => new BrowserStatusBarAdapter().setBackgroundColor('#00508c')],
      ['status bar overlay', () => new BrowserStatusBarAdapter().setOverlaysWebView(true)],
      ['text zoom preference', () => new BrowserTextZoomAdapter().usePreferredTextZoom(false)],
      ['text zoom', () => new BrowserTextZoomAdapter().setZoom(90)],
      ['push registration', () => new BrowserPushAdapter().register({ appId: 'a', senderNumber: '1', inAppAlert: true })],
      ['analytics event', () => new BrowserAnalyticsAdapter().logEvent('login', { method: 'auto' })],
      ['analytics user property', () => new BrowserAnalyticsAdapter().setUserProperty('PROD', 'false')],
      ['analytics screen name', () => new BrowserAnalyticsAdapter().setScreenName('/home/dashboard')],
      ['notification settings', () => new BrowserNotificationSettingsAdapter().open('notification_id')],
    ])('%s resolves at once', async (_name, call) => {
      await expect(call()).resolves.toBeUndefined();
    });

    it('finds no other app installed', async () => {
      await expect(new BrowserAppAvailabilityAdapter().isInstalled('com.facebook.katana')).resolves.toBe(false);
    });

    // Subscribing must not replay anything either, as a stream that emitted on subscription would
    // fail here.
    it('delivers no push notification', () => {
      const seen = vi.fn();
      const push = new BrowserPushAdapter();
      push.received$.subscribe(seen);
      push.opened$.subscribe(seen);
      expect(seen).not.toHaveBeenCalled();
    });
  });

  describe('toolkit platform', () => {
    // The tests push keyboard events through these subjects, in place of the events the toolkit
    // would raise on a device.
    const keyboardDidShow = new Subject<{ keyboardHeight: number }>();
    const keyboardDidHide = new Subject<void>();
    // `ready` resolves to a text on purpose: the adapter is expected to resolve to undefined, so
    // the toolkit's value must not leak through. `is` answers yes to "android" alone, which gives
    // the tests one positive and one negative case.
    const platform = {
      ready: vi.fn(async () => 'dom'),
      is: vi.fn((name: string) => name === 'android'),
      backButton: { subscribeWithPriority: vi.fn(() => new Subscription()) },
      keyboardDidShow,
      keyboardDidHide,
    };

    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: [
          { provide: Platform, useValue: platform },
          BrowserPlatformAdapter,
          BrowserBackButtonAdapter,
          BrowserKeyboardAdapter,
        ],
      });
    });

    it('passes the ready signal and the platform tests through', async () => {
      const adapter = TestBed.inject(BrowserPlatformAdapter);
      await expect(adapter.ready()).resolves.toBeUndefined();
      expect(adapter.is('android')).toBe(true);
      expect(adapter.is('hybrid')).toBe(false);
      // A web page cannot close itself as an app can, so the call only has to return without
      // throwing.
      expect(() => adapter.exitApp()).not.toThrow();
    });

    // Priority 0 is a falsy number, so this also catches an adapter that would treat it as missing
    // and put a default in its place.
    it('registers back-button handlers with their priority', () => {
      const handler = vi.fn();
      const subscription = TestBed.inject(BrowserBackButtonAdapter).subscribeWithPriority(0, handler);
      expect(platform.backButton.subscribeWithPriority).toHaveBeenCalledWith(0, handler);
      expect(typeof subscription.unsubscribe).toBe('function');
    });

    // The flag is read inside the listener because its timing matters: it must already be true
    // when the height is emitted, or a listener that checks it would see the old state. Nothing
    // subscribes to the hiding event, yet the flag must still fall.
    it('reports the keyboard height and keeps the visibility flag without listeners', () => {
      const keyboard = TestBed.inject(BrowserKeyboardAdapter);
      const heights: number[] = [];
      const seenVisible: boolean[] = [];
      keyboard.shown$.subscribe((height) => {
        heights.push(height);
        seenVisible.push(keyboard.isVisible);
      });

      // The toolkit's event is an object, while the adapter's listeners get the bare height, 280
      // here.
      keyboardDidShow.next({ keyboardHeight: 280 });
      expect(heights).toEqual([280]);
      expect(seenVisible).toEqual([true]);
      keyboardDidHide.next();
      expect(keyboard.isVisible).toBe(false);
    });
  });

  describe('network', () => {
    it.each([true, false])('reads navigator.onLine (%s)', (online) => {
      // `onLine` is a read-only getter, so it is spied on as one instead of being assigned.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      expect(new BrowserNetworkAdapter().isOnline()).toBe(online);
    });
  });

  describe('system browser', () => {
    it('is not offered, and opens a new window cut off from the app', () => {
      // Keeps a real window from opening. Null is also what browsers return when "noopener" is
      // given, so the adapter has to manage without a window handle.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const adapter = new BrowserSystemBrowserAdapter();
      // The target and the options are in the form a native in-app browser takes. Neither is
      // passed on: the page opens in "_blank", with "noopener" cutting its link back to the app.
      adapter.open('https://example.org/page', '_system', 'location=yes');
      expect(adapter.isAvailable).toBe(false);
      expect(open).toHaveBeenCalledWith('https://example.org/page', '_blank', 'noopener');
    });
  });

  describe('share sheet', () => {
    it('hands the message and subject to the Web Share API', async () => {
      const share = vi.fn(async () => undefined);
      // The spread copies only the own properties of `navigator`, and browsers define the standard
      // ones as getters on its prototype. An adapter that starts to read another of them may
      // therefore find it undefined under this stub.
      vi.stubGlobal('navigator', { ...navigator, share });
      await new BrowserShareAdapter().share({ message: 'Lisez ceci', subject: '[Partage] Sommeil' });
      // The subject becomes the title and the message the text. An undefined `url` matches a
      // missing one, so this line only says that no address is shared.
      expect(share).toHaveBeenCalledWith({ title: '[Partage] Sommeil', text: 'Lisez ceci', url: undefined });
    });

    // The two rejections are used up in the order they are queued, so the calls below must keep
    // that order. The error's name decides: "AbortError" is how the Web Share API reports a sheet
    // closed by the user, which is no failure for the caller.
    it('treats a closed sheet as done, and passes other failures on', async () => {
      const share = vi.fn().mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
      share.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
      vi.stubGlobal('navigator', { ...navigator, share });
      const adapter = new BrowserShareAdapter();
      await expect(adapter.share({ message: 'a' })).resolves.toBeUndefined();
      await expect(adapter.share({ message: 'a' })).rejects.toThrow('no');
    });

    it('does nothing where the browser cannot share', async () => {
      vi.stubGlobal('navigator', { ...navigator, share: undefined });
      await expect(new BrowserShareAdapter().share({ message: 'a' })).resolves.toBeUndefined();
    });
  });

  describe('local notifications', () => {
    // The hour can be varied so that two schedules with the same id can be told apart.
    const notification = (id: number, hour = 12) => ({
      id,
      title: 'Exercices à réaliser',
      text: 'Continuez votre lancée',
      trigger: { weekday: 2, hour, minute: 0 },
    });

    // "default" means that the user has not chosen yet, and it counts as no permission. The stub
    // answers the request with the same state it reports, so checking and asking must agree.
    it.each([
      ['granted', true],
      ['denied', false],
      ['default', false],
    ])('a %s permission counts as %s', async (permission, granted) => {
      vi.stubGlobal('Notification', { permission, requestPermission: vi.fn(async () => permission) });
      const adapter = new BrowserLocalNotificationsAdapter();
      await expect(adapter.hasPermission()).resolves.toBe(granted);
      await expect(adapter.requestPermission()).resolves.toBe(granted);
    });

    it('has no permission where the browser has no Notification API', async () => {
      // The name still exists on the global object after this, with the value undefined. A check
      // for the property's mere presence would take the API as available, so its value has to be
      // tested.
      vi.stubGlobal('Notification', undefined);
      const adapter = new BrowserLocalNotificationsAdapter();
      await expect(adapter.hasPermission()).resolves.toBe(false);
      await expect(adapter.requestPermission()).resolves.toBe(false);
    });

    // Three schedules under two ids leave two entries, with 10000 now at hour 8. Cancelling 10003
    // leaves one, and cancelling the unknown 99 must neither fail nor remove anything.
    it('replaces a schedule of the same id and forgets a cancelled one', async () => {
      const adapter = new BrowserLocalNotificationsAdapter();
      await adapter.schedule(notification(10000));
      await adapter.schedule(notification(10003));
      await adapter.schedule(notification(10000, 8));
      await adapter.cancel(10003);
      await adapter.cancel(99);
      expect(await adapter.getScheduled()).toEqual([notification(10000, 8)]);
    });
  });

  describe('screen orientation', () => {
    // Defines an own property on `screen` that hides the browser's. It has to be configurable, or
    // it could be neither redefined by the next call nor deleted afterwards.
    const setOrientation = (orientation: object | undefined) =>
      Object.defineProperty(screen, 'orientation', { value: orientation, configurable: true });

    // The mock cleanup does not know about a property defined by hand, so it is deleted here. Any
    // orientation the prototype provides then shows through again.
    afterEach(() => {
      delete (screen as { orientation?: unknown }).orientation;
    });

    // One adapter is read before and after the change, so the type has to be looked up on each
    // read, not stored at construction. Without the API the media query tells only landscape from
    // portrait, and a match is reported as the primary landscape.
    it('reads the orientation type, or the media query without the API', () => {
      const adapter = new BrowserScreenOrientationAdapter();
      setOrientation({ type: 'landscape-secondary' });
      expect(adapter.type).toBe('landscape-secondary');

      setOrientation(undefined);
      vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
      expect(adapter.type).toBe('landscape-primary');
    });

    // Browsers may refuse to lock the orientation, for instance outside full screen. The refusal
    // must not reach the caller, for whom the lock is only a wish.
    it('asks for the lock and ignores a refusal', async () => {
      const lock = vi.fn().mockRejectedValue(new DOMException('not full screen', 'NotSupportedError'));
      const unlock = vi.fn();
      setOrientation({ type: 'portrait-primary', lock, unlock });
      const adapter = new BrowserScreenOrientationAdapter();
      await expect(adapter.lock('landscape')).resolves.toBeUndefined();
      adapter.unlock();
      expect(lock).toHaveBeenCalledWith('landscape');
      expect(unlock).toHaveBeenCalled();
    });
  });

  describe('lock-screen media controls', () => {
    // With neither a previous nor a next track, the tests can check that those two buttons are
    // withdrawn.
    const options: MediaControlsOptions = {
      track: 'Bien dormir',
      artist: 'Kelu',
      cover: 'https://img/sq.png',
      isPlaying: true,
      dismissable: true,
      hasPrev: false,
      hasNext: false,
      hasClose: true,
    };
    // Holds the latest handler set for each action, so that a test can press a button by calling
    // it. In the Media Session API, null takes a handler away.
    let handlers: Map<string, ((details: { seekTime?: number }) => void) | null>;
    let session: { metadata: unknown; playbackState: string; setActionHandler: ReturnType<typeof vi.fn> };

    beforeEach(() => {
      handlers = new Map();
      session = {
        metadata: null,
        playbackState: 'none',
        setActionHandler: vi.fn((action: string, handler) => handlers.set(action, handler)),
      };
      vi.stubGlobal('navigator', { ...navigator, mediaSession: session });
      // Keeps what it was built with in `init`, which lets a test compare the metadata as plain
      // data.
      vi.stubGlobal(
        'MediaMetadata',
        class {
          constructor(readonly init: unknown) {}
        },
      );
    });

    // Showing the track and taking presses are separate steps: after `create` no handler is set
    // yet, and `listen` sets them. Events leave the adapter as JSON text, hence the parsing.
    it('shows the track and turns the session presses into control events once listening', async () => {
      const controls = new BrowserMediaControlsAdapter();
      const events: unknown[] = [];
      controls.events$.subscribe((text) => events.push(JSON.parse(text)));

      await controls.create(options);
      expect(session.metadata).toEqual({
        init: { title: 'Bien dormir', artist: 'Kelu', artwork: [{ src: 'https://img/sq.png' }] },
      });
      expect(session.playbackState).toBe('playing');
      expect(handlers.size).toBe(0);

      controls.listen();
      handlers.get('pause')?.({});
      // The position goes out in seconds, as the session gives it: 42.5 stays 42.5.
      handlers.get('seekto')?.({ seekTime: 42.5 });
      handlers.get('stop')?.({});
      expect(events).toEqual([
        { message: MediaControlsMessage.PAUSE },
        { message: MediaControlsMessage.SEEK_TO, position: 42.5 },
        { message: MediaControlsMessage.DESTROY },
      ]);
      // Null differs from undefined here. An action the adapter never touched would give
      // undefined, so it must have withdrawn these two explicitly.
      expect(handlers.get('nexttrack')).toBeNull();
      expect(handlers.get('previoustrack')).toBeNull();
    });

    it('follows the playing state and clears everything when destroyed', async () => {
      const controls = new BrowserMediaControlsAdapter();
      await controls.create(options);
      controls.listen();
      controls.updateIsPlaying(false);
      expect(session.playbackState).toBe('paused');
      // The elapsed time comes with a playing state of its own, which must take effect as well: it
      // turns the paused session back to playing.
      controls.updateElapsed({ elapsed: 10, isPlaying: true });
      expect(session.playbackState).toBe('playing');

      await controls.destroy();
      expect(session.metadata).toBeNull();
      expect(session.playbackState).toBe('none');
      // `every` is also true for an empty map, so this check has meaning only because `listen` ran
      // earlier in the test.
      expect([...handlers.values()].every((handler) => handler === null)).toBe(true);
    });

    // Every later call has to cope with the missing session too, since app code goes on calling
    // the controls after `create` has resolved.
    it('does nothing without the Media Session API', async () => {
      vi.stubGlobal('navigator', { ...navigator, mediaSession: undefined });
      const controls = new BrowserMediaControlsAdapter();
      await expect(controls.create(options)).resolves.toBeUndefined();
      expect(() => {
        controls.listen();
        controls.updateIsPlaying(true);
      }).not.toThrow();
      await expect(controls.destroy()).resolves.toBeUndefined();
    });
  });

  describe('audio file player', () => {
    // Kept in reach of the tests because one of them makes playback fail.
    let play: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      // The stubs sit on the prototype, so they cover whichever element the adapter creates. No
      // sound is played and no media events follow, so the tests dispatch those by hand.
      play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
      vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
      vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    });

    function created() {
      const created: HTMLAudioElement[] = [];
      const RealAudio = window.Audio;
      vi.stubGlobal(
        'Audio',
        class extends RealAudio {
          constructor(url?: string) {
            super(url);
            created.push(this);
          }
        },
      );
      const file = new BrowserAudioFileAdapter().create('https://cdn/podcast.mp3');
      const statuses: AudioFileStatus[] = [];
      file.status$.subscribe((status) => statuses.push(status));
      return { file, element: created[0], statuses };
    }

    it('plays the address and reports starting, running, paused and stopped', () => {
      const { file, element, statuses } = created();
      expect(element.src).toBe('https://cdn/podcast.mp3');

      file.play();
      expect(play).toHaveBeenCalled();
      element.dispatchEvent(new Event('playing'));
      element.dispatchEvent(new Event('pause'));
      // At the end of a file browsers fire "pause" just before "ended". With `ended` true, that
      // second pause must not be reported, which is why PAUSED appears once below.
      vi.spyOn(element, 'ended', 'get').mockReturnValue(true);
      element.dispatchEvent(new Event('pause'));
      element.dispatchEvent(new Event('ended'));

      expect(statuses).toEqual([
        AudioFileStatus.STARTING,
        AudioFileStatus.RUNNING,
        AudioFileStatus.PAUSED,
        AudioFileStatus.STOPPED,
      ]);
    });

    // The units differ by direction: 90500 ms goes in and 90.5 s comes out. A media element has no
    // usable duration until its metadata is loaded, and the adapter reports that as -1.
    it('seeks in milliseconds and reads the position and duration in seconds', async () => {
      const { file, element } = created();
      file.seekTo(90500);
      expect(await file.getCurrentPosition()).toBe(90.5);
      expect(file.getDuration()).toBe(-1);
      vi.spyOn(element, 'duration', 'get').mockReturnValue(1800);
      expect(file.getDuration()).toBe(1800);
      // A media element throws on a volume outside 0 to 1, so the adapter has to limit 1.5 to 1
      // before setting it.
      file.setVolume(1.5);
      expect(element.volume).toBe(1);
    });

    it('reports a refused playback as stopped instead of failing', async () => {
      play.mockRejectedValue(new DOMException('autoplay', 'NotAllowedError'));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { file, statuses } = created();
      file.play();
      // `play` on the adapter returns nothing to wait for. These two turns of the microtask queue
      // let its rejection handler run before the check.
      await Promise.resolve();
      await Promise.resolve();
      expect(statuses).toEqual([AudioFileStatus.STARTING, AudioFileStatus.STOPPED]);
    });

    // Late events of the element must not reach subscribers after the release. The attribute is
    // read instead of the `src` property, because null shows that it was removed and not merely
    // emptied.
    it('reports nothing once released', () => {
      const { file, element, statuses } = created();
      file.release();
      element.dispatchEvent(new Event('playing'));
      element.dispatchEvent(new Event('ended'));
      expect(statuses).toEqual([]);
      expect(element.getAttribute('src')).toBeNull();
    });
  });

  describe('credential store', () => {
    // A vault in memory whose content the tests can inspect or fill in advance. Its methods are
    // spies, so reads can be counted, and a missing key reads as null.
    class MemoryVault implements CredentialVault {
      readonly sealed = new Map<string, string>();
      read = vi.fn(async (key: string) => this.sealed.get(key) ?? null);
      write = vi.fn(async (key: string, value: string) => void this.sealed.set(key, value));
      delete = vi.fn(async (key: string) => void this.sealed.delete(key));
    }

    // The token provides a promise, so the store has to wait for the vault before using it. A
    // promise of null stands for a browser without one.
    function storeWith(vault: CredentialVault | null) {
      TestBed.configureTestingModule({
        providers: [BrowserCredentialStoreAdapter, { provide: CREDENTIAL_VAULT, useValue: Promise.resolve(vault) }],
      });
      return TestBed.inject(BrowserCredentialStoreAdapter);
    }

    it('keeps a secret, under the token key by default, and never in local storage', async () => {
      const vault = new MemoryVault();
      const store = storeWith(vault);
      await store.set('jwt-1');
      // The value comes first and the key second, so this stores "other" under the key "second".
      // Without a key, the secret goes under "accessToken".
      await store.set('other', 'second');

      expect(await store.get()).toBe('jwt-1');
      expect(await store.get('second')).toBe('other');
      expect(vault.sealed.get('accessToken')).toBe('jwt-1');
      // Spreading the storage copies its entries, keys and values alike, so the secret is searched
      // for under any key.
      expect(JSON.stringify({ ...localStorage })).not.toContain('jwt-1');
    });

    it('restores a secret the vault kept from an earlier page load', async () => {
      const vault = new MemoryVault();
      // Filled in directly, bypassing the store, so the store starts with nothing in memory, as
      // after a page reload.
      vault.sealed.set('accessToken', 'kept');
      const store = storeWith(vault);
      expect(await store.get()).toBe('kept');
      expect(await store.get()).toBe('kept');
      // The second `get` must be answered from memory: one read of the vault is enough for a
      // secret that was found.
      expect(vault.read).toHaveBeenCalledTimes(1);
    });

    // Both copies have to go. One left in the vault would be found by the next `get`, and one left
    // in memory would be returned straight away.
    it('removes a secret from memory and from the vault', async () => {
      const vault = new MemoryVault();
      const store = storeWith(vault);
      await store.set('jwt-1');
      await store.remove();
      expect(await store.get()).toBeNull();
      expect(vault.sealed.size).toBe(0);
    });

    it('works in memory alone where the browser has no vault', async () => {
      const store = storeWith(null);
      expect(await store.get()).toBeNull();
      await store.set('jwt-1');
      expect(await store.get()).toBe('jwt-1');
      await store.remove();
      expect(await store.get()).toBeNull();
    });
  });

  it('the browser providers give one adapter per capability', () => {
    const providers = provideBrowserNativeAdapters() as { provide: unknown }[];
    // Angular keeps only the last of several plain providers for a token, so a repeated one would
    // silently replace an adapter. An empty list would pass this comparison too, and the next
    // check rules that out.
    expect(new Set(providers.map((p) => p.provide)).size).toBe(providers.length);
    expect(providers.map((p) => p.provide)).toContain(PlatformAdapter);
  });
});
