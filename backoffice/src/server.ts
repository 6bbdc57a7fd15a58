import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { authRoutes } from './auth-routes.ts';
import { catalogueRoutes } from './catalogue-routes.ts';
import type { Context } from './context.ts';
import { ApiError, errorBody, ErrorEnum, invalid } from './errors.ts';
import { mediaRoutes } from './media-routes.ts';
import { datePublications } from './publication-dates.ts';
import { cmsRoutes, versionRoutes } from './public-routes.ts';
import { loadSeed, Store } from './store.ts';
import { surveyFormRoutes } from './survey-forms.ts';
import { sendFailure, TEST_PREFIX, TestControls, testRoutes, type LoggedRequest } from './test-routes.ts';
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
  /** Time limits and connection caps of the sockets; the defaults below unless told. */
  connections?: Partial<ConnectionLimits>;
}

export interface ConnectionLimits {
  /** From the first byte of a request to the end of its headers. */
  headersMs: number;
  /** From the first byte of a request to the end of its body. */
  requestMs: number;
  /** How long an idle kept-alive socket waits for its next request. */
  keepAliveMs: number;
  /** How often the time limits are checked. */
  checkEveryMs: number;
  /** Open sockets over all clients, and from one source address. */
  max: number;
  perClient: number;
}

/**
 * A client that sends its request slowly, or not at all, holds a socket: each request gets its time,
 * the whole of a 5 MB body on a slow phone line included, and no client may hold many sockets.
 */
export const CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
  max: 1024,
  perClient: 64,
};

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/** Far deeper than any record of the app; a deeper body could not be copied or sent back. */
export const MAX_BODY_DEPTH = 32;

/** Bodies outside the mobile API (sign-in, test routes, preflights) are a few fields at most. */
export const SMALL_BODY_LIMIT = 16 * 1024;
/** A signed-in user's whole records: years of widget entries. Read only once the token is known. */
export const RECORD_BODY_LIMIT = 5 * 1024 * 1024;
/** Longer addresses are refused before routing (the app's longest is a few hundred characters). */
export const MAX_URL_LENGTH = 8 * 1024;

const [OPEN_BRACE, OPEN_BRACKET, CLOSE_BRACE, CLOSE_BRACKET, QUOTE, BACKSLASH] = [0x7b, 0x5b, 0x7d, 0x5d, 0x22, 0x5c];

/**
 * Whether JSON text nests objects and lists deeper than `limit`, read before it is parsed: parsing
 * a few megabytes of "[[[[..." holds the server for a second, this scan for a few milliseconds.
 */
export function nestedDeeperThan(text: Buffer, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) inString = true;
    else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (++depth > limit) return true;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) depth--;
  }
  return false;
}

/** Errors that Node's parser meets before Fastify sees a request (too long headers, garbage) still get the error body. */
function clientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify(errorBody(status, status === 408 ? ErrorEnum.UNKNOWN : ErrorEnum.ENTITY_VALIDATION_FAILED));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Sockets past the caps are closed as they open, before a byte is read. */
function capConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.max;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const count = (open.get(client) ?? 0) + 1;
    if (count > limits.perClient) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}

const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type';

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const publicUrl = (options.publicUrl ?? 'http://127.0.0.1:3000').replace(/\/+$/, '');
  const seedDir = options.seedDir ?? here('../seed');
  const now = options.now ?? Date.now;
  const store = new Store(datePublications(loadSeed(seedDir, publicUrl), seedDir, now()));
  const staffDomain = options.staffDomain ?? DEFAULT_STAFF_DOMAIN;
  const ctx: Context = {
    store,
    views: new Views(store),
    now,
    log: options.log ?? ((line) => console.log(line)),
    staffDomain,
    audience: (userId) => {
      const user = store.users.get(userId);
      return Audience.of(user !== undefined && isStaff(user, staffDomain), now());
    },
  };
  const corsOrigins = new Set(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  const controls = options.testMode ? new TestControls() : undefined;
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();
  const started = new WeakMap<FastifyRequest, bigint>();

  const limits = { ...CONNECTION_LIMITS, ...options.connections };
  // No type coercion: a body of the wrong types is refused rather than reshaped.
  const app = Fastify({
    logger: false,
    // A half-sent request answers 408 with the error body (see clientError) and its socket closes.
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    http: { headersTimeout: limits.headersMs, connectionsCheckingInterval: limits.checkEveryMs },
    bodyLimit: SMALL_BODY_LIMIT,
    ajv: { customOptions: { coerceTypes: false } },
    clientErrorHandler: clientError,
    // Addresses the router cannot read (bad escapes, too long an id) still get the error body.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      return (reply as FastifyReply).code(status).send(errorBody(status, ErrorEnum.ENTITY_VALIDATION_FAILED));
    },
  });
  capConnections(app.server, limits);
  app.decorateRequest('userId', '');
  app.decorateRequest('accessToken', '');

  // The default parser, after a depth check that costs far less than parsing.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    if (nestedDeeperThan(body as Buffer, MAX_BODY_DEPTH)) return done(invalid('corps trop imbriqué'), undefined);
    parseJson(request, (body as Buffer).toString('utf8'), done);
  });

  app.addHook('onRequest', async (request, reply) => {
    started.set(request, process.hrtime.bigint());
    const origin = request.headers.origin;
    if (origin && corsOrigins.has(origin)) {
      reply
        .header('Access-Control-Allow-Origin', origin)
        .header('Vary', 'Origin')
        .header('Access-Control-Expose-Headers', 'Content-Range, Accept-Ranges, Content-Length, Retry-After');
    }
    if (request.url.length > MAX_URL_LENGTH) {
      return reply.code(414).send(errorBody(414, ErrorEnum.ENTITY_VALIDATION_FAILED));
    }
    if (!controls || request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    if (path.startsWith(`${TEST_PREFIX}/`)) return;
    logged.set(request, controls.record(request, new Date(ctx.now()).toISOString()));
    const failure = controls.takeFailure(path);
    if (failure !== undefined) return sendFailure(reply, failure);
  });

  app.addHook('preValidation', async (request) => {
    const entry = logged.get(request);
    if (entry) entry.body = request.body ?? null;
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
      mobile.addHook('onRoute', (route) => {
        route.bodyLimit ??= RECORD_BODY_LIMIT;
      });
      // Before the body is read: a request without a live token costs nothing to refuse.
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
  app.register(surveyFormRoutes(), { prefix: '/forms' });

  if (controls) app.register(testRoutes(ctx, controls), { prefix: TEST_PREFIX });

  return app;
}
