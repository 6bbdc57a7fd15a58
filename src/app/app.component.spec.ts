/*
 * Runs the root component against fakes and checks what it does from outside: the start-up
 * sequence, the three outcomes of loading the app data, the staff badge, the back button and taps
 * on links. A test usually sets the session or device, calls `start()` to create the component,
 * then drives it through `ready()`, `publish()`, the back button fake or a click. The service
 * stubs are shared by all tests, so the hooks clear their calls and reset their state. The native
 * fakes and the event bus come fresh from TestBed. Time is faked, so delays are stepped through
 * exactly.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, EventEmitter } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { format, setDefaultOptions, startOfWeek } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { settings } from '../environments/environment';
import type { UserDto } from './api';
import { AppComponent } from './app.component';
import { AuthenticationService } from './services/authentication.service';
import { Events } from './services/events';
import { FakeBackButtonAdapter } from './services/native/testing/fake-back-button.adapter';
import { FakeKeyboardAdapter } from './services/native/testing/fake-keyboard.adapter';
import { FakePlatformAdapter } from './services/native/testing/fake-platform.adapter';
import { FakePushAdapter } from './services/native/testing/fake-push.adapter';
import { FakeSplashScreenAdapter } from './services/native/testing/fake-splash-screen.adapter';
import { FakeStatusBarAdapter } from './services/native/testing/fake-status-bar.adapter';
import { FakeSystemBrowserAdapter } from './services/native/testing/fake-system-browser.adapter';
import { FakeTextZoomAdapter } from './services/native/testing/fake-text-zoom.adapter';
import { provideFakeNativeAdapters } from './services/native/testing/provide-fake-native-adapters';
import { TrackingService } from './services/tracking.service';
import { DataService } from './services/web-services/data.service';
import { visited } from '../testing';

/**
 * Target of the catch-all route, so the real router can complete a navigation to whatever address
 * a test uses.
 */
@Component({ selector: 'app-blank', template: '', standalone: false })
class BlankPage {}

/** A modal as the toolkit's controller hands it back: it closes on `dismiss`. */
function fakeModal() {
  // Assigned inside the promise's executor, which runs at once, so it is set before `dismiss` can
  // be called; the `!` tells the type checker so.
  let closed!: () => void;
  // One promise per modal, pending until `dismiss` runs. Code that waits on `onDidDismiss`
  // therefore goes on only after a real close, and a wait begun after the close still resolves.
  const didDismiss = new Promise<{ role?: string }>((resolve) => (closed = () => resolve({})));
  return {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => closed()),
    onDidDismiss: () => didDismiss,
  };
}

/**
 * Builds just the fields these tests need, hence the double cast. An explicit `undefined` for
 * `status` turns into 'enabled' through the default, so a test that needs a missing status has to
 * set it on the result.
 */
function user(email: string, completed: boolean, status = 'enabled'): UserDto {
  return { _id: 'u1', email, status, veziRuzData: { profile: { completed } } } as unknown as UserDto;
}

