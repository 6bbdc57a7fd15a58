/*
 * Checks how a session is opened, restored, saved and closed, over a mocked HTTP backend and fake
 * native adapters. A session lives in four places: userAuth in memory, the 'userAuth' record and
 * the 'login' flag in localStorage, and the access token in the credential store, which is kept
 * out of the stored record. A test usually calls a method, answers its requests in the order they
 * are sent, awaits settle() where the credential store takes part, then compares these places. A
 * second suite puts the bearer interceptor in the chain, and a last one covers the staff check on
 * email addresses.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { AppStartDataDto, UserDto } from '../api';
import { NavUtils } from '../utils/NavUtils';
import { AuthenticationService, isStaffEmail } from './authentication.service';
import { DataService } from './web-services/data.service';
import { JwtInterceptor } from './interceptors/jwt.interceptor';
import { FakeCredentialStoreAdapter } from './native/testing/fake-credential-store.adapter';
import { provideFakeNativeAdapters } from './native/testing/provide-fake-native-adapters';

const signUpUrl = `${environment.base_url}auth/veziruz/signup`;
const endSignInUrl = `${environment.base_url}auth/veziruz/sign-in/end`;
const onAppStart = `${environment.api_url}on-app-start`;
const saveUrl = `${environment.api_url}user/save`;

/**
 * Builds a fresh record at each call, so a test may edit it in place without touching another. It
 * has no token unless one is passed. Overrides replace whole top-level keys: a test that passes
 * veziRuzData has to bring profile, preferences and metaData along.
 */
function aUser(overrides: Partial<UserDto> = {}): UserDto {
  return {
    _id: 'u1',
    email: 'lea@example.fr',
    created: '2024-01-01T00:00:00.000Z',
    veziRuzData: { profile: { completed: false }, preferences: {}, metaData: { discover: '' } },
    ...overrides,
  } as UserDto;
}

