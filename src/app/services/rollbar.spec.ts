import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { ErrorReporter, RollbarErrorHandler, RollbarService, reportingConfiguration, rollbarFactory } from './rollbar';

describe('error reporting', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => consoleError.mockRestore());

  describe('rollbarFactory', () => {
    it.each([
      ['a development build', { production: false, rollbarAccessToken: 'f'.repeat(32) }],
      ['a production build without a token', { production: true, rollbarAccessToken: '' }],
    ])('creates no client in %s, and never loads the library', (_label, config) => {
      const load = vi.fn();
      expect(rollbarFactory(config, load)).toBeNull();
      expect(load).not.toHaveBeenCalled();
    });

    it('loads the library on demand in a production build with a token', async () => {
      const created: unknown[] = [];
      class FakeRollbar {
        constructor(options: unknown) {
          created.push(options);
        }
        error = vi.fn();
      }
      const load = vi.fn(async () => ({ default: FakeRollbar as never }));

      const client = await rollbarFactory({ production: true, rollbarAccessToken: 'abc' }, load);

      expect(client).toBeInstanceOf(FakeRollbar);
      expect(created[0]).toMatchObject({
        accessToken: 'abc',
        environment: 'prod',
        captureUncaught: true,
        captureUnhandledRejections: true,
      });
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
      expect(config.scrubFields).toEqual(expect.arrayContaining(['token', 'Authorization']));
      expect(config.scrubTelemetryInputs).toBe(true);
    });

    it('strips request and response bodies from the payload', () => {
      const payload = {
        body: { telemetry: [{ body: { url: '/x', request: '{"code":"123456"}', response: { token: 't' } } }] },
        request: { url: '/x', body: 'secret' },
      };
      void reportingConfiguration('abc').transform?.(payload, {});
      expect(payload).toEqual({ body: { telemetry: [{ body: { url: '/x' } }] }, request: { url: '/x' } });
    });

    it('drops the thrown object carried as extra data', () => {
      const user = { email: 'ana@exemple.fr', accessToken: 't0k3n' };
      const payload = {
        custom: { reason: user },
        body: { trace: { exception: { message: 'x' }, extra: { reason: user } }, trace_chain: [{ extra: user }] },
      };
      void reportingConfiguration('abc').transform?.(payload, {});
      expect(payload).toEqual({ body: { trace: { exception: { message: 'x' } }, trace_chain: [{}] } });
    });

    it.each([
      [
        'a rejected user record written as its message',
        '{"_id":"u1","email":"ana@exemple.fr","accessToken":"t0k3n","code" : "123456","errorCode":"E1"}',
        '{"_id":"u1","email":"[redacted]","accessToken":"[redacted]","code" : "[redacted]","errorCode":"E1"}',
      ],
      [
        'an HTTP failure naming the verification address',
        'Http failure response for https://api.kelu.fr/api/mobile/verification/verify-account/123456: 400 Bad Request',
        'Http failure response for https://api.kelu.fr/api/mobile/verification/verify-account/[code]: 400 Bad Request',
      ],
      ['an e-mail address in an error text', 'no account for ana.b+1@exemple.fr.', 'no account for [email].'],
      ['a bearer header copied into a text', 'sent Authorization: Bearer eyJhbGciOi.x-y_z', 'sent Authorization: Bearer [token]'],
    ])('redacts %s, wherever the payload holds it', (_label, text, redacted) => {
      const payload = {
        body: {
          trace: { exception: { message: text } },
          telemetry: [{ body: { url: text } }, { body: { message: text } }],
        },
      };
      void reportingConfiguration('abc').transform?.(payload, {});
      expect(payload.body.trace.exception.message).toBe(redacted);
      expect(payload.body.telemetry).toEqual([{ body: { url: redacted } }, { body: { message: redacted } }]);
    });
  });

  describe('RollbarErrorHandler', () => {
    function handlerWith(client: Promise<ErrorReporter> | null): RollbarErrorHandler {
      TestBed.configureTestingModule({
        providers: [RollbarErrorHandler, { provide: RollbarService, useValue: client }],
      });
      return TestBed.inject(RollbarErrorHandler);
    }

    it('without a client writes the error and a second line, and goes on', () => {
      const error = new Error('boom');
      handlerWith(null).handleError(error);

      expect(consoleError).toHaveBeenCalledTimes(2);
      expect(consoleError).toHaveBeenNthCalledWith(1, error);
    });

    it('reports the inner error that a failure wraps, once the client is there', async () => {
      const client = { error: vi.fn() };
      const inner = new Error('rejected');
      handlerWith(Promise.resolve(client as unknown as ErrorReporter)).handleError({ rejection: inner });
      await Promise.resolve();
      await Promise.resolve();

      expect(client.error).toHaveBeenCalledExactlyOnceWith(inner);
      expect(consoleError).toHaveBeenCalledOnce();
    });

    it('reduces a server error body to its codes', async () => {
      const client = { error: vi.fn() };
      handlerWith(Promise.resolve(client as unknown as ErrorReporter)).handleError({
        statusCode: 500,
        errorCode: 'UNKNOWN',
        detail: { email: 'a@b.fr' },
      });
      await Promise.resolve();
      await Promise.resolve();

      const sent = client.error.mock.calls[0][0] as Error;
      expect(sent).toBeInstanceOf(Error);
      expect(sent.message).toBe('Uncaught failure: 500 UNKNOWN');
    });

    it.each([
      ['as it is', (failure: HttpErrorResponse): unknown => failure],
      ['wrapped in a rejection', (failure: HttpErrorResponse): unknown => ({ rejection: failure })],
    ])('sends an HTTP failure %s as its status alone, without address, headers or body', async (_label, wrap) => {
      const client = { error: vi.fn() };
      const failure = new HttpErrorResponse({
        url: 'https://api.kelu.fr/api/mobile/verification/verify-account/123456',
        status: 400,
        headers: new HttpHeaders({ Authorization: 'Bearer t0k3n' }),
        error: { statusCode: 400, errorCode: 'BAD_CODE', email: 'ana@exemple.fr' },
      });
      handlerWith(Promise.resolve(client as unknown as ErrorReporter)).handleError(wrap(failure));
      await Promise.resolve();
      await Promise.resolve();

      const sent = client.error.mock.calls[0][0] as Error;
      expect(sent).toBeInstanceOf(Error);
      expect(sent.message).toBe('Uncaught failure: 400');
    });
  });
});
