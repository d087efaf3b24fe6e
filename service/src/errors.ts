export type ErrorCode =
  | 'VALIDATION_ERROR'
  | 'AUTHORIZATION_HEADER_INVALID'
  | 'ACCESS_DENIED'
  | 'NOT_FOUND'
  | 'INVALID_CURSOR'
  | 'INVALID_OR_EXPIRED_TOKEN'
  | 'FILE_UPLOAD_ERROR'
  | 'CONFLICT'
  | 'RATE_LIMIT_EXCEEDED'
  | 'EMAIL_NOT_VERIFIED'
  | 'UNKNOWN';

export interface ErrorBody {
  message: string;
  details?: string;
  code?: ErrorCode;
}

/** A failure that reaches the caller as the contract's error body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: ErrorCode,
    message: string,
    readonly details?: string,
  ) {
    super(message);
  }

  body(): ErrorBody {
    return this.details === undefined
      ? { message: this.message, code: this.code }
      : { message: this.message, details: this.details, code: this.code };
  }
}

export const validationError = (details: string) => new HttpError(400, 'VALIDATION_ERROR', 'Validation failed', details);
export const notFound = (what = 'Resource') => new HttpError(404, 'NOT_FOUND', `${what} not found`);
export const accessDenied = (message = 'Access denied') => new HttpError(403, 'ACCESS_DENIED', message);
export const conflict = (message: string) => new HttpError(409, 'CONFLICT', message);
export const uploadError = (message: string) => new HttpError(400, 'FILE_UPLOAD_ERROR', message);
