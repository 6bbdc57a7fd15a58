/*
 * Runs the four request interceptors together on an HttpClient whose backend is a test controller,
 * so requests pass through the real chain and replies are written by hand. The session and the
 * router are plain stubs rebuilt before each test, and tests change them to play a signed-in user
 * or another page. Most cases subscribe to a request, answer it through the controller and check
 * what the subscriber got and whether the session was ended. Some date cases call the conversion
 * directly, since it needs no request.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpEventType,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { environment, settings } from '../../../environments/environment';
import { UserDto } from '../../api';
import { AuthenticationService } from '../authentication.service';
import { DateInterceptor } from './date.interceptor';
import { ErrorInterceptor, isNotFound } from './error.interceptor';
import { JwtInterceptor } from './jwt.interceptor';
import { TimeoutInterceptor } from './timeout.interceptor';

describe('request interceptors', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  // Stands in for the authentication service with just what the interceptors touch: the current
  // user and the sign-out call.
  let auth: { userAuth: UserDto | undefined; logout: ReturnType<typeof vi.fn> };
  let router: { url: string };

  beforeEach(() => {
    auth = { userAuth: undefined, logout: vi.fn() };
    // A page other than sign-in, so a back-office 401 ends the session unless a test moves the
    // router elsewhere.
    router = { url: '/home/dashboard' };
    // Order matters twice here. The testing backend has to come after the client it overrides, and
    // the interceptor listed first is the outermost. A reply therefore meets the timeout first,
    // then the dates, the errors and the token, which lets the error interceptor unpack the
    // failure that the timeout raises.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: JwtInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: DateInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
        { provide: AuthenticationService, useValue: auth },
        { provide: Router, useValue: router },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request it never matched, so an unexpected call cannot go unnoticed.
  afterEach(() => backend.verify());

  // The cast allows a partial user; the token interceptor reads nothing but `token.accessToken`.
  function signIn(accessToken = 'tok-1'): void {
    auth.userAuth = { _id: 'u1', email: 'a@b.fr', token: { accessToken } } as UserDto;
  }

  describe('JwtInterceptor', () => {
    const versionCheck = `${settings.versionServiceUrl}/api/ixoversions/by-name/1.2.2?application=VEZIRUZ`;

    // The last column is the expected header, null meaning that none is sent. The look-alike swaps
    // the root's final slash for other text, so a root ending in "/api/" gives "/api-evil/x",
    // which no longer starts with the root. The climbing path does start with the root as written,
    // and fails only because it is resolved before the comparison.
    it.each([
      ['the mobile API', `${environment.api_url}widgets`, 'Bearer tok-1'],
      ['the authentication API', `${environment.base_url}auth/veziruz/sign-in/end`, 'Bearer tok-1'],
      ['the CMS', `${environment.cms_url}pages/CGU`, null],
      ['the version service', versionCheck, null],
      ['a look-alike path', environment.base_url.replace(/\/$/, '-evil/x'), null],
      ['a path that climbs out of the API', `${environment.base_url}../cms/api/pages`, null],
    ])('for a signed-in user, on %s, sends %s', (_label, url, header) => {
      signIn();
      http.get(url).subscribe();
      // The predicate accepts whatever address was sent, yet `expectOne` still fails on none or on
      // several. The request needs no reply, as only its headers are read.
      const request = backend.expectOne(() => true).request;
      expect(request.headers.get('Authorization')).toBe(header);
    });

    // Both requests pass through the same interceptor instance, so the second header shows that
    // the token is looked up per request and not kept from the first.
    it('sends no header without a session, and reads the session at each request', () => {
      http.get(`${environment.api_url}widgets`).subscribe();
      signIn('tok-2');
      http.get(`${environment.api_url}audios`).subscribe();

      expect(backend.expectOne(`${environment.api_url}widgets`).request.headers.has('Authorization')).toBe(false);
      expect(backend.expectOne(`${environment.api_url}audios`).request.headers.get('Authorization')).toBe(
        'Bearer tok-2',
      );
    });
  });

  describe('ErrorInterceptor', () => {
    const url = `${environment.api_url}widgets`;

    // Sends a request, answers it with the given status and body, and returns what the subscriber
    // received as its error. The controller delivers replies synchronously, so the variable is set
    // by the time it is returned.
    function failWith(status: number, body: string | object | null): unknown {
      let failure: unknown;
      http.get(url).subscribe({ error: (e: unknown) => (failure = e) });
      backend.expectOne(url).flush(body, { status, statusText: 'x' });
      return failure;
    }

    it('hands the caller the server error body', () => {
      const body = { errorCode: 'USER_NOT_FOUND', statusCode: 404 };
      expect(failWith(404, body)).toEqual(body);
      expect(auth.logout).not.toHaveBeenCalled();
    });

    it('hands a text body as text', () => {
      expect(failWith(500, 'Internal error')).toBe('Internal error');
    });

    it('gives a value without errorCode or statusCode when there is no response', () => {
      let failure: { errorCode?: unknown; statusCode?: unknown } | undefined;
      http.get(url).subscribe({ error: (e) => (failure = e) });
      // A lost connection has status 0 and carries this event as its error. The event has neither
      // field, so callers can tell it from an answer of the server.
      backend.expectOne(url).error(new ProgressEvent('error'));

      expect(failure).toBeDefined();
      expect(failure?.errorCode).toBeUndefined();
      expect(failure?.statusCode).toBeUndefined();
    });

    // The last column counts sign-outs. A 401 whose body is missing, empty or plain text is
    // reduced to its status, whereas text on a 500 reaches the caller unchanged, as the test above
    // shows. The 502 shows that a missing body alone does not end the session.
    it.each([
      ['a 401 without a body', 401, null, { statusCode: 401 }, 1],
      ['a 401 with an empty text', 401, '', { statusCode: 401 }, 1],
      ["a 401 with a proxy's text", 401, 'Unauthorized', { statusCode: 401 }, 1],
      ['a 502 without a body', 502, null, { statusCode: 502 }, 0],
    ])('hands %s as its status alone', (_label, status, body, expected, logouts) => {
      expect(failWith(status, body)).toEqual(expected);
      expect(auth.logout).toHaveBeenCalledTimes(logouts);
    });

    // Signing out needs three things at once: a 401, a back-office address and a page other than
    // sign-in. The second and third rows each break one of them, and the caller still gets the
    // body in every row.
    it.each([
      ['a back-office 401 on another page', '/home/dashboard', url, 1],
      ['a back-office 401 on the sign-in page', '/start/signin', url, 0],
      ['a 401 from the CMS', '/home/dashboard', `${environment.cms_url}pages/CGU`, 0],
    ])('signs out on %s (%s)', (_label, page, address, logouts) => {
      router.url = page;
      let failure: unknown;
      http.get(address).subscribe({ error: (e: unknown) => (failure = e) });
      backend.expectOne(address).flush({ statusCode: 401 }, { status: 401, statusText: 'Unauthorized' });

      expect(auth.logout).toHaveBeenCalledTimes(logouts);
      expect(failure).toEqual({ statusCode: 401 });
    });

    // The bodyless 404 counts because the interceptor turns it into `{ statusCode: 404 }`, where
    // `isNotFound` finds the status.
    it.each<[string, number, string | object | null, boolean]>([
      ['a 404 with its body', 404, { errorCode: 'ENTITY_NOT_FOUND', statusCode: 404 }, true],
      ['a 404 without a body', 404, null, true],
      ['a 500', 500, { errorCode: 'UNKNOWN', statusCode: 500 }, false],
    ])('tells a missing record from %s', (_label, status, body, notFound) => {
      expect(isNotFound(failWith(status, body))).toBe(notFound);
    });

    // Callers may react to the failure by checking the session, so it must already be ended when
    // their error handler runs.
    it('signs out before the caller learns of the failure', () => {
      const order: string[] = [];
      auth.logout.mockImplementation(() => order.push('logout'));
      http.get(url).subscribe({ error: () => order.push('caller') });
      backend.expectOne(url).flush({ statusCode: 401 }, { status: 401, statusText: 'Unauthorized' });

      expect(order).toEqual(['logout', 'caller']);
    });
  });

  describe('TimeoutInterceptor', () => {
    const url = `${environment.api_url}on-app-start`;
    const limit = settings.requestTimeoutMs;

    // The fake clock must be in place before a request is sent, because the timeout starts
    // counting on subscription.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Returns an object that is filled in later, when the reply or the failure arrives. While it
    // is still empty, the request is pending.
    function send(): { reply?: unknown; failure?: unknown } {
      const outcome: { reply?: unknown; failure?: unknown } = {};
      http.post(url, {}).subscribe({ next: (r) => (outcome.reply = r), error: (e: unknown) => (outcome.failure = e) });
      return outcome;
    }

    it('fails a request the server leaves unanswered, with a timeout body, and cancels it', () => {
      const outcome = send();
      const request = backend.expectOne(url);
      vi.advanceTimersByTime(limit - 1);
      expect(outcome).toEqual({});

      // This last millisecond reaches the limit exactly. The timeout raises a 408 failure, and the
      // error interceptor hands on its body alone; not being a 401, it leaves the session as it
      // is.
      vi.advanceTimersByTime(1);
      expect(outcome).toEqual({ failure: { errorCode: 'REQUEST_TIMEOUT', statusCode: 408 } });
      expect(request.cancelled).toBe(true);
      expect(auth.logout).not.toHaveBeenCalled();
    });

    it('lets a slow answer through before the limit, and counts again from each progress report', () => {
      const outcome = send();
      const request = backend.expectOne(url);
      vi.advanceTimersByTime(limit - 1);
      // Restarts the count, so the reply comes after 2 × (limit − 1) ms in all and is still
      // accepted. The subscriber never sees this event, since a plain `post` emits only the body.
      request.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 2 });
      vi.advanceTimersByTime(limit - 1);
      request.flush({ created: '2024-01-01T00:00:00Z' });

      expect(outcome).toEqual({ reply: { created: new Date('2024-01-01T00:00:00Z') } });
    });
  });

  describe('DateInterceptor', () => {
    // `Date.UTC` counts months from 0, so 2 is March. Digits beyond the millisecond are cut, not
    // rounded: .123456 s gives 123.456, hence 123 ms. A point without digits after it is accepted
    // and adds nothing.
    it.each([
      ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
      ['2024-03-05T10:20:30.5Z', Date.UTC(2024, 2, 5, 10, 20, 30, 500)],
      ['2024-03-05T10:20:30.123456Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
      ['2024-03-05T10:20:30.Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ])('revives %s', (text, instant) => {
      const body: { d: unknown } = { d: text };
      new DateInterceptor().convertDates(body);
      expect(body.d).toBeInstanceOf(Date);
      expect((body.d as Date).getTime()).toBe(instant);
    });

    // The first four texts do not match the pattern. Month 13 does match, but setting it rolls the
    // date over to January 2025, and the year no longer agrees with the text.
    it.each([
      ['without "Z"', '2024-03-05T10:20:30'],
      ['with an offset', '2024-03-05T10:20:30+02:00'],
      ['a date without a time', '2024-03-05'],
      ['with text around it', ' 2024-03-05T10:20:30Z'],
      ['a month that does not exist', '2024-13-05T10:20:30Z'],
    ])('leaves a text %s as it is', (_label, text) => {
      const body = { d: text };
      new DateInterceptor().convertDates(body);
      expect(body.d).toBe(text);
    });

    // List elements are reached by their index as if they were fields, so the same walk covers
    // lists and objects. Null, numbers and booleans end it without a change.
    it('revives at any depth and leaves other values alone', () => {
      const body = {
        list: ['2024-01-01T00:00:00Z', 'plain', 3],
        nested: [{ created: '2024-01-02T00:00:00.000Z', n: null, ok: true }],
        inner: { dates: ['2024-01-03T00:00:00Z'] },
      };
      new DateInterceptor().convertDates(body);

      expect(body.list[0]).toEqual(new Date('2024-01-01T00:00:00Z'));
      expect(body.list.slice(1)).toEqual(['plain', 3]);
      expect(body.nested[0]).toEqual({ created: new Date('2024-01-02T00:00:00Z'), n: null, ok: true });
      expect(body.inner.dates[0]).toEqual(new Date('2024-01-03T00:00:00Z'));
    });

    it('revives successful replies only, and keeps a whole-body date text as text', () => {
      const replies: unknown[] = [];
      let failure: unknown;
      http.get(`${environment.api_url}a`).subscribe((r) => replies.push(r));
      http.get(`${environment.api_url}b`).subscribe((r) => replies.push(r));
      http.get(`${environment.api_url}c`).subscribe({ error: (e: unknown) => (failure = e) });

      backend.expectOne(`${environment.api_url}a`).flush({ created: '2024-01-01T00:00:00Z' });
      // The conversion replaces fields inside a holder, and a body that is itself a text has no
      // holder, so it stays text.
      backend.expectOne(`${environment.api_url}b`).flush('2024-01-01T00:00:00Z');
      // A failure travels as an error, past the step that converts replies, so the date text in
      // its body reaches the caller untouched.
      backend
        .expectOne(`${environment.api_url}c`)
        .flush({ at: '2024-01-01T00:00:00Z' }, { status: 400, statusText: 'Bad Request' });

      expect(replies).toEqual([{ created: new Date('2024-01-01T00:00:00Z') }, '2024-01-01T00:00:00Z']);
      expect(failure).toEqual({ at: '2024-01-01T00:00:00Z' });
    });
  });
});