/** Lets the credential-store promises run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AuthenticationService', () => {
  let auth: AuthenticationService;
  let store: FakeCredentialStoreAdapter;
  let backend: HttpTestingController;

  beforeEach(() => {
    // localStorage outlives the TestBed, so a record left there would sign the next test in.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeNativeAdapters()],
    });
    auth = TestBed.inject(AuthenticationService);
    store = TestBed.inject(FakeCredentialStoreAdapter);
    backend = TestBed.inject(HttpTestingController);
    // Keeps the errors logged by the failures provoked here out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails on any request a test has not taken, so each test also proves that nothing more was
    // sent, such as a load after a refused sign-up.
    backend.verify();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  // Gives null when nothing is stored, because getItem() returns null for a missing key.
  const storedRecord = () => JSON.parse(localStorage.getItem('userAuth') ?? 'null');

  describe('checkAuthentication', () => {
    it('leaves a first launch signed out, even with a token left in the store', async () => {
      // The token alone must not open a session; without a stored record the launch counts as the
      // first.
      store.values.set('accessToken', 'left-over');
      await auth.checkAuthentication();

      expect(auth.userAuth).toBeUndefined();
      expect(localStorage.getItem('login')).toBeNull();
    });

    it('restores the stored record with the token of the credential store', async () => {
      localStorage.setItem('userAuth', JSON.stringify(aUser()));
      store.values.set('accessToken', 'tok-1');
      await auth.checkAuthentication();

      expect(auth.userAuth?.token?.accessToken).toBe('tok-1');
      expect(auth.userAuth?.created).toBe('2024-01-01T00:00:00.000Z');
      // Nothing in this test writes 'login', so the restore itself has to make the session count
      // as signed in.
      expect(auth.isAuthenticated()).toBe(true);
    });

    it('restores a record without a token when the store has none', async () => {
      localStorage.setItem('userAuth', JSON.stringify(aUser()));
      await auth.checkAuthentication();

      expect(auth.userAuth?._id).toBe('u1');
      // A missing token does not discard the record: the user is restored, only without a bearer.
      expect(auth.userAuth?.token).toBeUndefined();
    });

    it('moves the token of a record from an older version into the credential store', async () => {
      // Here the token sits inside the stored record, where the other tests never put it.
      localStorage.setItem('userAuth', JSON.stringify(aUser({ token: { accessToken: 'old-tok' } })));
      await auth.checkAuthentication();

      expect(auth.userAuth?.token?.accessToken).toBe('old-tok');
      expect(store.values.get('accessToken')).toBe('old-tok');
      expect(storedRecord()).not.toHaveProperty('token');
      // The check above looks at one key only; this one searches the whole stored text, so a copy
      // kept under another key would be found too.
      expect(localStorage.getItem('userAuth')).not.toContain('old-tok');
    });

    // The first text makes JSON.parse() throw, while 'null' and '42' parse without error but are
    // no record. Catching the parse error alone would therefore not be enough. The check has to
    // resolve in all three cases, not reject.
    it.each(['{not json', 'null', '42'])('treats the stored text %s as no session and removes it', async (text) => {
      localStorage.setItem('userAuth', text);
      await expect(auth.checkAuthentication()).resolves.toBeUndefined();

      expect(auth.userAuth).toBeUndefined();
      expect(localStorage.getItem('userAuth')).toBeNull();
      expect(auth.isAuthenticated()).toBe(false);
    });
  });

  describe('signup', () => {
    it('posts the sign-up body and reports success even when the load fails twice', async () => {
      const callback = vi.fn();
      auth.signup('lea@example.fr', 0.42, 'fr', callback);
      const request = backend.expectOne(signUpUrl);
      expect(request.request.body).toMatchObject({ email: 'lea@example.fr', password: 0.42, lang: 'fr' });
      expect(request.request.body.appInfo).toMatchObject({ appVersion: environment.appVersion, os: 'browser' });

      const reply = aUser({ token: { accessToken: 'tok-new' } });
      request.flush(reply);
      // The load is tried twice: the second expectOne() finds a request only because the first
      // failure set off another.
      backend.expectOne(onAppStart).flush({}, { status: 500, statusText: 'x' });
      backend.expectOne(onAppStart).flush({}, { status: 500, statusText: 'x' });
      // The token is written to the credential store asynchronously, so it can be read only after
      // this wait.
      await settle();

      // The callback takes the error first and the user second. A failed load does not count as a
      // failed sign-up, so the error is undefined.
      expect(callback).toHaveBeenCalledExactlyOnceWith(undefined, expect.objectContaining({ _id: 'u1' }));
      expect(auth.userAuth?.token?.accessToken).toBe('tok-new');
      expect(auth.isAuthenticated()).toBe(true);
      expect(storedRecord()).toMatchObject({ _id: 'u1' });
      expect(localStorage.getItem('userAuth')).not.toContain('tok-new');
      expect(store.values.get('accessToken')).toBe('tok-new');
    });

    it('calls back only once the load has ended, the reference data then in place', () => {
      const goalsSeen: string[][] = [];
      // Notes the goals at the moment the callback runs. Reading them at the end of the test would
      // not show whether they were there in time.
      const callback = vi.fn(() =>
        goalsSeen.push(TestBed.inject(DataService).groupedGoals.getAll().map((goal) => goal.internalId)),
      );
      auth.signup('lea@example.fr', 0.42, 'fr', callback);
      backend.expectOne(signUpUrl).flush(aUser({ token: { accessToken: 'tok-new' } }));
      expect(callback).not.toHaveBeenCalled();

      backend.expectOne(onAppStart).flush({}, { status: 500, statusText: 'x' });
      // One failed load is not the end: the second attempt is still open, so the callback has to
      // wait.
      expect(callback).not.toHaveBeenCalled();
      backend
        .expectOne(onAppStart)
        .flush({ user: aUser(), authors: [], goals: [{ internalId: 'G1' }], exercisesType: [] });
      expect(goalsSeen).toEqual([['G1']]);
    });

    it('hands a refused sign-up to the callback and keeps the session', () => {
      const callback = vi.fn();
      auth.signup('lea@example.fr', 0.1, 'fr', callback);
      backend.expectOne(signUpUrl).flush({ errorCode: 'USER_MAIL_ALREADY_EXISTS' }, { status: 409, statusText: 'x' });

      expect(callback).toHaveBeenCalledOnce();
      // No user is handed back with a refusal, and no load request follows, or verify() would
      // report it.
      expect(callback.mock.calls[0][1]).toBeUndefined();
      expect(auth.userAuth).toBeUndefined();
      expect(localStorage.getItem('userAuth')).toBeNull();
    });
  });

  describe('endSignIn', () => {
    // The first name tells the two records apart: 'reply' comes from the sign-in answer and
    // 'loaded' from the load that follows it. The tests below rely on this to see which one was
    // stored and which one was handed to the callback.
    const signedIn = () => aUser({ token: { accessToken: 'tok-in' }, firstName: 'reply' });
    const loadedWith = (completed: boolean) =>
      ({
        user: aUser({ firstName: 'loaded', veziRuzData: { profile: { completed }, preferences: {}, metaData: {} } }),
        authors: [],
        goals: [],
        exercisesType: [],
      }) as unknown as AppStartDataDto;
    // Reads all four places at once, so that a comparison with signedOut also catches a session
    // opened only in part.
    const nothingStored = () => ({
      userAuth: auth.userAuth,
      stored: localStorage.getItem('userAuth'),
      login: localStorage.getItem('login'),
      token: store.values.get('accessToken'),
    });
    const signedOut = { userAuth: undefined, stored: null, login: null, token: undefined };

    // Run with both values, so that a sign-in which forced the profile to completed, or to not
    // completed, would fail one of them.
    it.each([false, true])(
      'with a working load saves the loaded record, its profile completed %s as the server has it, and reports the sign-in reply',
      async (completed) => {
        const callback = vi.fn();
        auth.endSignIn('lea@example.fr', '123456', callback);
        const request = backend.expectOne(endSignInUrl);
        expect(request.request.method).toBe('PUT');
        expect(request.request.body).toEqual({ email: 'lea@example.fr', code: '123456' });
        request.flush(signedIn());

        backend.expectOne(onAppStart).flush(loadedWith(completed));
        // The save is sent only after the load has answered, and its body is the loaded record,
        // not the sign-in reply.
        const save = backend.expectOne(saveUrl);
        expect(save.request.body).toMatchObject({ firstName: 'loaded', veziRuzData: { profile: { completed } } });
        // The bearer belongs in the request header and is kept out of the body.
        expect(save.request.body).not.toHaveProperty('token');
        save.flush(null);
        await settle();

        expect(auth.userAuth?.firstName).toBe('loaded');
        expect(auth.userAuth?.veziRuzData.profile.completed).toBe(completed);
        // The loaded record keeps the session's bearer.
        expect(auth.userAuth?.token).toEqual({ accessToken: 'tok-in' });
        expect(storedRecord()).toMatchObject({ firstName: 'loaded' });
        expect(auth.isAuthenticated()).toBe(true);
        expect(store.values.get('accessToken')).toBe('tok-in');
        // The loaded record is what is kept, yet the caller receives the sign-in reply.
        expect(callback).toHaveBeenCalledExactlyOnceWith(undefined, expect.objectContaining({ firstName: 'reply' }));
      },
    );

    it('stores nothing while the load and the save are on their way', async () => {
      auth.endSignIn('lea@example.fr', '123456', vi.fn());
      backend.expectOne(endSignInUrl).flush(signedIn());
      await settle();
      // userAuth is left out of the comparison on purpose: what counts here is that neither
      // localStorage nor the credential store holds anything, so a restart at this point would
      // find no session.
      expect({ ...nothingStored(), userAuth: undefined }).toEqual(signedOut);
      backend.expectOne(onAppStart).flush(loadedWith(true));
      await settle();
      // The loaded record is in by now, but the save has not been answered, so there is still
      // nothing in storage.
      expect({ ...nothingStored(), userAuth: undefined }).toEqual(signedOut);
      backend.expectOne(saveUrl).flush(null);
    });

    it.each([
      [
        'the load fails twice',
        () => {
          backend.expectOne(onAppStart).flush({}, { status: 500, statusText: 'x' });
          backend.expectOne(onAppStart).flush({}, { status: 500, statusText: 'x' });
        },
      ],
      [
        'the save fails',
        () => {
          backend.expectOne(onAppStart).flush(loadedWith(true));
          backend.expectOne(saveUrl).flush({ statusCode: 500 }, { status: 500, statusText: 'x' });
        },
      ],
    ])('when %s leaves the user signed out and hands back the failure with the sign-in reply', async (_, fail) => {
      // Each row's fail() answers the requests that follow the sign-in: either both attempts at
      // the load fail, or the load succeeds and the save is refused. Either way the outcome has to
      // be the same.
      const callback = vi.fn();
      auth.endSignIn('lea@example.fr', '123456', callback);
      backend.expectOne(endSignInUrl).flush(signedIn());
      fail();
      await settle();

      expect(nothingStored()).toEqual(signedOut);
      expect(callback).toHaveBeenCalledOnce();
      // Unlike after a wrong code, both arguments are filled: the error, and the sign-in reply
      // with its token, which is what completeSignIn() needs to try again.
      const [error, user] = callback.mock.calls[0];
      expect(error).toBeTruthy();
      expect(user).toMatchObject({ firstName: 'reply', token: { accessToken: 'tok-in' } });
    });

    it('finishes a sign-in whose load failed when asked again with the sign-in reply, without a new code', async () => {
      const first = vi.fn();
      auth.endSignIn('lea@example.fr', '123456', first);
      backend.expectOne(endSignInUrl).flush(signedIn());
      backend.expectOne(onAppStart).flush({}, { status: 500, statusText: 'x' });
      backend.expectOne(onAppStart).flush({}, { status: 500, statusText: 'x' });

      const again = vi.fn();
      // Takes the user handed to the first callback and goes on from the load, so the steps after
      // the code check can be repeated on their own.
      auth.completeSignIn(first.mock.calls[0][1], again);
      backend.expectOne(onAppStart).flush(loadedWith(true));
      backend.expectOne(saveUrl).flush(null);
      await settle();

      // The code was already accepted once; finishing the sign-in must not send it a second time.
      backend.expectNone(endSignInUrl);
      expect(again).toHaveBeenCalledExactlyOnceWith(undefined, expect.objectContaining({ firstName: 'reply' }));
      expect(auth.isAuthenticated()).toBe(true);
      expect(store.values.get('accessToken')).toBe('tok-in');
    });

    it('hands a wrong code to the callback and starts no session', () => {
      const callback = vi.fn();
      auth.endSignIn('lea@example.fr', '000000', callback);
      const body = { errorCode: 'VALIDATION_CODE_NOT_MATCH_OR_EXPIRE', statusCode: 400 };
      backend.expectOne(endSignInUrl).flush(body, { status: 400, statusText: 'x' });

      expect(callback).toHaveBeenCalledOnce();
      // With no reply there is nothing to resume from, so a new code has to be entered.
      expect(callback.mock.calls[0][1]).toBeUndefined();
      expect(auth.userAuth).toBeUndefined();
      expect(auth.isAuthenticated()).toBe(false);
    });
  });

  describe('saveUser', () => {
    const refuse = { status: 500, statusText: 'Server Error' };
    const goalsOf = (user?: UserDto) => user?.veziRuzData?.profile?.selectedGoals;

    /** The session as a restart would find it, then the goals edited in place as the pages do. */
    function signedInWithGoals(): UserDto {
      const user = aUser({ token: { accessToken: 'tok' } });
      user.veziRuzData.profile.selectedGoals = ['GOAL_CYCLE'];
      auth.userAuth = user;
      // JSON.stringify() leaves out keys whose value is undefined, so the stored text has no
      // token, as in a real session.
      localStorage.setItem('userAuth', JSON.stringify({ ...user, token: undefined }));
      // Edited after the record was stored, so the two now differ: storage has GOAL_CYCLE and
      // completed false, memory has GOAL_SOMMEIL and completed true. The tests tell a commit from
      // a rollback by this difference.
      user.veziRuzData.profile.selectedGoals = ['GOAL_SOMMEIL'];
      user.veziRuzData.profile.completed = true;
      return user;
    }

    it('sends only on subscription, and stores the record once the server has it', () => {
      const user = signedInWithGoals();
      const save = auth.saveUser(user);
      // saveUser() returns a cold observable: calling it without subscribing sends nothing.
      backend.expectNone(saveUrl);

      save.subscribe();
      const request = backend.expectOne(saveUrl);
      // While the request is under way the stored record still has the old goals, so a restart
      // before the answer would not show an edit the server may refuse.
      expect(storedRecord().veziRuzData.profile.selectedGoals).toEqual(['GOAL_CYCLE']);
      // The reply has no body, so what is stored afterwards comes from the record in memory.
      request.flush(null);

      expect(auth.userAuth).toBe(user);
      expect(storedRecord().veziRuzData.profile).toEqual({ completed: true, selectedGoals: ['GOAL_SOMMEIL'] });
    });

    it('puts memory back as it was after a refused save, and leaves the stored record alone', () => {
      const user = signedInWithGoals();
      const stored = localStorage.getItem('userAuth');
      const failed = vi.fn();

      auth.saveUser(user).subscribe({ error: failed });
      backend.expectOne(saveUrl).flush({ statusCode: 500 }, refuse);

      expect(failed).toHaveBeenCalledOnce();
      // The same object, so every page holding it sees the old goals again.
      expect(auth.userAuth).toBe(user);
      expect(user.veziRuzData.profile).toEqual({ completed: false, selectedGoals: ['GOAL_CYCLE'] });
      // The stored record has no token, so a rollback that simply copied it over memory would lose
      // the bearer.
      expect(user.token).toEqual({ accessToken: 'tok' });
      expect(localStorage.getItem('userAuth')).toBe(stored);
    });

    it('runs to its end when the caller stops waiting, and its outcome still reaches the records', () => {
      const user = signedInWithGoals();
      const page = vi.fn();
      // Unsubscribing from an HttpClient request normally cancels it. The save must not depend on
      // its caller in that way, or leaving a page would drop the edit.
      auth.saveUser(user).subscribe(page).unsubscribe();

      const request = backend.expectOne(saveUrl);
      expect(request.cancelled).toBe(false);
      request.flush(null);

      // The caller that stopped waiting hears nothing, although the records are still updated.
      expect(page).not.toHaveBeenCalled();
      expect(storedRecord().veziRuzData.profile.selectedGoals).toEqual(['GOAL_SOMMEIL']);
    });

    describe('when two saves overlap', () => {
      it.each<[string, number | null, string[]]>([
        ['the later one decides for both once it is in', null, ['GOAL_FORME']],
        ['both refused: the record goes back to before the first', 500, ['GOAL_CYCLE']],
      ])('%s', (_case, laterStatus, expected) => {
        const user = signedInWithGoals();
        auth.saveUser(user).subscribe({ error: () => undefined });
        // The second edit comes while the first save is open. The goals go from GOAL_CYCLE, the
        // last stored state, to GOAL_SOMMEIL in the first save and GOAL_FORME in the later one.
        user.veziRuzData.profile.selectedGoals = ['GOAL_FORME'];
        auth.saveUser(user).subscribe({ error: () => undefined });
        // match() returns the requests in the order they were sent.
        const [first, later] = backend.match(saveUrl);

        first.flush({ statusCode: 500 }, refuse);
        // The later save carries the same edits: nothing goes back yet.
        expect(goalsOf(user)).toEqual(['GOAL_FORME']);
        if (laterStatus === null) {
          later.flush(null);
        } else {
          later.flush({ statusCode: laterStatus }, refuse);
        }

        // If the later save succeeds, GOAL_FORME stays although the first was refused. If both are
        // refused, the goals return to GOAL_CYCLE and not to GOAL_SOMMEIL, which the server never
        // accepted either.
        expect(goalsOf(user)).toEqual(expected);
        expect(storedRecord().veziRuzData.profile.selectedGoals).toEqual(expected);
      });
    });

    it('changes nothing when it answers after a logout', () => {
      // logout() navigates through this helper; the mock keeps the test from leaving the page.
      vi.spyOn(NavUtils, 'goToAndSetRoot').mockImplementation(() => undefined);
      const user = signedInWithGoals();
      auth.saveUser(user).subscribe();
      const request = backend.expectOne(saveUrl);
      auth.logout();
      // The answer arrives when the session is already gone. Storing the record now would bring
      // the signed-out user back at the next start.
      request.flush(null);

      expect(auth.userAuth).toBeUndefined();
      expect(localStorage.getItem('userAuth')).toBeNull();
    });

    it('removes the stored token when the saved record has none', async () => {
      // The store still holds a token while the record in memory has none; after the save the
      // store has to agree with the record.
      store.values.set('accessToken', 'tok');
      auth.userAuth = aUser();
      auth.saveUser(auth.userAuth).subscribe();
      backend.expectOne(saveUrl).flush(null);
      await settle();
      expect(store.values.has('accessToken')).toBe(false);
    });
  });

  describe('logout', () => {
    it('clears every key and the token, then makes the sign-up page the root', async () => {
      const goToAndSetRoot = vi.spyOn(NavUtils, 'goToAndSetRoot').mockImplementation(() => undefined);
      auth.userAuth = aUser({ token: { accessToken: 'tok' } });
      // A completed save puts a record in localStorage and a token in the store, and login() adds
      // its flag, so that logout() has something to clear in each place.
      auth.saveUser(auth.userAuth).subscribe();
      backend.expectOne(saveUrl).flush(null);
      auth.login();
      for (const key of ['WIDGET_PERIODS_INIT', 'userProfilForm', 'survey1', 'survey4']) {
        localStorage.setItem(key, 'true');
      }

      auth.logout();
      await settle();

      // Counting the keys, rather than looking for known ones, shows that the unrelated entries
      // set above are gone too.
      expect(localStorage.length).toBe(0);
      expect(store.values.size).toBe(0);
      expect(auth.userAuth).toBeUndefined();
      expect(auth.isAuthenticated()).toBe(false);
      expect(goToAndSetRoot).toHaveBeenCalledExactlyOnceWith('signup');
    });
  });

  // Only the exact text 'true' counts: another case or '1' is not accepted.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    [null, false],
  ])('isAuthenticated with "login" %s is %s', (value, expected) => {
    // null stands for a missing key. Passing it to setItem() would store the text 'null' instead.
    if (value !== null) localStorage.setItem('login', value);
    expect(auth.isAuthenticated()).toBe(expected);
  });

  it('sends the verification code as one path segment', () => {
    auth.sendAuthenticationCode('12/34?').subscribe();
    // The slash becomes %2F and the question mark %3F. Left as they are, the first would split the
    // code into two path segments and the second would start a query string.
    backend.expectOne(`${environment.api_url}verification/verify-account/12%2F34%3F`);
  });

  describe('session requests on the wire', () => {
    const noop = () => undefined;
    const record = aUser({ token: { accessToken: 'tok-1' } });
    // Each row gives the name, the method, the address, the expected body, the order of the body's
    // keys or null where it is not checked, and the call that sends the request.
    it.each<[string, string, string, unknown, string[] | null, () => void]>([
      [
        'signup',
        'POST',
        signUpUrl,
        expect.objectContaining({ email: 'lea@example.fr', password: 0.42, lang: 'fr' }),
        ['email', 'password', 'lang', 'appInfo'],
        () => auth.signup('lea@example.fr', 0.42, 'fr', noop),
      ],
      [
        'startSignIn',
        'PUT',
        `${environment.base_url}auth/veziruz/sign-in/start`,
        { email: 'lea@example.fr' },
        ['email'],
        () => auth.startSignIn('lea@example.fr', noop),
      ],
      [
        'endSignIn',
        'PUT',
        endSignInUrl,
        { email: 'lea@example.fr', code: '123456' },
        ['email', 'code'],
        () => auth.endSignIn('lea@example.fr', '123456', noop),
      ],
      [
        'saveUser',
        'POST',
        saveUrl,
        { _id: 'u1', email: 'lea@example.fr', created: record.created, veziRuzData: record.veziRuzData },
        null,
        () => auth.saveUser(record).subscribe({ error: noop }),
      ],
      [
        'sendAuthenticationCode',
        'GET',
        `${environment.api_url}verification/verify-account/123456`,
        null,
        null,
        () => auth.sendAuthenticationCode('123456').subscribe({ error: noop }),
      ],
      [
        'resetAuthenticationCode',
        'GET',
        `${environment.api_url}verification/reset-validation-code`,
        null,
        null,
        () => auth.resetAuthenticationCode().subscribe({ error: noop }),
      ],
    ])('%s: %s %s', (_name, method, url, body, keyOrder, send) => {
      send();
      const request = backend.expectOne(url);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual(body);
      // toEqual() does not look at the order of keys, so it is compared separately. For the
      // sign-up this also shows that appInfo is there, which the loose match on its body leaves
      // open.
      if (keyOrder) expect(Object.keys(request.request.body)).toEqual(keyOrder);
      // Only the request matters here, not what the reply sets off.
      request.flush(null, { status: 500, statusText: 'x' });
    });

    it('posts the session record whole to "user/save" but its token, which stays in the session', () => {
      auth.userAuth = record;
      auth.saveUser(record).subscribe();
      // Takes the token out by destructuring, so that the comparison fails both when the token is
      // sent and when any other field is missing.
      const { token, ...withoutToken } = record;
      expect(backend.expectOne(saveUrl).request.body).toEqual(withoutToken);
      // Leaving the token out of the body must not remove it from the record itself: the session
      // still holds the same object.
      expect(auth.userAuth?.token).toBe(token);
    });
  });
});

