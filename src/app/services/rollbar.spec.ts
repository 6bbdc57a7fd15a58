/*
 * Checks that error reports reach the reporting service once and carry nothing private. The
 * smaller groups test the factory, the configuration, `cleanPayload` and the error handler with
 * fake clients. The last group starts a real Angular application with the library's browser
 * client, replaces `XMLHttpRequest` by a class that records what is sent, acts as a user would,
 * raises a failure and reads the resulting payload. The global request class, the page address and
 * the document body are shared between tests, so each started application has to be stopped and
 * the page put back.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { ErrorHandler, NgZone, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { createApplication } from '@angular/platform-browser';
import type Rollbar from 'rollbar';

import {
  ErrorReporter,
  ReporterLoad,
  RollbarErrorHandler,
  RollbarService,
  cleanPayload,
  provideErrorReports,
  reportingConfiguration,
  rollbarFactory,
  signedInSecrets,
} from './rollbar';
import { AuthenticationService } from './authentication.service';

type Payload = Record<string, unknown>;

/**
 * 32 characters, and listed among the secrets too, so a copy of it in the report's data counts as
 * a leak.
 */
const reportingToken = 'c0ffee00'.repeat(4);
/**
 * The signed-in user given to the application through `AuthenticationService`; the same object is
 * also thrown, attached to errors and serialised in the scenes.
 */
const user = { _id: 'u1', email: 'ana@exemple.fr', token: { accessToken: 't0k3n-ana' } };
/**
 * Ends in a six-digit code, so a report that keeps the path whole gives the code away.
 */
const verificationAddress = 'https://api.kelu.fr/api/mobile/verification/verify-account/842913';
/** What must never leave the phone, in any form the scenes below give it. */
const secrets = [
  'ana@exemple.fr',
  'ana%40exemple.fr',
  'ana.b+1@exemple.fr',
  't0k3n-ana',
  'eyJhbGciOi',
  '842913',
  'pivoine',
  reportingToken,
];

/** Every text of the payload, keys included. */
function texts(value: unknown): string[] {
  if (typeof value === 'string') {
    return [value];
  }
  // Numbers, booleans and null add no text; a secret is only found where it is written as a string
  // or a key.
  if (!value || typeof value !== 'object') {
    return [];
  }
  // `Object.entries` walks arrays as well, with their indexes as keys: `{ a: [{ b: 'x' }] }` gives
  // `a`, `0`, `b`, `x`. The recursion ends because the payloads come from `JSON.parse` and cannot
  // hold a cycle.
  return Object.entries(value).flatMap(([key, field]) => [key, ...texts(field)]);
}

/**
 * Returns the whole offending texts rather than a yes or no, so a failed comparison with `[]`
 * shows what slipped through. A secret inside a longer text counts.
 */
const leaks = (payload: Payload): string[] =>
  texts(payload).filter((text) => secrets.some((secret) => text.includes(secret)));

/** A stand-in for the browser's requests: answers each, and keeps what the client sends to the reporting service. */
function recordingXhr(sent: Payload[]): typeof XMLHttpRequest {
  // One class serves both the client's own sends and the requests a test makes; each instance
  // pushes into the `sent` array of the run that created the class.
  return class {
    readyState = 0;
    status = 0;
    responseText = '';
    onreadystatechange: (() => void) | null = null;
    private url = '';

    open(_method: string, url: string): void {
      this.url = url;
      this.readyState = 1;
    }

    setRequestHeader(): void {
      return undefined;
    }

    getResponseHeader(): null {
      return null;
    }

    getAllResponseHeaders(): string {
      return '';
    }

    send(body?: string): void {
      // The host decides the answer: the reporting service gets 200 and has its body recorded,
      // every other host gets 400, which is the status the telemetry test later expects.
      const toReports = new URL(this.url).hostname === 'api.rollbar.com';
      if (toReports) {
        sent.push(JSON.parse(body ?? '') as Payload);
      }
      // Answers in a later task, as a real request does, so `send` has returned before
      // `onreadystatechange` runs.
      setTimeout(() => {
        this.readyState = 4;
        this.status = toReports ? 200 : 400;
        this.responseText = '{}';
        this.onreadystatechange?.();
      });
    }
  } as unknown as typeof XMLHttpRequest;
}

/**
 * The library's browser client, put together from its parts as its browser entry does:
 * under the unit tests a plain `import('rollbar')` gives its server client.
 */
