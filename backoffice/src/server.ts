import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { fileURLToPath } from 'node:url';
import { authRoutes } from './auth-routes.ts';
import { catalogueRoutes } from './catalogue-routes.ts';
import type { Context } from './context.ts';
import { ApiError, errorBody, ErrorEnum, invalid } from './errors.ts';
import { mediaRoutes } from './media-routes.ts';
import { cmsRoutes, versionRoutes } from './public-routes.ts';
import { loadSeed, Store } from './store.ts';
import { failureBody, TEST_PREFIX, TestControls, testRoutes, type LoggedRequest } from './test-routes.ts';
import { usageRoutes } from './usage-routes.ts';
import { Views } from './views.ts';
import { Audience, DEFAULT_STAFF_DOMAIN, isStaff } from './visibility.ts';

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:4200',
  'http://127.0.0.1:4200',
  'http://localhost:4300',
  'http://127.0.0.1:4300',
];

export interface ServerOptions {
  /** Registers the /__test routes; never on outside tests. */
  testMode?: boolean;
  /** Base of the absolute media addresses in the replies. */
  publicUrl?: string;
  corsOrigins?: string[];
  /** Clock in milliseconds, replaceable in tests. */
  now?: () => number;
  log?: (line: string) => void;
  seedDir?: string;
  mediaDir?: string;
  /** Verified accounts of this mail domain are staff; the maker's own by default. */
  staffDomain?: string;
}

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/** Far deeper than any record of the app; a deeper body could not be copied or sent back. */
export const MAX_BODY_DEPTH = 32;

/** Walks without recursion, so that the check itself cannot overflow the stack. */
function deeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (!item || typeof item !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type';

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const publicUrl = (options.publicUrl ?? 'http://127.0.0.1:3000').replace(/\/+$/, '');
  const store = new Store(loadSeed(options.seedDir ?? here('../seed'), publicUrl));
  const staffDomain = options.staffDomain ?? DEFAULT_STAFF_DOMAIN;
  const now = options.now ?? Date.now;
  const ctx: Context = {
    store,
    views: new Views(store),
    now,
    log: options.log ?? ((line) => console.log(line)),
    audience: (userId) => {
      const user = store.users.get(userId);
      return Audience.of(user !== undefined && isStaff(user, staffDomain), now());
    },
  };
  const corsOrigins = new Set(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  const controls = options.testMode ? new TestControls() : undefined;
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();
  const started = new WeakMap<FastifyRequest, bigint>();

  // No type coercion: a body of the wrong types is refused rather than reshaped.
  const app = Fastify({
    logger: false,
    bodyLimit: 5 * 1024 * 1024,
    ajv: { customOptions: { coerceTypes: false } },
    // Addresses the router cannot read (bad escapes, too long an id) still get the error body.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      return (reply as FastifyReply).code(status).send(errorBody(status, ErrorEnum.ENTITY_VALIDATION_FAILED));
    },
  });
  app.decorateRequest('userId', '');
  app.decorateRequest('accessToken', '');

  app.addHook('onRequest', async (request, reply) => {
    started.set(request, process.hrtime.bigint());
    const origin = request.headers.origin;
    if (origin && corsOrigins.has(origin)) {
      reply
        .header('Access-Control-Allow-Origin', origin)
        .header('Vary', 'Origin')
        .header('Access-Control-Expose-Headers', 'Content-Range, Accept-Ranges, Content-Length, Retry-After');
    }
    if (!controls || request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    if (path.startsWith(`${TEST_PREFIX}/`)) return;
    logged.set(request, controls.record(request, new Date(ctx.now()).toISOString()));
    const status = controls.takeFailure(path);
    if (status !== undefined) return reply.code(status).send(failureBody(status));
  });

  app.addHook('preValidation', async (request) => {
    const entry = logged.get(request);
    if (entry) entry.body = request.body ?? null;
    if (deeperThan(request.body, MAX_BODY_DEPTH)) throw invalid('corps trop imbriqué');
  });

  app.addHook('onResponse', async (request, reply) => {
    const start = started.get(request);
    const ms = start === undefined ? 0 : Number(process.hrtime.bigint() - start) / 1e6;
    ctx.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${ms.toFixed(1)}ms`);
  });

  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) {
      if (error.retryAfterMs) reply.header('Retry-After', String(Math.ceil(error.retryAfterMs / 1000)));
      return reply.code(error.statusCode).send(errorBody(error.statusCode, error.errorCode));
    }
    const status = error.statusCode ?? 500;
    if (error.validation || (status >= 400 && status < 500)) {
      const code = status === 404 ? ErrorEnum.ENTITY_NOT_FOUND : ErrorEnum.ENTITY_VALIDATION_FAILED;
      const sent = error.validation ? 400 : status;
      return reply.code(sent).send(errorBody(sent, code));
    }
    ctx.log(`[erreur] ${error.stack ?? error.message}`);
    return reply.code(500).send(errorBody(500, ErrorEnum.UNKNOWN));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(errorBody(404, ErrorEnum.SERVICE_NOT_FOUND)));

  // Preflight of any route: only the listed origins got the allow-origin header above.
  app.options('/*', async (_request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      .header('Access-Control-Max-Age', '600')
      .send(),
  );

  app.register(authRoutes(ctx), { prefix: '/api/auth/veziruz' });

  app.register(
    async (mobile) => {
      mobile.addHook('onRequest', async (request) => {
        const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
        const userId = match ? store.userIdForToken(match[1]) : undefined;
        if (!match || !userId) throw new ApiError(401, ErrorEnum.UNKNOWN);
        request.userId = userId;
        request.accessToken = match[1];
      });
      await mobile.register(catalogueRoutes(ctx));
      await mobile.register(usageRoutes(ctx));
    },
    { prefix: '/api/mobile' },
  );

  app.register(cmsRoutes(ctx), { prefix: '/cms/api' });
  app.register(versionRoutes(ctx), { prefix: '/version' });
  app.register(mediaRoutes(options.mediaDir ?? here('../media')), { prefix: '/media' });

  if (controls) app.register(testRoutes(ctx, controls), { prefix: TEST_PREFIX });

  return app;
}
