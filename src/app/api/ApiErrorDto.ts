import type { ErrorEnum } from './enums/ErrorEnum';

/** The server's JSON error body, as the error interceptor hands it to callers. */
export class ApiErrorDto {
  errorCode?: ErrorEnum | string;
  statusCode?: number;
}
