/** Error codes the app knows; the wire value is what the app compares. */
export const ErrorEnum = {
  USER_NOT_FOUND: 'USER_NOT_FOUND',
  SERVICE_NOT_FOUND: 'SERVICE_NOT_FOUND',
  USER_MAIL_ALREADY_EXISTS: 'USER_MAIL_ALREADY_EXISTS',
  ENTITY_NOT_FOUND: 'ENTITY_NOT_FOUND',
  UNKNOWN: 'UNKNOWN',
  ENTITY_VALIDATION_FAILED: 'ENTITY_VALIDATION',
  VALIDATION_CODE_NOT_MATCH_OR_EXPIRE: 'VALIDATION_CODE_NOT_MATCH_OR_EXPIRE',
} as const;

export type ErrorCode = (typeof ErrorEnum)[keyof typeof ErrorEnum];

export interface ApiErrorDto {
  errorCode: ErrorCode;
  statusCode: number;
}

/** Thrown by route handlers; the error handler turns it into the error body. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errorCode: ErrorCode,
    message: string = errorCode,
    /** Sent as Retry-After, in whole seconds, when set. */
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

export function errorBody(statusCode: number, errorCode: ErrorCode): ApiErrorDto {
  return { errorCode, statusCode };
}

export const notFound = (): ApiError => new ApiError(404, ErrorEnum.ENTITY_NOT_FOUND);
export const invalid = (message?: string): ApiError =>
  new ApiError(400, ErrorEnum.ENTITY_VALIDATION_FAILED, message);
/** Refused for now: the app shows its general message, and the status and Retry-After tell why and how long. */
export const tooManyRequests = (retryAfterMs: number): ApiError =>
  new ApiError(429, ErrorEnum.UNKNOWN, 'trop de demandes', retryAfterMs);