describe('AppComponent', () => {
  let fixture: ComponentFixture<AppComponent>;
  let app: AppComponent;
  let events: Events;
  let router: Router;
  let platform: FakePlatformAdapter;
  let backButton: FakeBackButtonAdapter;
  let splash: FakeSplashScreenAdapter;
  // Created once for the whole suite; `afterEach` clears the recorded calls, without which the
  // counts would run on from one test to the next.
  const nav = { navigateRoot: vi.fn(), navigateForward: vi.fn(), back: vi.fn() };
  const modals: ReturnType<typeof fakeModal>[] = [];
  const modalCtrl = {
    create: vi.fn(async () => {
      const modal = fakeModal();
      modals.push(modal);
      return modal;
    }),
  };
  // Holds the options of the toasts created, in order, so tests can compare text and duration.
  const toasts: { message: string; duration: number }[] = [];
  const toastCtrl = {
    create: vi.fn(async (options: { message: string; duration: number }) => {
      toasts.push(options);
      return { present: async () => undefined };
    }),
  };
  const menu = { toggle: vi.fn(async () => true), close: vi.fn(async () => true) };
  const tracking = { setPageName: vi.fn(), loginEvent: vi.fn(), setUserProperty: vi.fn() };
  // The provider hands out this very object, so tests change its fields and must not replace it.
  // `isAuthenticated` reads `loginFlag` when called, which lets a change made after creation
  // count.
  const auth = {
    userAuth: undefined as UserDto | undefined,
    loginFlag: false,
    checkAuthentication: vi.fn(async () => undefined),
    isAuthenticated: () => auth.loginFlag,
  };
  const data = { loadAppData: vi.fn() };

  // The flag and the record are separate on purpose: passing `undefined` gives a login flag with
  // no stored user, a case the component has to treat as signed out.
  function signedIn(record: UserDto | undefined): void {
    auth.loginFlag = true;
    auth.userAuth = record;
  }

  // Stops short of the ready signal, so a test can look at the state before it. Session and device
  // are normally set beforehand.
  async function start(): Promise<void> {
    fixture = TestBed.createComponent(AppComponent);
    app = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** The ready signal comes; the load is stubbed, so the test publishes its outcome itself. */
  async function ready(): Promise<void> {
    platform.emitReady();
    // Moving on by 0 ms runs the pending promise callbacks and timers already due without using up
    // any of a delay being measured.
    await vi.advanceTimersByTimeAsync(0);
  }

  async function publish(topic: string): Promise<void> {
    events.publish(topic);
    await vi.advanceTimersByTimeAsync(0);
  }

  // Keeps the first argument of each call, the address, and drops any navigation options.
  const rootTargets = () => nav.navigateRoot.mock.calls.map(([path]) => path);

  beforeEach(() => {
    // Date is faked along with the timers, so advancing the timers also moves the clock that time
    // comparisons read. Timer functions outside this list stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2026-03-02T10:00:00'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Emptied in place, because the controller stubs close over these same arrays.
    modals.length = 0;
    toasts.length = 0;
    Object.assign(auth, { userAuth: undefined, loginFlag: false });
    // Set again before every test, since some tests replace the implementation, one with a load
    // that publishes its own outcome. The returned `subscribe` does nothing, so no outcome arrives
    // unless a test publishes it.
    data.loadAppData.mockReturnValue({ subscribe: () => undefined });
    TestBed.configureTestingModule({
      declarations: [AppComponent, BlankPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideRouter([{ path: '**', component: BlankPage }]),
        provideFakeNativeAdapters(),
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: modalCtrl },
        { provide: ToastController, useValue: toastCtrl },
        { provide: MenuController, useValue: menu },
        { provide: TrackingService, useValue: tracking },
        { provide: AuthenticationService, useValue: auth },
        { provide: DataService, useValue: data },
      ],
    });
    // Taken from the same injector the component will use, so these are the instances it talks to.
    // Asking for them also fixes the module's configuration, so providers have to be complete by
    // here.
    events = TestBed.inject(Events);
    router = TestBed.inject(Router);
    platform = TestBed.inject(FakePlatformAdapter);
    backButton = TestBed.inject(FakeBackButtonAdapter);
    splash = TestBed.inject(FakeSplashScreenAdapter);
  });

  afterEach(() => {
    // The optional call covers a failure before the first `start()`, when there is no fixture yet.
    fixture?.destroy();
    vi.clearAllMocks();
    vi.useRealTimers();
    vi.restoreAllMocks();
    // This lives on the global window and would otherwise still be there for the next test.
    delete window.loadChartPlugin;
    // The date library keeps its defaults for the whole module; passing `undefined` removes them,
    // so French dates do not leak into other tests.
    setDefaultOptions({ locale: undefined, weekStartsOn: undefined });
  });

  describe('start-up', () => {
    // The checks before `ready()` matter as much as those after it: creating the component alone
    // must touch neither the session nor the data.
    it('restores the session only once the platform is ready, then loads the app data with events on', async () => {
      signedIn(user('lea@exemple.fr', true));
      await start();
      expect(auth.checkAuthentication).not.toHaveBeenCalled();
      expect(data.loadAppData).not.toHaveBeenCalled();

      await ready();
      expect(auth.checkAuthentication).toHaveBeenCalledTimes(1);
      expect(data.loadAppData).toHaveBeenCalledWith(auth.userAuth, true);
    });

    it('waits for the restoring to complete, so the load goes out for the restored user and is sent', async () => {
      const restored = user('lea@exemple.fr', true);
      // Lets the test decide when restoring ends. The user is set only while it is pending, so a
      // load sent too early would be seen, or would carry `undefined` in place of the restored
      // record.
      let finishRestoring!: () => void;
      auth.checkAuthentication.mockImplementationOnce(
        () => new Promise<undefined>((resolve) => (finishRestoring = () => resolve(undefined))),
      );
      const subscribe = vi.fn();
      data.loadAppData.mockReturnValue({ subscribe });
      await start();
      await ready();
      expect(data.loadAppData).not.toHaveBeenCalled();

      auth.userAuth = restored;
      finishRestoring();
      await vi.advanceTimersByTimeAsync(0);
      expect(data.loadAppData.mock.calls).toEqual([[restored, true]]);
      // An HTTP observable sends nothing until someone subscribes, so calling `loadAppData` alone
      // would not prove that the request goes out.
      expect(subscribe).toHaveBeenCalledOnce();
    });

    it('switches the date library to French, weeks starting on Monday', async () => {
      await start();
      // Months count from zero, so this is 8 March 2026, a Sunday. With weeks starting on Monday
      // its week begins on the 2nd; with the library's own default of Sunday the result would be
      // the 8th.
      const sunday = new Date(2026, 2, 8);
      expect(format(sunday, 'EEEE d MMMM')).toBe('dimanche 8 mars');
      expect(startOfWeek(sunday).getDate()).toBe(2);
    });

    // The outcome is published before `loadAppData` even returns, so the listeners must be in
    // place before the load is called. Registering them afterwards would lose the event and leave
    // the user without a first screen.
    it('hears an outcome published synchronously by the load itself', async () => {
      data.loadAppData.mockImplementation(() => {
        events.publish('app:loaded');
        return { subscribe: () => undefined };
      });
      await start();
      await ready();
      expect(rootTargets()).toEqual(['/start/first-connexion']);
    });

    it('names the screen after each address navigated to, except the simple widget page', async () => {
      await start();
      // Drops whatever start-up itself reported, so the list below holds just the three
      // navigations.
      tracking.setPageName.mockClear();
      await router.navigateByUrl('/home/explorer');
      await router.navigateByUrl('/widgets/widget/simple');
      await router.navigateByUrl('/more/reminder');
      expect(tracking.setPageName.mock.calls).toEqual([['/home/explorer'], ['/more/reminder']]);
    });

    it('resizes the app shell for the keyboard from 3000 ms after the ready signal', async () => {
      const keyboard = TestBed.inject(FakeKeyboardAdapter);
      const shell = document.createElement('ion-app');
      // Placed first in the body, so a search for the document's first `ion-app` finds this
      // element and not another one.
      document.body.prepend(shell);
      // A fixed height makes the sum independent of layout: 800 px less a 300 px keyboard gives
      // the 500px expected below.
      vi.spyOn(shell, 'getBoundingClientRect').mockReturnValue({ height: 800 } as DOMRect);
      try {
        await start();
        await ready();
        // `ready()` used 0 ms, so this stands one millisecond before the limit and the keyboard
        // must still have no effect; the single millisecond that follows reaches 3000.
        await vi.advanceTimersByTimeAsync(2999);
        keyboard.emitShown(300);
        expect(shell.style.height).toBe('');

        await vi.advanceTimersByTimeAsync(1);
        keyboard.emitShown(300);
        expect(shell.style.height).toBe('500px');
        keyboard.emitHidden();
        expect(shell.style.height).toBe('100%');
      } finally {
        // In `finally`, so a failed expectation does not leave a second shell in the document for
        // later tests.
        shell.remove();
      }
    });
  });

  describe('when the app data has loaded', () => {
    // The two first-time routes differ by session: no login leads to the welcome screen, an
    // incomplete profile to the profile form. The automatic login is tracked for both signed-in
    // users, but the user property is set only for the one who reaches the dashboard.
    it.each([
      ['a visitor without the login flag', undefined, false, '/start/first-connexion', false],
      ['a user whose profile is incomplete', user('lea@exemple.fr', false), true, '/start/profil1', true],
      ['a user whose profile is complete', user('lea@exemple.fr', true), true, '/home/dashboard', true],
    ])('sends %s to the right first screen', async (_who, record, login, target, loggedIn) => {
      Object.assign(auth, { userAuth: record, loginFlag: login });
      await start();
      await ready();
      await publish('app:loaded');

      expect(rootTargets()).toEqual([target]);
      expect(tracking.loginEvent.mock.calls).toEqual(loggedIn ? [['auto']] : []);
      expect(tracking.setUserProperty).toHaveBeenCalledTimes(target === '/home/dashboard' ? 1 : 0);
    });

    // No `ready()` here: the component already listens for the outcome once it has been created.
    it('treats a login flag without a stored user as no session', async () => {
      signedIn(undefined);
      await start();
      await publish('app:loaded');
      expect(rootTargets()).toEqual(['/start/first-connexion']);
      expect(tracking.loginEvent).not.toHaveBeenCalled();
    });

    it('schedules the chart plug-ins on every platform', async () => {
      await start();
      const loadChartPlugin = vi.fn();
      // Set after `start()`, so the component has to look the function up when the data has
      // loaded, not when it is created.
      window.loadChartPlugin = loadChartPlugin;
      await publish('app:loaded');
      expect(loadChartPlugin).toHaveBeenCalledTimes(1);
    });

    describe('on a phone', () => {
      // Runs after the outer hook that fetches `platform` and before the test calls `start()`, so
      // the component sees a phone from its creation.
      beforeEach(() => platform.setDevice('android'));

      // The two widths sit on either side of the limit: 359 px still gets the reduced zoom of 90,
      // while 360 px just has the system's preferred text size switched off.
      it.each([
        [359, [['usePreferredTextZoom', false], ['setZoom', 90]]],
        [360, [['usePreferredTextZoom', false]]],
      ])('with a window %i px wide sets up push, text zoom, status bar and splash', async (width, zoomCalls) => {
        vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
        await start();
        await publish('app:loaded');

        const zoom = TestBed.inject(FakeTextZoomAdapter);
        // Flattens a recorded call to its method name followed by its arguments, the shape the
        // table uses, so order and missing or extra calls are checked together.
        expect(zoom.calls.map(({ method, args }) => [method, ...args])).toEqual(zoomCalls);
        expect(TestBed.inject(FakeStatusBarAdapter).backgroundColor).toBe('#00508c');
        expect(TestBed.inject(FakeStatusBarAdapter).overlaysWebView).toBe(true);
        expect(splash.visible).toBe(false);
        expect(TestBed.inject(FakePushAdapter).callsOf('register')).toEqual([
          [{ appId: settings.pushAppId, senderNumber: settings.pushSenderId, inAppAlert: true }],
        ]);
      });
    });

    it('touches no native plugin in a plain browser', async () => {
      await start();
      await publish('app:loaded');
      expect(TestBed.inject(FakePushAdapter).calls).toEqual([]);
      expect(TestBed.inject(FakeTextZoomAdapter).calls).toEqual([]);
      expect(TestBed.inject(FakeStatusBarAdapter).calls).toEqual([]);
      expect(splash.calls).toEqual([]);
    });
  });

  describe('staff badge', () => {
    // A function rather than a stored element, because the badge appears only when the template is
    // rendered again after the load.
    const badge = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.app-version');

    // The part after the last @ must equal the staff domain exactly, in lower case. A subdomain, a
    // look-alike, the domain used as a local part or followed by more text all fail, while an
    // address with two @ signs passes. A complete profile and the status 'enabled' are needed as
    // well.
    it.each([
      ['equipe@velmora.fr', true, 'enabled', true],
      ['Equipe@VELMORA.fr', true, 'enabled', false],
      ['velmora.fr@exemple.fr', true, 'enabled', false],
      ['equipe@velmora.fr.exemple.com', true, 'enabled', false],
      ['a@b@velmora.fr', true, 'enabled', true],
      ['equipe@mail.velmora.fr', true, 'enabled', false],
      ['equipe@mail-velmora.fr', true, 'enabled', false],
      ['equipe@velmora.fr', false, 'enabled', false],
      ['equipe@velmora.fr', true, 'pending', false],
      ['equipe@velmora.fr', true, 'disabled', false],
      ['equipe@velmora.fr', true, undefined, false],
    ])('for %s with a complete profile: %s, account %s, badge %s', async (email, completed, status, shown) => {
      // The status is spread in afterwards because `user()` would replace `undefined` with
      // 'enabled', and the row without a status would then test the wrong thing.
      signedIn({ ...user(email, completed), status } as UserDto);
      await start();
      await publish('app:loaded');
      // The event changes the component's state; this second pass brings it into the template
      // before the badge is looked up.
      fixture.detectChanges();
      expect(app.showVersion).toBe(shown);
      expect(badge()?.textContent?.trim()).toBe(shown ? 'V1.2.2' : undefined);
    });

    it('toggles the developer menu at each tap', async () => {
      signedIn(user('equipe@velmora.fr', true));
      await start();
      await publish('app:loaded');
      fixture.detectChanges();
      badge()!.click();
      badge()!.click();
      // Once the menu's element is defined, which its first tap may wait for.
      await vi.waitFor(() => expect(menu.toggle).toHaveBeenCalledTimes(2));
    });
  });

  describe('when the session has expired', () => {
    // Publishing twice shows that the handler stays subscribed and repeats its work in full. The
    // device is a phone, so the missing push calls come from the expired session and not from the
    // platform.
    it('shows the toast for 2000 ms, adjusts the display and does not set up push nor navigate', async () => {
      platform.setDevice('ios');
      await start();
      window.loadChartPlugin = vi.fn();
      await publish('app:loaded:session-expired');
      await publish('app:loaded:session-expired');

      expect(toasts).toEqual([
        { message: 'Session expirée, veuillez vous reconnecter.', duration: 2000 },
        { message: 'Session expirée, veuillez vous reconnecter.', duration: 2000 },
      ]);
      expect(window.loadChartPlugin).toHaveBeenCalledTimes(2);
      expect(TestBed.inject(FakePushAdapter).calls).toEqual([]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('when the load has failed', () => {
    it('shows the error with the contact address, then shows the splash screen and reloads once closed', async () => {
      await start();
      // Replaced on the instance before the failure is published, so the test page itself is not
      // reloaded.
      const reload = vi.spyOn(app, 'reloadApp').mockImplementation(() => undefined);
      await publish('app:loaded:failed');

      // Takes the first argument of the first call. The stub is declared without parameters, so
      // its recorded calls have to be cast to reach the options.
      const [[options]] = modalCtrl.create.mock.calls as unknown as [[{ componentProps: Record<string, unknown>; cssClass: string }]];
      expect(options.componentProps).toMatchObject({
        title: 'Erreur de chargement',
        body: expect.stringMatching(new RegExp(`l'équipe : ${settings.contactEmail}$`)),
        primaryButtonText: 'Réessayer',
      });
      expect(reload).not.toHaveBeenCalled();

      // Stands for a tap on the retry button. The reload was not called while the message was
      // open; the step of 0 ms lets the promises between closing and reloading settle.
      (options.componentProps['primaryAction'] as EventEmitter<void>).emit();
      await vi.advanceTimersByTimeAsync(0);
      expect(splash.callsOf('show')).toHaveLength(1);
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('on a phone hides the splash screen before showing the message, so the message is not behind it', async () => {
      platform.setDevice('android');
      await start();
      vi.spyOn(app, 'reloadApp').mockImplementation(() => undefined);
      const splashVisibleWhenShown: boolean[] = [];
      modalCtrl.create.mockImplementationOnce(async () => {
        // Read while the modal is being created: checking the splash screen at the end would show
        // that it was hidden, but not that this came first.
        splashVisibleWhenShown.push(splash.visible);
        const modal = fakeModal();
        modals.push(modal);
        return modal;
      });
      await publish('app:loaded:failed');
      expect(splashVisibleWhenShown).toEqual([false]);
    });
  });

  describe('back button', () => {
    async function at(url: string): Promise<void> {
      await router.navigateByUrl(url);
    }

    // These tests need neither the ready signal nor loaded data: the back button is handled as
    // soon as the component exists.
    beforeEach(async () => {
      await start();
    });

    it('registers with priority 0', () => {
      expect(backButton.callsOf('subscribeWithPriority')).toEqual([[0]]);
    });

    // A second press counts as leaving while less than 2500 ms have passed since the toast: 2499
    // closes the app, 2500 starts over with a new toast. The toast itself stays for 3500 ms,
    // longer than that window.
    it.each([
      [2000, ['toast'], 'closes the app'],
      [2499, ['toast'], 'closes the app'],
      [2500, ['toast', 'toast'], 'shows the toast again'],
      [2600, ['toast', 'toast'], 'shows the toast again'],
    ])('on the home tab, presses at 0 and %i ms: %j, then %s', async (gap, shownToasts, _then) => {
      await at('/home/dashboard');
      // `false` means the app consumed the press; `true`, as in the last test of this group, means
      // it was left for the toolkit.
      expect(backButton.emitBackButton()).toBe(false);
      await vi.advanceTimersByTimeAsync(gap);
      expect(backButton.emitBackButton()).toBe(false);
      await vi.advanceTimersByTimeAsync(0);

      // Shortens a toast with the exact text and duration to 'toast' and keeps any other message
      // as it is, so a mismatch shows the wrong text.
      expect(toasts.map(({ message, duration }) => (message === 'Appuyer une nouvelle fois sur le bouton `Retour` pour quitter' && duration === 3500 ? 'toast' : message))).toEqual(
        shownToasts,
      );
      expect(platform.callsOf('exitApp')).toHaveLength(shownToasts.length === 1 ? 1 : 0);
    });

    // The first press shows the toast at 0 ms. The second, at 1000 ms on another tab, only leads
    // home and neither exits nor restarts the window. The third falls at the same 1000 ms, within
    // 2500, and closes the app.
    it('counts the window from the last toast, wherever the user went in between', async () => {
      await at('/home/dashboard');
      backButton.emitBackButton();
      await at('/home/explorer');
      await vi.advanceTimersByTimeAsync(1000);
      backButton.emitBackButton();
      await vi.advanceTimersByTimeAsync(0);
      expect(router.url).toBe('/home/dashboard');
      backButton.emitBackButton();
      expect(platform.callsOf('exitApp')).toHaveLength(1);
    });

    it('takes another tab back to the home tab and consumes the press', async () => {
      await at('/home/explorer');
      expect(backButton.emitBackButton()).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(router.url).toBe('/home/dashboard');
      expect(toasts).toEqual([]);
    });

    it.each(['/start/signin', '/explorer/content/abc', '/dashboard/favorites'])(
      'passes the press on to the toolkit on %s',
      async (url) => {
        await at(url);
        expect(backButton.emitBackButton()).toBe(true);
        expect(router.url).toBe(url);
        expect(toasts).toEqual([]);
      },
    );
  });

  describe('links in server text', () => {
    let browser: FakeSystemBrowserAdapter;

    beforeEach(async () => {
      browser = TestBed.inject(FakeSystemBrowserAdapter);
      await start();
    });

    /** Clicks on a link's inner element, as a tap on formatted link text does. */
    function click(href: string | null): boolean {
      // Attached to the body, outside the component's own element, so the click is caught only by
      // a listener at the body or above it.
      const link = document.createElement('a');
      if (href !== null) link.setAttribute('href', href);
      const inner = document.createElement('strong');
      link.append(inner);
      document.body.append(link);
      try {
        // Returns `false` when a listener called `preventDefault`, so `false` reads as "taken by
        // the app" and `true` as "left to the web view". The app must decide during the dispatch;
        // a later decision would not show here.
        return inner.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      } finally {
        link.remove();
      }
    }

    // The middle part picks the page and the last part its id. The last row keeps `%20` as it
    // stands: encoding it a second time would give `%2520` and another id.
    it.each([
      ['kelu|article|ART-12', '/explorer/content/internal-id-ART-12'],
      ['kelu|programme|P-3', '/recommended/program-detail/internal-id-P-3'],
      ['kelu|article|A%20B', '/explorer/content/internal-id-A%20B'],
    ])('opens %s inside the app at %s', (href, path) => {
      expect(click(href)).toBe(false);
      expect(visited(nav)).toEqual([path]);
    });

    it('keeps a link the sanitiser disarmed from going anywhere', () => {
      expect(click("unsafe:javascript:alert('lien')")).toBe(false);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(browser.calls).toEqual([]);
    });

    // The `null` row is an anchor with no `href` attribute at all, which must not make the handler
    // fail.
    it.each([
      ['mailto:contact@kelu.fr'],
      ['https://kelu.fr/aide'],
      ['/more/legals'],
      [null],
    ])('leaves %s to the web view in a plain browser', (href) => {
      expect(click(href)).toBe(true);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(browser.calls).toEqual([]);
    });

    describe('in the native shell', () => {
      // Runs after the outer hook has already started the component, so availability has to be
      // read at the click and not remembered from creation.
      beforeEach(() => (browser.isAvailable = true));

      it.each(['https://kelu.fr/aide', 'http://exemple.fr'])('opens %s in the system browser', (href) => {
        expect(click(href)).toBe(false);
        expect(browser.callsOf('open')).toEqual([[href, '_system', 'location=yes']]);
      });

      // All three contain "http" without starting as a web address, so a plain search for that
      // text would wrongly open them. The result of the click is left unchecked, as the rows are
      // handled in different ways.
      it.each(['mailto:http@kelu.fr', 'kelu|article|http-guide', 'javascript:alert("http")'])(
        'does not take %s for a web address',
        (href) => {
          click(href);
          expect(browser.calls).toEqual([]);
        },
      );
    });
  });
});