describe('AuthenticationService behind the bearer interceptor', () => {
  let auth: AuthenticationService;
  let backend: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    // withInterceptorsFromDi() makes HttpClient run the interceptors provided under
    // HTTP_INTERCEPTORS. The suite above leaves it out, so its requests pass without a bearer.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        provideFakeNativeAdapters(),
        { provide: HTTP_INTERCEPTORS, useClass: JwtInterceptor, multi: true },
      ],
    });
    auth = TestBed.inject(AuthenticationService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    localStorage.clear();
  });

  // The interceptor needs the token held by the service, while the service sends through the
  // HttpClient that runs the interceptor. Angular throws on a circular injection, so the requests
  // getting through at all shows that there is none.
  it('gives its own requests the token it holds, without a cycle between the two', () => {
    auth.userAuth = aUser({ token: { accessToken: 'tok-9' } });
    auth.saveUser(auth.userAuth).subscribe();
    TestBed.inject(HttpClient).get(`${environment.cms_url}pages/DATA`).subscribe();

    const save = backend.expectOne(saveUrl);
    expect(save.request.headers.get('Authorization')).toBe('Bearer tok-9');
    expect(save.request.body).not.toHaveProperty('token');
    // The same session is active, yet a request to the CMS address carries no Authorization
    // header.
    expect(backend.expectOne(`${environment.cms_url}pages/DATA`).request.headers.has('Authorization')).toBe(false);
  });

  it("sends the sign-in's load and save with the new session's token before anything is stored", () => {
    auth.endSignIn('lea@example.fr', '123456', () => undefined);
    backend.expectOne(endSignInUrl).flush(aUser({ token: { accessToken: 'tok-in' } }));
    const load = backend.expectOne(onAppStart);
    // The token has only just arrived with the sign-in reply and is not stored yet, so the load
    // can have it only from memory.
    expect(load.request.headers.get('Authorization')).toBe('Bearer tok-in');
    load.flush({ user: aUser(), authors: [], goals: [], exercisesType: [] });
    const save = backend.expectOne(saveUrl);
    expect(save.request.headers.get('Authorization')).toBe('Bearer tok-in');
    // Still no 'login' flag once the save is on its way: the bearer is in use before the session
    // counts as signed in.
    expect(localStorage.getItem('login')).toBeNull();
    save.flush(null);
  });
});

describe('isStaffEmail', () => {
  // The text after the last @ has to equal the domain exactly, case included. A subdomain fails,
  // as does a longer domain that merely begins or ends with the same letters, and the domain used
  // as the name before the @. Two @ signs pass because only the last one counts. Without an @, or
  // with no address at all, the answer is false.
  it.each([
    ['ana@velmora.fr', true],
    ['ana@VELMORA.fr', false],
    ['velmora.fr@gmail.com', false],
    ['ana@velmora.fr.evil.com', false],
    ['ana@sub.velmora.fr', false],
    ['ana@mail-velmora.fr', false],
    ['a@b@velmora.fr', true],
    ['velmora.fr', false],
    ['', false],
    [undefined, false],
  ])('%s is staff: %s', (email, staff) => {
    expect(isStaffEmail(email, 'velmora.fr')).toBe(staff);
  });
});