async function loadBrowserRollbar(): Promise<{ default: typeof Rollbar }> {
  const [core, telemeter, instrumenter, wrapGlobals, scrub, truncation, tracing] =
    await Promise.all([
      import('rollbar/src/browser/core'),
      import('rollbar/src/telemetry'),
      import('rollbar/src/browser/telemetry'),
      import('rollbar/src/browser/wrapGlobals'),
      import('rollbar/src/scrub'),
      import('rollbar/src/truncation'),
      import('rollbar/src/tracing/tracing'),
    ]);
  // The parts are registered on the class itself before it is handed out, so the client that
  // `rollbarFactory` builds from it already has telemetry, scrubbing and the global hooks.
  core.default.setComponents({
    telemeter: telemeter.default,
    instrumenter: instrumenter.default,
    wrapGlobals: wrapGlobals.default,
    scrub: scrub.default,
    truncation: truncation.default,
    tracing: tracing.default,
  });
  return { default: core.default };
}

/**
 * A running application with its reporting. Whoever starts one must call `stop`, or the replaced
 * request class stays in place for the tests that follow.
 */
interface Reporting {
  zone: NgZone;
  handler: ErrorHandler;
  /** What the client handed to the transport, in order. */
  sent: Payload[];
  stop(): Promise<void>;
}

/** The app's error reporting, as the root module provides it, with the real client unless `rollbar` says otherwise. */
async function startReporting(
  rollbar: () => ReporterLoad = () =>
    rollbarFactory(
      { production: true, rollbarAccessToken: reportingToken },
      loadBrowserRollbar,
      signedInSecrets(),
    ),
): Promise<Reporting> {
  const sent: Payload[] = [];
  // Done before the application and its client exist, so the client finds the recording class from
  // the start.
  vi.stubGlobal('XMLHttpRequest', recordingXhr(sent));
  // No component is needed, only the application's injector. The last provider of a token wins in
  // Angular, so the `rollbar` argument decides the client whatever `provideErrorReports` brings.
  // The factory runs in an injection context, and the default one calls `signedInSecrets()` there.
  const app = await createApplication({
    providers: [
      provideZoneChangeDetection(),
      ...provideErrorReports(),
      { provide: RollbarService, useFactory: rollbar },
      { provide: AuthenticationService, useValue: { userAuth: user } },
    ],
  });
  // Waits until the library is loaded and the client built, so no test raises its failure too
  // early. The optional calls on the client, here and in `stop`, allow for a fake that has only
  // `error`.
  const client = (await app.injector.get(RollbarService)) as Rollbar;
  // The tests send more reports in a minute than the library lets through by default.
  client.global?.({ itemsPerMinute: 1000 });
  return {
    zone: app.injector.get(NgZone),
    handler: app.injector.get(ErrorHandler),
    sent,
    stop: async () => {
      // The client's hooks come off first, while the application and the recording class are still
      // in place; the real globals return last.
      client.configure?.({ autoInstrument: false });
      app.destroy();
      vi.unstubAllGlobals();
    },
  };
}

/** Lets queued timers, and the client's sends, run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 30));

async function onlyReport(reporting: Reporting): Promise<Payload> {
  // Waits for the first report, then a little longer, so that a second report of the same failure
  // has time to arrive and break the count of one. Only the `data` part is returned.
  await vi.waitFor(() => expect(reporting.sent.length).toBeGreaterThan(0));
  await settle();
  expect(reporting.sent).toHaveLength(1);
  return reporting.sent[0]['data'] as Payload;
}

/** The error as the handler gave it to the client (the trace holds the library's reading of it). */
const rawErrorOf = (payload: Payload): unknown =>
  (payload['notifier'] as { diagnostic?: { raw_error?: unknown } }).diagnostic?.raw_error;

