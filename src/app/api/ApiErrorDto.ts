import type { ErrorEnum } from './enums/ErrorEnum';

/**
 * The server's JSON error body, as the error interceptor hands it to callers. The app
 * makes two of its own: `{ statusCode }` for an answer without a body, and
 * `{ errorCode: "REQUEST_TIMEOUT", statusCode: 408 }` for a request that got no answer in time.
 */
export class ApiErrorDto {
  errorCode?: ErrorEnum | string;
  statusCode?: number;
}
