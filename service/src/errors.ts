/*
 * Ties the contract's error codes to HTTP statuses and wraps a code, a message and optional
 * details in a throwable error. Callers choose a code, directly or through a factory that fixes
 * it, and the status follows from the table. The status and headers stay on the error; body()
 * gives only the JSON part.
 */
import type { ApiErrorBody, ApiErrorCode } from '@/contract/schema/common';

/** Each code answers with one status, so no route can pair them otherwise. */
export const STATUS_OF_CODE: Record<ApiErrorCode, number> = {
  VALIDATION_ERROR: 400,
  INVALID_CURSOR: 400,
  FILE_UPLOAD_ERROR: 400,
  AUTHORIZATION_HEADER_INVALID: 401,
  INVALID_OR_EXPIRED_TOKEN: 401,
  ACCESS_DENIED: 403,
  EMAIL_NOT_VERIFIED: 403,
  NOT_FOUND: 404,
  CONFLICT: 409,
  RATE_LIMIT_EXCEEDED: 429,
  UNKNOWN: 500,
};

/** A failure that reaches the caller as the contract's error body. */
export class HttpError extends Error {
  readonly status: number;

  constructor(
    readonly code: ApiErrorCode,
    message: string,
    readonly details?: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.status = STATUS_OF_CODE[code];
  }

  body(): ApiErrorBody {
    // Undefined details leave the key out, while an empty string still counts as details and is
    // kept.
    return this.details === undefined
      ? { message: this.message, code: this.code }
      : { message: this.message, details: this.details, code: this.code };
  }
}

export const validationError = (details: string) => new HttpError('VALIDATION_ERROR', 'Validation failed', details);
/**
 * The argument names what was missing: notFound('Image') reads "Image not found".
 */
export const notFound = (what = 'Resource') => new HttpError('NOT_FOUND', `${what} not found`);
export const accessDenied = (message = 'Access denied') => new HttpError('ACCESS_DENIED', message);
export const conflict = (message: string) => new HttpError('CONFLICT', message);
export const uploadError = (message: string) => new HttpError('FILE_UPLOAD_ERROR', message);