describe('error reporting', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Silences the console and counts the lines: the handler tests tell a missing client from a
    // present one by the number of calls.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => consoleError.mockRestore());

  describe('rollbarFactory', () => {
    it.each([
      ['a development build', { production: false, rollbarAccessToken: 'f'.repeat(32) }],
      ['a production build without a token', { production: true, rollbarAccessToken: '' }],
    ])('creates no client in %s, and never loads the library', (_label, config) => {
      // `load` is checked right after the synchronous call: without a client the factory returns
      // null itself, not a promise of null.
      const load = vi.fn();
      expect(rollbarFactory(config, load)).toBeNull();
      expect(load).not.toHaveBeenCalled();
    });

    it('loads the library on demand in a production build with a token', async () => {
      const created: unknown[] = [];
      // Keeps its constructor options, which shows that the configured token is passed on and the
      // environment is named `prod`.
      class FakeRollbar {
        constructor(options: unknown) {
          created.push(options);
        }
        error = vi.fn();
      }
      const load = vi.fn(async () => ({ default: FakeRollbar as never }));

      const client = await rollbarFactory({ production: true, rollbarAccessToken: 'abc' }, load);

      expect(client).toBeInstanceOf(FakeRollbar);
      expect(created[0]).toMatchObject({ accessToken: 'abc', environment: 'prod' });
    });
  });

  describe('reportingConfiguration', () => {
    it('records no bodies, headers or console lines, and scrubs the token fields', () => {
      const config = reportingConfiguration('abc');
      expect(config.autoInstrument).toMatchObject({
        networkRequestBody: false,
        networkResponseBody: false,
        networkRequestHeaders: false,
        networkResponseHeaders: false,
        log: false,
      });
      expect(config.scrubFields).toEqual(
        expect.arrayContaining(['token', 'accessToken', 'Authorization']),
      );
      expect(config.scrubTelemetryInputs).toBe(true);
    });
  });

  describe('cleanPayload', () => {
    it('strips request and response bodies, whatever records them', () => {
      const payload = {
        body: {
          telemetry: [
            {
              type: 'network',
              body: { url: '/x', request: '{"note":"mon texte"}', response: { id: 1 } },
            },
          ],
        },
        request: { url: '/x', body: 'secret', POST: { note: 'mon texte' } },
      };
      // `cleanPayload` works in place, so the same object is compared afterwards. The address and
      // the event type stay, while `request`, `response`, `body` and `POST` go, both in telemetry
      // and in the request section.
      cleanPayload(payload);
      expect(payload).toEqual({
        body: { telemetry: [{ type: 'network', body: { url: '/x' } }] },
        request: { url: '/x' },
      });
    });

    it('drops the thrown object carried as extra data', () => {
      const payload = {
        custom: { reason: user },
        body: {
          trace: { exception: { message: 'x' }, extra: { reason: user } },
          trace_chain: [{ extra: user }],
        },
      };
      // The user record sits in three places: `custom`, the `extra` of a single trace and the
      // `extra` of a chained one. All three go, and the exception's message stays.
      cleanPayload(payload);
      expect(payload).toEqual({
        body: { trace: { exception: { message: 'x' } }, trace_chain: [{}] },
      });
    });
  });

  describe('RollbarErrorHandler', () => {
    // Takes what `RollbarService` holds: a promise of the client, or null when reporting is off.
    function handlerWith(client: Promise<ErrorReporter> | null): RollbarErrorHandler {
      TestBed.configureTestingModule({
        providers: [RollbarErrorHandler, { provide: RollbarService, useValue: client }],
      });
      return TestBed.inject(RollbarErrorHandler);
    }

    // Gives a failure to the handler and returns the first argument the client received. The wait
    // is needed because the client sits behind a promise, so the call comes after `handleError`
    // returns.
    async function sentFor(err: unknown): Promise<Error> {
      const client = { error: vi.fn() };
      handlerWith(Promise.resolve(client as unknown as ErrorReporter)).handleError(err);
      await vi.waitFor(() => expect(client.error).toHaveBeenCalledOnce());
      return client.error.mock.calls[0][0] as Error;
    }

    it('without a client writes the error and a second line, and goes on', () => {
      const error = new Error('boom');
      handlerWith(null).handleError(error);

      // Two lines without a client, against one when the client is there.
      expect(consoleError).toHaveBeenCalledTimes(2);
      expect(consoleError).toHaveBeenNthCalledWith(1, error);
    });

    it('reports the inner error that a failure wraps, with its class, once the client is there', async () => {
      const sent = await sentFor({ rejection: new TypeError('rejected') });

      expect(sent).toBeInstanceOf(Error);
      expect({ name: sent.name, message: sent.message }).toEqual({
        name: 'TypeError',
        message: 'rejected',
      });
      expect(consoleError).toHaveBeenCalledOnce();
    });

    it('keeps the six-digit column of a stack line while it hides a code', async () => {
      const error = new Error('code 842913 refusé');
      // The code and the column `123456` both have six digits. Hiding every six-digit number would
      // ruin the location of the error, so the message line is cleaned and the position kept.
      error.stack = 'Error: code 842913 refusé\n    at verify (https://app.kelu.fr/main-4F2A.js:1:123456)';
      const sent = await sentFor(error);

      expect(sent.stack).toBe(
        'Error: code [code] refusé\n    at verify (https://app.kelu.fr/main-4F2A.js:1:123456)',
      );
    });

    it('reduces a server error body to its codes', async () => {
      const sent = await sentFor({
        statusCode: 500,
        errorCode: 'UNKNOWN',
        detail: { email: 'a@b.fr' },
      });

      expect(sent).toBeInstanceOf(Error);
      // Built from `statusCode` and `errorCode` alone; `detail`, which holds an address, is left
      // out.
      expect(sent.message).toBe('Uncaught failure: 500 UNKNOWN');
    });

    it.each([
      ['as it is', (failure: HttpErrorResponse): unknown => failure],
      ['wrapped in a rejection', (failure: HttpErrorResponse): unknown => ({ rejection: failure })],
    ])(
      'sends an HTTP failure %s as its status alone, without address, headers or body',
      async (_label, wrap) => {
        const failure = new HttpErrorResponse({
          url: verificationAddress,
          status: 400,
          headers: new HttpHeaders({ Authorization: 'Bearer t0k3n' }),
          error: { statusCode: 400, errorCode: 'BAD_CODE', email: 'ana@exemple.fr' },
        });
        // Angular writes the request address into the message of an `HttpErrorResponse`, so that
        // message cannot be passed on. Even the body's `errorCode` is absent from the expected
        // text.
        const sent = await sentFor(wrap(failure));

        expect(sent).toBeInstanceOf(Error);
        expect(sent.message).toBe('Uncaught failure: 400');
      },
    );

    it('loses only the report when the client fails, without reporting that failure in turn', async () => {
      const client = {
        error: vi.fn(() => {
          throw new Error('client down');
        }),
      };
      // Runs in a full application because a failure escaping from the handler could come back to
      // it through the zone as a new error. A second call to `client.error` would show that loop.
      const reporting = await startReporting(() =>
        Promise.resolve(client as unknown as ErrorReporter),
      );
      try {
        reporting.handler.handleError(new Error('boom'));
        await settle();

        expect(client.error).toHaveBeenCalledOnce();
      } finally {
        // This group has no `afterEach` that stops an application, so it is done here even when
        // the expectation fails.
        await reporting.stop();
      }
    });
  });

  describe('reports sent by the real client', () => {
    let reporting: Reporting;

    beforeEach(async () => {
      reporting = await startReporting();
    });

    afterEach(async () => {
      // Reporting stops before the address and body are reset, so this tidying is not recorded.
      // The reset matters: the telemetry test expects navigation to start from `/` and finds a
      // single input in the body.
      await reporting.stop();
      history.replaceState(null, '', '/');
      document.body.replaceChildren();
    });

    /** What the user did before the failure: typed a search, opened a page with a query, checked a code. */
    async function useTheApp(): Promise<void> {
      const search = document.createElement('input');
      search.type = 'text';
      search.name = 'recherche';
      document.body.append(search);
      search.value = 'pivoine';
      // Setting `value` from a script fires no event, so it is dispatched by hand; it bubbles so
      // that listeners higher in the document hear it.
      search.dispatchEvent(new Event('input', { bubbles: true }));
      history.pushState(null, '', '/recherche?q=pivoine&email=ana%40exemple.fr');
      const request = new XMLHttpRequest();
      request.open('GET', verificationAddress);
      request.setRequestHeader('Authorization', `Bearer ${user.token.accessToken}`);
      // Resolves only at `readyState` 4, so the request is finished, with its status, before the
      // test raises its failure.
      await new Promise<void>((resolve) => {
        request.onreadystatechange = () => request.readyState === 4 && resolve();
        request.send();
      });
    }

    const throwInTheAppZone =
      (error: unknown) =>
      (zone: NgZone): void =>
        zone.run(() => {
          // The throw happens in a later task of the zone. Thrown directly inside `zone.run`, it
          // would come straight back to the test instead of only reaching the application's error
          // handling.
          setTimeout(() => {
            throw error;
          });
        });
    /**
     * How the browser announces an error that no zone caught, to the window's listeners and
     * to its `onerror` (under the tests such a throw would end the run, and jsdom calls no
     * `onerror` for a dispatched event).
     */
    const throwOutsideTheAppZone = (error: Error) => (): void => {
      const event = new ErrorEvent('error', { error, message: error.message, cancelable: true });
      window.dispatchEvent(event);
      // Listeners and `onerror` both receive the same error, yet `onlyReport` accepts just one
      // report, so a failure heard twice must be sent once.
      window.onerror?.(event.message, event.filename, event.lineno, event.colno, error);
    };
    const rejectIn =
      (where: 'run' | 'runOutsideAngular', reason: unknown) =>
      (zone: NgZone): void =>
        zone[where](() => void Promise.reject(reason));
    /** How the browser announces a rejection of one of its own promises, which no zone sees. */
    const rejectNatively = (reason: unknown) => (): void =>
      void window.dispatchEvent(
        new PromiseRejectionEvent('unhandledrejection', {
          promise: new Promise(() => undefined),
          reason,
          cancelable: true,
        }),
      );

    // Each row gives a label, the way to raise the failure and the message expected in the report.
    // The functions are built when the tests are collected, but nothing is thrown until `raise` is
    // called. Surrounding text must survive the cleaning: the full stop after `[email]` stays, the
    // record keeps its `_id`, and both copies of the bare access token are replaced. A rejected
    // plain record has no message to clean and becomes a fixed text.
    it.each([
      [
        'an e-mail address, thrown in the app zone',
        throwInTheAppZone(new Error('no account for ana.b+1@exemple.fr.')),
        'no account for [email].',
      ],
      [
        'a bearer token, thrown outside the app zone',
        throwOutsideTheAppZone(new Error('sent Authorization: Bearer eyJhbGciOi.x-y_z')),
        'sent Authorization: [redacted]',
      ],
      [
        'the user attached to an error thrown in the app zone',
        throwInTheAppZone(Object.assign(new Error('save failed'), { user })),
        'save failed',
      ],
      [
        'a user record written as the message of a rejection in the app zone',
        rejectIn('run', new Error(JSON.stringify(user))),
        '{"_id":"u1","email":"[redacted]","token":{"accessToken":"[redacted]"}}',
      ],
      [
        "the signed-in user's access token written bare, thrown in the app zone",
        throwInTheAppZone(new Error(`refused t0k3n-ana, then retried with t0k3n-ana`)),
        'refused [token], then retried with [token]',
      ],
      [
        'a six-digit code in free text, rejected in the app zone',
        rejectIn('run', new Error('le code 842913 a expiré')),
        'le code [code] a expiré',
      ],
      [
        'a user record rejected as it is, outside the app zone',
        rejectIn('runOutsideAngular', user),
        'Uncaught non-error value',
      ],
      [
        'an HTTP failure of the verification, rejected in the app zone',
        rejectIn(
          'run',
          new HttpErrorResponse({
            url: verificationAddress,
            status: 400,
            error: { email: user.email },
          }),
        ),
        'Uncaught failure: 400',
      ],
      [
        'a verification address, in a rejection of a browser promise',
        rejectNatively(
          new Error(`Http failure response for ${verificationAddress}: 400 Bad Request`),
        ),
        'Http failure response for https://api.kelu.fr/api/mobile/verification/verify-account/[code]: 400 Bad Request',
      ],
    ])(
      'reports %s once, with nothing secret anywhere in the payload',
      async (_label, raise, message) => {
        // Comes first so that the typed word, the query, the header and the code have all passed
        // before the client; the leak check then covers the recorded history as well as the error.
        await useTheApp();

        raise(reporting.zone);
        const payload = await onlyReport(reporting);

        // The message is repeated at the top of the stack, so both have to be cleaned.
        expect(rawErrorOf(payload)).toMatchObject({
          message,
          stack: expect.stringContaining(message),
        });
        expect(leaks(payload)).toEqual([]);
      },
    );

    it('keeps what happened before the failure, where and when, but not what was typed, sent or received', async () => {
      await useTheApp();

      reporting.handler.handleError(new Error('boom'));
      const payload = await onlyReport(reporting);

      const telemetry = (payload['body'] as { telemetry: { type: string; body: unknown }[] })
        .telemetry;
      // Exact list and order. The input is described by its type and name without its value, the
      // navigation loses its query, and the request keeps its status and times but no header or
      // body.
      expect(telemetry.map((event) => [event.type, event.body])).toEqual([
        [
          'dom',
          {
            type: 'rollbar-input-event',
            subtype: 'text',
            element: 'body > input[type="text"][name="recherche"]',
          },
        ],
        ['navigation', { from: '/', to: '/recherche' }],
        [
          'network',
          {
            subtype: 'xhr',
            method: 'GET',
            url: 'https://api.kelu.fr/api/mobile/verification/verify-account/[code]',
            status_code: 400,
            start_time_ms: expect.any(Number),
            end_time_ms: expect.any(Number),
          },
        ],
        ['error', { message: 'boom', stack: expect.stringContaining('Error: boom') }],
      ]);
      // The page address still has its query at this moment; the report keeps only origin and
      // path.
      expect((payload['request'] as { url: string }).url).toBe(`${location.origin}/recherche`);
    });
  });
});
