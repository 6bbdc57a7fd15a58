/*
 * Checks how DataService loads the start data and fills its three caches, which events tell the
 * app of the outcome, and which addresses the lookups use. Loads run against a test backend with
 * the real error and timeout interceptors, so failures arrive in the shape those give them. Tests
 * subscribe first, then answer each attempt by hand; a failed loadAppData still completes, with an
 * undefined result and at most one event. expectOne takes a request off the open list, so a second
 * expectOne on the same address matches the retry.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { environment, settings } from '../../../environments/environment';
import { AppStartDataDto, EntityEnum, UserDto, VeziRuzInfo } from '../../api';
import { AuthenticationService } from '../authentication.service';
import { DeviceService } from '../device.service';
import { Events } from '../events';
import { ErrorInterceptor } from '../interceptors/error.interceptor';
import { TimeoutInterceptor } from '../interceptors/timeout.interceptor';
import { DataService } from './data.service';

const onAppStart = `${environment.api_url}on-app-start`;
const user = { _id: 'u1', email: 'a@b.fr' } as UserDto;
/**
 * Handed out as a copy by the device stub, so a change the service made to its record could not
 * alter the value the body is compared with.
 */
const appInfo = { appVersion: '1.2.2', os: 'browser' } as VeziRuzInfo;

/**
 * The author id can be varied so that a test can tell which of two replies ended up in the result.
 */
function startData(authorId = 'A1'): AppStartDataDto {
  return {
    user,
    authors: [{ _id: 'a', internalId: authorId, label: 'Coach' }],
    goals: [{ _id: 'g', internalId: 'G1', label: 'Dormir' }],
    exercisesType: [{ _id: 'e', internalId: 'E1', label: 'Yoga' }],
  } as AppStartDataDto;
}

