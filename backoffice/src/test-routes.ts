import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readEmail } from './auth-routes.ts';
import type { Context } from './context.ts';
import { errorBody, ErrorEnum, invalid } from './errors.ts';
import { failNextSchema, testTokenSchema } from './schemas.ts';
import { normalizeEmail } from './store.ts';

export const TEST_PREFIX = '/__test';
const MAX_LOGGED_REQUESTS = 2000;

export interface LoggedRequest {
  method: string;
  url: string;
  body: unknown;
  hasAuthorization: boolean;
  at: string;
}

/**
 * A planned failure: its status, after holding the request `delayMs` (a stall when longer than the app
 * waits); `malformed` answers 200 with a JSON body cut short instead.
 */
export interface PlannedFailure {
  status: number;
  delayMs: number;
  malformed: boolean;
}

/** What the test routes watch and steer: the request log and the planned failures. */
export class TestControls {
  requests: LoggedRequest[] = [];
  private readonly failures = new Map<string, PlannedFailure & { times: number }>();

  clear(): void {
    this.requests = [];
    this.failures.clear();
  }

  record(request: FastifyRequest, at: string): LoggedRequest {
    const entry: LoggedRequest = {
      method: request.method,
      url: request.url,
      body: null,
      hasAuthorization: Boolean(request.headers.authorization),
      at,
    };
    this.requests.push(entry);
    if (this.requests.length > MAX_LOGGED_REQUESTS) this.requests.shift();
    return entry;
  }

  planFailure(path: string, times: number, status: number, delayMs = 0, malformed = false): void {
    this.failures.set(path, { times, status, delayMs, malformed });
  }

  /** How to fail this path, used up one request at a time. */
  takeFailure(path: string): PlannedFailure | undefined {
    const failure = this.failures.get(path);
    if (!failure) return undefined;
    failure.times -= 1;
    if (failure.times <= 0) this.failures.delete(path);
    return { status: failure.status, delayMs: failure.delayMs, malformed: failure.malformed };
  }
}

/**
 * Answers a planned failure, after its delay. A client that gives up during the
 * delay gets nothing more, and its request goes no further.
 */
export async function sendFailure(reply: FastifyReply, failure: PlannedFailure): Promise<FastifyReply | void> {
  if (failure.delayMs > 0) {
    const hungUp = await new Promise<boolean>((resolve) => {
      const onClose = () => {
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(() => {
        reply.raw.off('close', onClose);
        resolve(false);
      }, failure.delayMs);
      reply.raw.once('close', onClose);
    });
    if (hungUp) return reply.hijack();
  }
  if (failure.malformed) return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
  return reply.code(failure.status).send(failureBody(failure.status));
}

/** A reply cut off in the middle, as a dropped connection or a broken proxy leaves it. */
export const MALFORMED_BODY = '{"_id":"6650a1","label":"Tronqu';

export function failureBody(status: number) {
  const code = status === 404 ? ErrorEnum.SERVICE_NOT_FOUND : status === 400 ? ErrorEnum.ENTITY_VALIDATION_FAILED : ErrorEnum.UNKNOWN;
  return errorBody(status, code);
}

export function testRoutes(ctx: Context, controls: TestControls) {
  return async (app: FastifyInstance): Promise<void> => {
    const { store, views } = ctx;

    app.post('/reset', async () => {
      store.reset();
      controls.clear();
      return { reset: true };
    });

    app.get<{ Querystring: { email?: string } }>('/last-code', async (request) => {
      // A repeated parameter comes as a list: only a single address is read.
      const email = typeof request.query.email === 'string' ? normalizeEmail(request.query.email) : '';
      if (!email) throw invalid('email manquant');
      return { code: store.lastCodes.get(email) ?? null };
    });

    // With `path`, only the requests of that path (without query), as a test polls for one of them.
    app.get<{ Querystring: { path?: string } }>('/requests', async (request) => {
      const path = request.query.path;
      return typeof path === 'string' ? controls.requests.filter((r) => r.url.split('?')[0] === path) : controls.requests;
    });

    app.post<{ Body: { path: string; times: number; status: number; delayMs: number; malformed: boolean } }>(
      '/fail-next',
      { schema: { body: failNextSchema } },
      async (request) => {
        const { path, times, status, delayMs, malformed } = request.body;
        controls.planFailure(path, times, status, delayMs, malformed);
        return { path, times, status, delayMs, malformed };
      },
    );

    app.post<{ Body: { email: string; firstName?: string; completed?: boolean; isTester?: boolean; status?: 'disabled' | 'pending' | 'enabled' } }>(
      '/token',
      { schema: { body: testTokenSchema } },
      async (request) => {
        const { firstName, completed, isTester, status } = request.body;
        const email = readEmail(request.body.email);
        const user = store.findUserByEmail(email) ?? store.createUser(email, 'fr', ctx.now());
        if (firstName !== undefined) user.firstName = firstName;
        if (completed !== undefined) user.veziRuzData.profile.completed = completed;
        if (isTester !== undefined) user.veziRuzData.profile.isTester = isTester;
        if (status !== undefined) user.status = status;
        return { user: views.user(user, store.issueToken(user._id)) };
      },
    );
  };
}
