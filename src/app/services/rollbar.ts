import {
  DestroyRef,
  EnvironmentProviders,
  ErrorHandler,
  Injectable,
  InjectionToken,
  Injector,
  Provider,
  inject,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
} from '@angular/core';
import type Rollbar from 'rollbar';

import { environment, settings } from '../../environments/environment';
import { AuthenticationService } from './authentication.service';

/** What the handler needs of the reporting client. */
export type ErrorReporter = Pick<Rollbar, 'error'>;

/** The reporting client once loaded, or none when this build sends no reports. */
export type ReporterLoad = Promise<ErrorReporter> | null;

interface ReportingSettings {
  production: boolean;
  rollbarAccessToken: string;
}

const defaultReportingSettings: ReportingSettings = {
  production: environment.production,
  rollbarAccessToken: settings.rollbarAccessToken,
};

/** Field names whose values never leave the phone. */
const scrubbedFields = [
  'token',
  'accessToken',
  'access_token',
  'Authorization',
  'userAuth',
  'email',
  'code',
  'password',
];

/**
 * Reports carry no request or response bodies: network telemetry keeps only
 * addresses and statuses, console lines (which often hold server replies) are
 * not recorded, typed inputs are masked, and each payload is cleaned once
 * complete (`cleanPayload`).
 */
export function reportingConfiguration(
  accessToken: string,
  secrets: () => readonly string[] = () => [],
): Rollbar.Configuration {
  return {
    accessToken,
    // Angular's global listeners and the zone hand every uncaught error and rejection to
    // `RollbarErrorHandler`, the one reporter; the client's own capture would send each again.
    captureUncaught: false,
    captureUnhandledRejections: false,
    environment: 'prod',
    scrubFields: scrubbedFields,
    scrubTelemetryInputs: true,
    autoInstrument: {
      network: true,
      networkRequestBody: false,
      networkResponseBody: false,
      networkRequestHeaders: false,
      networkResponseHeaders: false,
      log: false,
      dom: true,
      navigation: true,
      connectivity: true,
    },
    // The library's last step before sending, after it has copied the raw error and its own
    // settings into the payload (which it does after `transform`); a payload that cannot be
    // cleaned is not sent.
    checkIgnore: (_uncaught, _args, payload) => !cleaned(payload, secrets()),
  };
}

function cleaned(payload: Record<string, unknown>, secrets: readonly string[]): boolean {
  try {
    cleanPayload(payload, secrets);
    return true;
  } catch {
    return false;
  }
}

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** What a telemetry event keeps: what happened, where and when; never what was typed, sent or received. */
const telemetryFields = [
  'subtype',
  'type',
  'element',
  'method',
  'url',
  'status_code',
  'start_time_ms',
  'end_time_ms',
  'from',
  'to',
  'message',
  'stack',
];

