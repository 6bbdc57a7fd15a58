/*
 * Tests three services through Angular's injector, with fakes in place of the native adapters, the
 * signed-in user and the HTTP backend. Each test first puts the fakes into a state, such as a
 * platform or an orientation, then injects the service, calls it and reads the calls the fakes
 * recorded. The module is rebuilt before each test, so neither recorded calls nor service
 * instances carry over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment, settings } from '../../environments/environment';
import { UserDto } from '../api';
import { AuthenticationService } from './authentication.service';
import { DeviceService } from './device.service';
import { FakeAnalyticsAdapter } from './native/testing/fake-analytics.adapter';
import { FakeDeviceInfoAdapter } from './native/testing/fake-device-info.adapter';
import { FakePlatformAdapter } from './native/testing/fake-platform.adapter';
import { FakeScreenOrientationAdapter } from './native/testing/fake-screen-orientation.adapter';
import { FakeStatusBarAdapter } from './native/testing/fake-status-bar.adapter';
import { FakeSystemBrowserAdapter } from './native/testing/fake-system-browser.adapter';
import { provideFakeNativeAdapters } from './native/testing/provide-fake-native-adapters';
import { TrackingService } from './tracking.service';
import { UtilsService } from './utils.service';

describe('device, analytics and app utilities', () => {
  let platform: FakePlatformAdapter;
  let orientation: FakeScreenOrientationAdapter;
  let statusBar: FakeStatusBarAdapter;
  let analytics: FakeAnalyticsAdapter;
  let systemBrowser: FakeSystemBrowserAdapter;
  // Stands in for the authentication service. It is provided with `useValue`, so the services get
  // this very object and a test sets the user by assigning `userAuth`.
  let auth: { userAuth: UserDto | undefined };

  beforeEach(() => {
    auth = { userAuth: undefined };
    // Must run before the first `inject`, which creates the injector and closes the configuration.
    // The testing provider follows `provideHttpClient` because it replaces the backend set up
    // there.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeNativeAdapters(),
        { provide: AuthenticationService, useValue: auth },
      ],
    });
    platform = TestBed.inject(FakePlatformAdapter);
    orientation = TestBed.inject(FakeScreenOrientationAdapter);
    statusBar = TestBed.inject(FakeStatusBarAdapter);
    analytics = TestBed.inject(FakeAnalyticsAdapter);
    systemBrowser = TestBed.inject(FakeSystemBrowserAdapter);
    // The identity is filled in for every test, so the browser case shows that the service leaves
    // these fields out even when they could be read.
    TestBed.inject(FakeDeviceInfoAdapter).setInfo({
      manufacturer: 'Acme',
      model: 'P1',
      osVersion: '14',
      serial: 'S1',
      uuid: 'U1',
      platform: 'android',
    });
  });

  describe('DeviceService', () => {
    const deviceFields = ['manufacturer', 'model', 'osVersion', 'serial', 'uuid'];

    it('sends six fields from a plain browser, even on an Android phone', () => {
      // Without 'hybrid' in the list the app counts as running in a browser, and `getOS` checks
      // that before it looks at 'android'.
      platform.platforms = ['android', 'mobileweb'];
      const device = TestBed.inject(DeviceService);
      const info = device.getVeziRuzInfo();

      expect(device.getOS()).toBe('browser');
      // Compares key names and not just values, so a device field present but undefined would
      // fail. Sorting both sides makes the key order irrelevant.
      expect(Object.keys(info).sort()).toEqual(
        ['appVersion', 'userAgent', 'os', 'height', 'width', 'devicePixelRatio'].sort(),
      );
      expect(info).toMatchObject({ appVersion: environment.appVersion, os: 'browser' });
    });

    it('sends all eleven fields from a device', () => {
      platform.setDevice('android');
      const info = TestBed.inject(DeviceService).getVeziRuzInfo();

      expect(Object.keys(info)).toEqual(expect.arrayContaining(deviceFields));
      // Eleven is the app version, the five device fields and the five fields read from the
      // browser window.
      expect(Object.keys(info)).toHaveLength(11);
      expect(info).toMatchObject({ manufacturer: 'Acme', uuid: 'U1', os: 'android' });
    });

    it.each([
      [['ios', 'hybrid'], 'ios'],
      [['hybrid'], 'other'],
    ] as const)('on a device of platforms %j the system is %s', (platforms, os) => {
      // The table rows are read-only because of `as const`, hence the copy into a new array.
      platform.platforms = [...platforms];
      expect(TestBed.inject(DeviceService).getOS()).toBe(os);
    });

    describe('orientation locks', () => {
      it.each([
        ['landscape-primary', 'show'],
        ['landscape-secondary', 'show'],
      ] as const)('lockPortrait from %s shows the status bar and locks portrait', (type, bar) => {
        platform.setDevice('ios');
        orientation.type = type;
        TestBed.inject(DeviceService).lockPortrait();

        // `lockFrom` starts the native calls without waiting for them, so they are already
        // recorded, in this order, when `lockPortrait` returns.
        expect(statusBar.calls.map((c) => c.method)).toEqual([bar, 'setOverlaysWebView']);
        expect(statusBar.overlaysWebView).toBe(true);
        expect(orientation.callsOf('lock')).toEqual([['portrait']]);
      });

      it('lockLandscape from portrait hides the status bar and locks landscape', () => {
        // No orientation is set here: the test relies on the fake starting in a portrait type,
        // otherwise the guard in `lockFrom` would return early.
        platform.setDevice('android');
        TestBed.inject(DeviceService).lockLandscape();

        expect(statusBar.visible).toBe(false);
        expect(orientation.callsOf('lock')).toEqual([['landscape']]);
      });

      it.each([
        ['a device already in portrait', true, 'portrait-primary', 'lockPortrait'],
        ['a device already in landscape', true, 'landscape-primary', 'lockLandscape'],
        ['a plain browser', false, 'landscape-primary', 'lockPortrait'],
      ] as const)('do nothing on %s', (_label, onDevice, type, lock) => {
        // The first two rows stop at the orientation check. The browser row has a matching
        // orientation, landscape for `lockPortrait`, so only the device check can stop it.
        if (onDevice) platform.setDevice('android');
        orientation.type = type;
        TestBed.inject(DeviceService)[lock]();

        expect(statusBar.calls).toEqual([]);
        expect(orientation.calls).toEqual([]);
      });
    });
  });

  describe('TrackingService', () => {
    it('sends nothing from a plain browser', () => {
      const tracking = TestBed.inject(TrackingService);
      tracking.loginEvent('auto');
      tracking.setPageName('/home/dashboard');
      tracking.setUserProperty();

      expect(analytics.calls).toEqual([]);
    });

    it.each([
      ['loginEvent', ['auto'], 'login', { method: 'auto' }],
      ['signUpEvent', ['Email'], 'sign_up', { method: 'Email' }],
      ['selectContent', ['PROGRAM', 'Yoga'], 'select_content', { content_type: 'PROGRAM', item_id: 'Yoga' }],
      ['launchProgram', ['P1'], 'tutorial_begin', { program_label: 'P1' }],
      ['resumeProgram', ['P1'], 'tutorial_resume', { program_label: 'P1' }],
      ['search', ['sommeil'], 'search_term', { search_term: 'sommeil' }],
      ['share', ['VIDEO', 'M1'], 'share', { content_type: 'VIDEO', item_id: 'M1' }],
    ] as const)('%s logs "%s"', (operation, args, event, params) => {
      platform.setDevice('android');
      // Each row names a method, its arguments, and the event and parameters expected. The cast
      // allows a lookup by name, and calling through `tracking[operation]` keeps `this` bound to
      // the service.
      const tracking = TestBed.inject(TrackingService) as unknown as Record<string, (...a: string[]) => void>;
      tracking[operation](...args);

      // Comparing the whole list also proves that the event is logged once and not twice.
      expect(analytics.callsOf('logEvent')).toEqual([[event, params]]);
    });

    it('only logs a failing analytics client', async () => {
      platform.setDevice('android');
      analytics.failure = new Error('offline');
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      TestBed.inject(TrackingService).search('yoga');
      // Gives the rejected call one microtask turn to reach its handler; an assertion made
      // straight away would run too early.
      await Promise.resolve();

      expect(consoleError).toHaveBeenCalled();
      consoleError.mockRestore();
    });

    describe('setUserProperty', () => {
      const withProfile = (profile: unknown) => ({ _id: 'u', email: 'a@b.fr', veziRuzData: { profile } }) as UserDto;

      it.each([
        ['a birth year', withProfile({ birthday: 1990 }), [['birthyear', '1990']]],
        ['a zero birthday', withProfile({ birthday: 0 }), []],
        ['a text birthday', withProfile({ birthday: '1990' }), []],
        ['no birthday', withProfile({}), []],
        ['no user', undefined, []],
      ])('with %s', (_label, user, birthyear) => {
        platform.setDevice('ios');
        auth.userAuth = user;
        TestBed.inject(TrackingService).setUserProperty();

        // Values are sent as text, so the number 1990 becomes '1990' and the production flag
        // 'true' or 'false'. The birth year comes last and only for a non-zero number; the rows
        // with 0, the text '1990', no birthday or no user add nothing.
        expect(analytics.callsOf('setUserProperty')).toEqual([
          ['PROD', String(environment.production)],
          ['version', environment.appVersion],
          ...birthyear,
        ]);
      });

      it('stops after "PROD" and "version" for a record without a profile, throwing nothing', () => {
        platform.setDevice('ios');
        // Here `profile` itself is missing, unlike the rows above where it is an empty object, so
        // reading the birthday from it raises a TypeError.
        auth.userAuth = { _id: 'u', email: 'a@b.fr', veziRuzData: {} } as UserDto;
        const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);

        expect(() => TestBed.inject(TrackingService).setUserProperty()).not.toThrow();
        expect(analytics.callsOf('setUserProperty').map(([name]) => name)).toEqual(['PROD', 'version']);
        // The message and argument order are those of `ErrorsService.executeWithoutCrash`, which
        // swallows the error. The two properties sent before it stay sent.
        expect(consoleError).toHaveBeenCalledWith('erreur est survenue', expect.any(Function), expect.any(TypeError));
        consoleError.mockRestore();
      });
    });
  });

  describe('UtilsService', () => {
    it('asks the version service for the version, on subscription only', () => {
      const backend = TestBed.inject(HttpTestingController);
      const check = TestBed.inject(UtilsService).checkUpdates('1.2.2');
      // Calling `checkUpdates` must only build the observable; a request sent before `subscribe`
      // would fail here.
      backend.expectNone(() => true);

      let reply: unknown;
      check.subscribe((r) => (reply = r));
      const request = backend.expectOne(
        `${settings.versionServiceUrl}/api/ixoversions/by-name/1.2.2?application=VEZIRUZ`,
      );
      expect(request.request.method).toBe('GET');
      // Flushing delivers the response synchronously, so `reply` can be checked on the next line
      // without waiting.
      request.flush({ activated: false });
      expect(reply).toEqual({ activated: false });
      backend.verify();
    });

    it('opens addresses in the system browser when the shell has one', () => {
      systemBrowser.isAvailable = true;
      TestBed.inject(UtilsService).linkRedirection('https://kelu.fr');

      expect(systemBrowser.callsOf('open')).toEqual([['https://kelu.fr', '_system', 'location=yes']]);
    });

    it('opens a new window only after the ready signal in a plain browser', async () => {
      // The stub keeps the test from opening a real window and records the arguments.
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      TestBed.inject(UtilsService).openUrl('https://kelu.fr');
      // Lets pending promise callbacks run, so the check that follows proves the service is
      // waiting for the signal and is not merely one turn late.
      await Promise.resolve();
      expect(open).not.toHaveBeenCalled();

      platform.emitReady();
      await platform.ready();
      // One more turn after `ready` settles, so that the service's own continuation has run.
      await Promise.resolve();
      expect(open).toHaveBeenCalledWith('https://kelu.fr', '_blank', 'noopener');
      open.mockRestore();
    });

    it.each(['mailto:contact@kelu.fr', '/more/legals', ''])('ignores the link "%s"', (link) => {
      // The system browser is made available so that only the link itself can be the reason
      // nothing opens.
      systemBrowser.isAvailable = true;
      TestBed.inject(UtilsService).linkRedirection(link);
      expect(systemBrowser.calls).toEqual([]);
    });

    it.each([
      ['ios', settings.iosStoreUrl],
      ['android', settings.androidStoreUrl],
    ] as const)('sends %s users to their store', (os, url) => {
      systemBrowser.isAvailable = true;
      platform.setDevice(os);
      TestBed.inject(UtilsService).goToStore();
      // The store address depends on the system reported by the platform fake, and is opened with
      // the same arguments as an ordinary link.
      expect(systemBrowser.callsOf('open')).toEqual([[url, '_system', 'location=yes']]);
    });
  });
});