describe('DataService', () => {
  let service: DataService;
  let backend: HttpTestingController;
  let published: [string, unknown][];
  let logout: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    logout = vi.fn();
    // Interceptors run in the order provided: ErrorInterceptor wraps TimeoutInterceptor, so the
    // error of an attempt that ran out of time passes through it too.
    TestBed.configureTestingModule({
      providers: [
        // Failures reach the service as the error interceptor shapes them.
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
        { provide: AuthenticationService, useValue: { logout } },
        { provide: Router, useValue: { url: '/home/dashboard' } },
        { provide: DeviceService, useValue: { getVeziRuzInfo: () => ({ ...appInfo }) } },
      ],
    });
    service = TestBed.inject(DataService);
    backend = TestBed.inject(HttpTestingController);
    published = [];
    const events = TestBed.inject(Events);
    // Records all three topics in one list, so comparing the whole list also proves that neither
    // of the others was published, nor one topic twice.
    for (const topic of ['app:loaded', 'app:loaded:session-expired', 'app:loaded:failed']) {
      events.subscribe(topic, (data) => published.push([topic, data]));
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  function load(sendEvent?: boolean): { result: AppStartDataDto | undefined; done: boolean } {
    const outcome = { result: undefined as AppStartDataDto | undefined, done: false };
    service.loadAppData(user, sendEvent).subscribe({
      next: (data) => (outcome.result = data),
      complete: () => (outcome.done = true),
    });
    return outcome;
  }

  // Angular requires a status text whenever a status is given, whatever it says. Calling this
  // twice answers the first attempt, then the retry.
  const fail = (status: number) => backend.expectOne(onAppStart).flush({ statusCode: status }, { status, statusText: 'x' });

  describe('loadAppData', () => {
    it.each([
      [true, [['app:loaded', undefined]]],
      [false, []],
    ])('without a user sends nothing (events %s)', (sendEvent, topics) => {
      // Starts at "x" so that the final undefined proves a value was emitted, and not merely that
      // the stream completed.
      const outcome = { done: false, result: 'x' as unknown };
      service.loadAppData(undefined, sendEvent).subscribe({
        next: (d) => (outcome.result = d),
        complete: () => (outcome.done = true),
      });
      backend.expectNone(onAppStart);
      expect(outcome).toEqual({ done: true, result: undefined });
      expect(published).toEqual(topics);
    });

    it('is cold: nothing is sent before a subscription', () => {
      service.loadAppData(user, true);
      backend.expectNone(onAppStart);
    });

    it('posts the device record and fills the three caches', () => {
      const outcome = load(true);
      const request = backend.expectOne(onAppStart);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual(appInfo);
      request.flush(startData());

      expect(outcome.result?.user).toEqual(user);
      // Entries are keyed by internalId, not _id: the author has _id "a" and is found under "A1".
      expect(service.groupedAuthors.get('A1')?.label).toBe('Coach');
      expect(service.groupedGoals.get('G1')?.label).toBe('Dormir');
      expect(service.groupedExoTypes.get('E1')?.label).toBe('Yoga');
      expect(published).toEqual([['app:loaded', undefined]]);
    });

    // The expiry is published even when sendEvent is false, whereas that flag silences the topics
    // for a finished and a failed load.
    it.each([true, false])('on a 401 reports the expiry once and does not retry (events %s)', (sendEvent) => {
      const outcome = load(sendEvent);
      fail(401);

      backend.expectNone(onAppStart);
      expect(outcome).toEqual({ done: true, result: undefined });
      expect(published).toEqual([['app:loaded:session-expired', { statusCode: 401 }]]);
      // An expired session is an expected answer, not an error of the app.
      expect(console.error).not.toHaveBeenCalled();
    });

    it('retries another failure once, at once, and yields the second reply', () => {
      const outcome = load(true);
      fail(500);
      backend.expectOne(onAppStart).flush(startData('A2'));

      expect(outcome.result?.authors[0].internalId).toBe('A2');
      expect(service.groupedAuthors.get('A2')).toBeDefined();
      expect(published).toEqual([['app:loaded', undefined]]);
      expect(console.error).toHaveBeenCalledWith({ statusCode: 500 });
    });

    // A 401 counts as an expired session only on the first attempt. Here the first fails with
    // status 0, and the 401 of the retry is reported as a failed load, or not at all when
    // sendEvent is false.
    it.each([
      [true, [['app:loaded:failed', { statusCode: 401 }]]],
      [false, []],
    ])('after two failures yields nothing and leaves the caches empty (events %s)', (sendEvent, topics) => {
      const outcome = load(sendEvent);
      fail(0);
      fail(401);

      backend.expectNone(onAppStart);
      expect(outcome).toEqual({ done: true, result: undefined });
      expect(service.groupedAuthors.getAll()).toEqual([]);
      expect(service.groupedGoals.getAll()).toEqual([]);
      expect(service.groupedExoTypes.getAll()).toEqual([]);
      expect(published).toEqual(topics);
    });

    // These bodies carry no statusCode, yet the event does, so it has to come from the status of
    // the response.
    it.each([
      ['without a body', null],
      ["with a proxy's plain text", 'Unauthorized'],
    ])('on a 401 %s signs out and reports the expiry alone', (_case, body) => {
      const outcome = load(true);
      backend.expectOne(onAppStart).flush(body, { status: 401, statusText: 'Unauthorized' });

      backend.expectNone(onAppStart);
      expect(outcome).toEqual({ done: true, result: undefined });
      expect(logout).toHaveBeenCalledTimes(1);
      expect(published).toEqual([['app:loaded:session-expired', { statusCode: 401 }]]);
    });

    // All arrive with a success status, so it is the content that is refused: a missing user,
    // missing lists, or an object where the goals should be an array. Both attempts get the same
    // reply, hence the two flushes.
    it.each([
      ['an empty object', {}],
      ['a user alone', { user }],
      ['the lists without the user', { ...startData(), user: null }],
      ['a list that is not one', { ...startData(), goals: {} }],
      ['a text', 'OK'],
    ])('counts %s as a failed attempt, retried once', (_label, reply) => {
      const outcome = load(true);
      backend.expectOne(onAppStart).flush(reply);
      backend.expectOne(onAppStart).flush(reply);

      expect(outcome).toEqual({ done: true, result: undefined });
      expect(service.groupedAuthors.getAll()).toEqual([]);
      expect(published).toEqual([['app:loaded:failed', expect.any(Error)]]);
    });

    describe('when the server does not answer', () => {
      const timedOut = { errorCode: 'REQUEST_TIMEOUT', statusCode: 408 };

      // Runs after the outer setup but before any load, so the time limit of each attempt is set
      // on the fake clock.
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      it('gives up on each attempt at the time limit, then reports the failed load', () => {
        const outcome = load(true);
        backend.expectOne(onAppStart);
        vi.advanceTimersByTime(settings.requestTimeoutMs);
        backend.expectOne(onAppStart);
        expect(published).toEqual([]);

        // The retry gets a full time limit of its own, so the load fails after twice
        // requestTimeoutMs, not once.
        vi.advanceTimersByTime(settings.requestTimeoutMs);
        expect(outcome).toEqual({ done: true, result: undefined });
        expect(published).toEqual([['app:loaded:failed', timedOut]]);
        expect(logout).not.toHaveBeenCalled();
      });

      it('goes on with a second attempt that answers', () => {
        const outcome = load(true);
        backend.expectOne(onAppStart);
        vi.advanceTimersByTime(settings.requestTimeoutMs);
        backend.expectOne(onAppStart).flush(startData());

        expect(outcome.result?.user).toEqual(user);
        expect(published).toEqual([['app:loaded', undefined]]);
      });
    });

    it('counts a reply without a body as a failed attempt', () => {
      const outcome = load(true);
      backend.expectOne(onAppStart).flush(null);
      backend.expectOne(onAppStart).flush(null);

      expect(outcome.result).toBeUndefined();
      expect(published).toEqual([['app:loaded:failed', expect.any(Error)]]);
    });
  });

  describe('fetchData', () => {
    it('empties the caches while the attempt runs', () => {
      service.fetchData().subscribe();
      backend.expectOne(onAppStart).flush(startData());
      expect(service.groupedAuthors.get('A1')).toBeDefined();

      let failure: unknown;
      service.fetchData().subscribe({ error: (e: unknown) => (failure = e) });
      // Read before the second reply is given: the caches are emptied when the attempt starts, so
      // a failed one cannot leave the old data behind.
      expect(service.groupedAuthors.get('A1')).toBeUndefined();
      fail(500);

      expect(failure).toEqual({ statusCode: 500 });
      expect(service.groupedAuthors.getAll()).toEqual([]);
      // fetchData makes a single attempt and publishes nothing; the retry and the events belong to
      // loadAppData. A retry here would be left open and fail the verify after the test.
      expect(published).toEqual([]);
    });
  });

  describe('lookups', () => {
    // The calls are wrapped in functions because the table is built before beforeEach has created
    // the service.
    it.each([
      ['getByModelAndId', () => service.getByModelAndId(EntityEnum.MEDIA, 'internal-id-xyz'), 'by-model-and-id/MEDIA/internal-id-xyz'],
      ['getByModelAndInternalId', () => service.getByModelAndInternalId(EntityEnum.WIDGET, 'W1'), 'by-model-and-internal-id/WIDGET/W1'],
      ['findWidgets', () => service.findWidgets(), 'widgets'],
      ['findAllAudios', () => service.findAllAudios(), 'audios'],
      ['findThemesByGoals', () => service.findThemesByGoals('G1'), 'themes/get-by-goal/G1'],
      ['findAllContent', () => service.findAllContent(), 'explorer/get-all-content'],
      ['findContentAndProgramsByAuthor', () => service.findContentAndProgramsByAuthor('A1'), 'explorer/get-content-and-programs-by-author/A1'],
    ])('%s gets its address', (_name, call, path) => {
      call().subscribe();
      expect(backend.expectOne(`${environment.api_url}${path}`).request.method).toBe('GET');
    });

    it('keeps an id inside its own path segment', () => {
      // The slashes, "?" and "=" are encoded; ".." stays as it is but, joined to %2F, is no longer
      // a path step of its own.
      service.getByModelAndId(EntityEnum.MEDIA, '../user/save?x=1').subscribe();
      backend.expectOne(`${environment.api_url}by-model-and-id/MEDIA/..%2Fuser%2Fsave%3Fx%3D1`);
    });
  });
});
