import { ErrorHandler, Injectable, InjectionToken, inject } from '@angular/core';
import type Rollbar from 'rollbar';

import { environment, settings } from '../../environments/environment';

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
const scrubbedFields = ['token', 'Authorization', 'authorization', 'userAuth', 'email', 'code'];

/**
 * Reports carry no request or response bodies: network telemetry keeps only
 * addresses and statuses, console lines (which often hold server replies) are
 * not recorded, and typed inputs are masked.
 */
export function reportingConfiguration(accessToken: string): Rollbar.Configuration {
  return {
    accessToken,
    captureUncaught: true,
    captureUnhandledRejections: true,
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
    transform: (data) => stripBodies(data),
  };
}

function stripBodies(data: Record<string, unknown>): void {
  const body = data['body'] as Record<string, unknown> | undefined;
  const telemetry = (body?.['telemetry'] ?? []) as { body?: Record<string, unknown> }[];
  for (const event of telemetry) {
    if (event.body) {
      delete event.body['request'];
      delete event.body['response'];
    }
  }
  const request = data['request'] as Record<string, unknown> | undefined;
  if (request) {
    delete request['body'];
    delete request['POST'];
  }
  // Extra data is whatever object was thrown or rejected: a user record, a server reply.
  delete data['custom'];
  const traces = [body?.['trace'], body?.['message'], ...((body?.['trace_chain'] ?? []) as unknown[])];
  for (const trace of traces) {
    if (trace && typeof trace === 'object') {
      delete (trace as Record<string, unknown>)['extra'];
    }
  }
  redactTexts(data);
}

/** Key and value of a secret inside a JSON text, as a rejected record's message carries it. */
const jsonSecret = new RegExp(`("(?:${[...scrubbedFields, 'accessToken', 'access_token'].join('|')})"\\s*:\\s*)"[^"]*"`, 'gi');

/** E-mail addresses, verification codes in addresses and bearer tokens, wherever a text holds them. */
function redactText(text: string): string {
  return text
    .replace(/[^\s@"'<>(),;:/?=&]+@[^\s@"'<>(),;:/?=&]+\.[a-z]{2,}/gi, '[email]')
    .replace(/(verify-account\/)[^/?#:\s"']+/g, '$1[code]')
    .replace(/(bearer\s+)[\w.~+/=-]+/gi, '$1[token]')
    .replace(jsonSecret, '$1"[redacted]"');
}

function redactTexts(value: unknown, seen = new Set<object>()): void {
  if (!value || typeof value !== 'object' || seen.has(value)) {
    return;
  }
  seen.add(value);
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const field = record[key];
    if (typeof field === 'string') {
      record[key] = redactText(field);
    } else {
      redactTexts(field, seen);
    }
  }
}

/**
 * Creates the reporting client in production builds that have an access
 * token; the library is loaded on demand so it stays out of the first download.
 */
export function rollbarFactory(
  config: ReportingSettings = defaultReportingSettings,
  load: () => Promise<{ default: typeof Rollbar }> = () => import('rollbar'),
): ReporterLoad {
  if (!config.production || !config.rollbarAccessToken) {
    return null;
  }
  return load().then(({ default: RollbarClient }) => new RollbarClient(reportingConfiguration(config.rollbarAccessToken)));
}

export const RollbarService = new InjectionToken<ReporterLoad>('RollbarService', {
  providedIn: 'root',
  factory: () => rollbarFactory(),
});

/**
 * What is sent for an uncaught value. Errors go as they are; anything else
 * (a server's error body, an HTTP failure) is reduced to its codes so that no
 * reply body or header travels with the report.
 */
export function toReportable(err: unknown): Error {
  const wrapper = err as { rejection?: unknown; originalError?: unknown } | null;
  const inner = wrapper?.rejection ?? wrapper?.originalError ?? err;
  if (inner instanceof Error) {
    return inner;
  }
  const value = inner as { statusCode?: unknown; errorCode?: unknown; status?: unknown } | null;
  const codes = [value?.statusCode ?? value?.status, value?.errorCode].filter(
    (code) => typeof code === 'string' || typeof code === 'number',
  );
  return new Error(codes.length ? `Uncaught failure: ${codes.join(' ')}` : 'Uncaught non-error value');
}

@Injectable()
export class RollbarErrorHandler implements ErrorHandler {
  private readonly rollbar = inject(RollbarService);

  handleError(err: unknown): void {
    console.error(err);
    if (!this.rollbar) {
      console.error('No error-reporting client: the error is not reported');
      return;
    }
    const report = toReportable(err);
    // Errors raised while the client loads wait for it; a failed load only costs the reports.
    this.rollbar.then(
      (client) => client.error(report),
      () => undefined,
    );
  }
}
