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
  const body = data['body'] as { telemetry?: { body?: Record<string, unknown> }[] } | undefined;
  for (const event of body?.telemetry ?? []) {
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