/** Addresses in telemetry and in the request keep their path; the query may hold what was typed. */
const withoutQuery = (url: unknown): unknown =>
  typeof url === 'string' ? url.replace(/[?#].*$/s, '') : url;

/** Cleans the payload in place, as the library hands it over just before sending it. */
export function cleanPayload(payload: Fields, secrets: readonly string[] = []): void {
  // Extra data is whatever object was thrown or rejected: a user record, a server reply.
  delete payload['custom'];
  const body = isFields(payload['body']) ? payload['body'] : {};
  const traces = [
    body['trace'],
    body['message'],
    ...(Array.isArray(body['trace_chain']) ? body['trace_chain'] : []),
  ];
  for (const trace of traces) {
    if (isFields(trace)) {
      delete trace['extra'];
    }
  }
  if (Array.isArray(body['telemetry'])) {
    body['telemetry'] = body['telemetry']
      .filter(isFields)
      .map((event) => ({ ...event, body: telemetryBody(event['body']) }));
  }
  const request = payload['request'];
  if (isFields(request)) {
    delete request['body'];
    delete request['POST'];
    delete request['query_string'];
    request['url'] = withoutQuery(request['url']);
  }
  // The client's own settings: nothing that says what went wrong.
  const notifier = payload['notifier'];
  if (isFields(notifier)) {
    delete notifier['configured_options'];
  }
  for (const key of Object.keys(payload)) {
    payload[key] = redacted(payload[key], key, secrets);
  }
}

function telemetryBody(body: unknown): Fields {
  const kept: Fields = {};
  if (isFields(body)) {
    for (const field of telemetryFields) {
      if (field in body) {
        kept[field] = ['url', 'from', 'to'].includes(field)
          ? withoutQuery(body[field])
          : body[field];
      }
    }
  }
  return kept;
}

const secretKey = new RegExp(`^(?:${scrubbedFields.join('|')})$`, 'i');

/** A secret field written out: as JSON, an object in a message, or a query parameter. */
const secretField = new RegExp(
  `((["']?)\\b(?:${scrubbedFields.join('|')})\\2\\s*[:=]\\s*)(?:(["'])[^"']*\\3|(?:bearer\\s+)?[^\\s"'&,;)}\\]{[]+)`,
  'gi',
);

/** A six-digit code in free text; not a column number of a stack line ("main.js:1:123456"). */
const sixDigitCode = /(?<![\w.])(?<!:\d+:)\d{6}(?!\w)/g;

/**
 * The given secrets (the current access token, which a message may hold bare), e-mail addresses,
 * verification codes, tokens and queries, wherever a text holds them.
 */
function redactText(text: string, secrets: readonly string[] = []): string {
  return secrets
    .filter((secret) => secret.length > 0)
    .reduce((result, secret) => result.split(secret).join('[token]'), text)
    .replace(secretField, (_match, key: string, _keyQuote: string, quote?: string) =>
      quote ? `${key}${quote}[redacted]${quote}` : `${key}[redacted]`,
    )
    .replace(/[\w.%+-]+(?:@|%40)[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}/gi, '[email]')
    .replace(/(verify-account\/)[^/?#:\s"']+/gi, '$1[code]')
    .replace(/(bearer\s+)[\w.~+/=-]+/gi, '$1[token]')
    .replace(/(\bhttps?:\/\/[^\s?#"']*)\?[^\s#"']*/gi, '$1?[query]')
    .replace(sixDigitCode, '[code]');
}

/** A copy of `value` with every text redacted and every secret field emptied; shared objects stay as they were. */
function redacted(
  value: unknown,
  key: string,
  secrets: readonly string[],
  seen = new Set<object>(),
): unknown {
  if (secretKey.test(key) && (typeof value === 'string' || typeof value === 'number')) {
    return '[redacted]';
  }
  if (typeof value === 'string') {
    return redactText(value, secrets);
  }
  if (!value || typeof value !== 'object') {
    return value;
  }
  if (seen.has(value)) {
    return '[circular]';
  }
  seen.add(value);
  const copy = Array.isArray(value)
    ? value.map((item) => redacted(item, '', secrets, seen))
    : Object.fromEntries(
        Object.entries(value).map(([name, field]) => [
          name,
          redacted(field, name, secrets, seen),
        ]),
      );
  seen.delete(value);
  return copy;
}

/**
 * Creates the reporting client in production builds that have an access
 * token; the library is loaded on demand so it stays out of the first download.
 */
export function rollbarFactory(
  config: ReportingSettings = defaultReportingSettings,
  load: () => Promise<{ default: typeof Rollbar }> = () => import('rollbar'),
  secrets: () => readonly string[] = () => [],
): ReporterLoad {
  if (!config.production || !config.rollbarAccessToken) {
    return null;
  }
  return load().then(
    ({ default: RollbarClient }) =>
      new RollbarClient(reportingConfiguration(config.rollbarAccessToken, secrets)),
  );
}

/**
 * The signed-in user's access token, read at each report (call it in an injection context).
 * The session service is asked for only then, as it may itself be what failed to build.
 */
export function signedInSecrets(): () => string[] {
  const injector = inject(Injector);
  return () => {
    try {
      const token = injector.get(AuthenticationService).userAuth?.token?.accessToken;
      return typeof token === 'string' && token ? [token] : [];
    } catch {
      return [];
    }
  };
}

const appReporter = (): ReporterLoad =>
  rollbarFactory(defaultReportingSettings, undefined, signedInSecrets());

export const RollbarService = new InjectionToken<ReporterLoad>('RollbarService', {
  providedIn: 'root',
  factory: appReporter,
});

/**
 * What is sent for an uncaught value: a new error with the class, the redacted
 * message and the redacted stack of the one thrown, without its other fields.
 * Anything else (a server's error body, an HTTP failure) is reduced to its
 * codes so that no reply body or header travels with the report.
 */
export function toReportable(err: unknown, secrets: readonly string[] = []): Error {
  const wrapper = err as { rejection?: unknown; originalError?: unknown } | null;
  const inner = wrapper?.rejection ?? wrapper?.originalError ?? err;
  if (inner instanceof Error) {
    const report = new Error(redactText(String(inner.message), secrets));
    report.name = inner.name;
    report.stack = redactText(inner.stack ?? `${inner.name}: ${inner.message}`, secrets);
    return report;
  }
  const value = inner as { statusCode?: unknown; errorCode?: unknown; status?: unknown } | null;
  const codes = [value?.statusCode ?? value?.status, value?.errorCode].filter(
    (code) => typeof code === 'string' || typeof code === 'number',
  );
  return new Error(
    codes.length ? `Uncaught failure: ${codes.join(' ')}` : 'Uncaught non-error value',
  );
}

@Injectable()
export class RollbarErrorHandler implements ErrorHandler {
  private readonly rollbar = inject(RollbarService);
  private readonly secrets = signedInSecrets();

  handleError(err: unknown): void {
    console.error(err);
    if (!this.rollbar) {
      console.error('No error-reporting client: the error is not reported');
      return;
    }
    const report = toReportable(err, this.secrets());
    // Errors raised while the client loads wait for it. A failed load or send only costs the
    // report: it must not come back as an unhandled rejection, to be reported in turn.
    this.rollbar.then((client) => client.error(report)).catch(() => undefined);
  }
}

interface ZoneGlobal {
  __symbol__(name: string): string;
}

/**
 * zone.js passes a rejection that nothing handled outside the app's zone to the
 * window's "unhandledrejection" listeners through an event that it builds
 * without the promise; building it fails, so the rejection reached no one. The
 * error handler receives it instead (rejections inside the app's zone already
 * reach it through the zone, those of the browser's own promises through
 * Angular's global listeners).
 */
function handRejectionsOutsideTheAppZoneToTheErrorHandler(): void {
  const zone = (globalThis as { Zone?: ZoneGlobal }).Zone;
  if (!zone) {
    return;
  }
  const handler = inject(ErrorHandler);
  const hooks = zone as unknown as Record<string, unknown>;
  const hook = zone.__symbol__('unhandledPromiseRejectionHandler');
  const previous = hooks[hook];
  hooks[hook] = (rejection: unknown) => handler.handleError(rejection);
  inject(DestroyRef).onDestroy(() => (hooks[hook] = previous));
}

/**
 * The app's error reporting: `RollbarErrorHandler` as the framework's error
 * handler, fed by the zone, by Angular's listeners of the window's uncaught
 * errors and rejections, and by zone.js for rejections outside the app's zone;
 * `RollbarService` as whatever `rollbarFactory` gives.
 */
export function provideErrorReports(): (Provider | EnvironmentProviders)[] {
  return [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: RollbarErrorHandler },
    { provide: RollbarService, useFactory: appReporter },
    provideEnvironmentInitializer(handRejectionsOutsideTheAppZoneToTheErrorHandler),
  ];
}
