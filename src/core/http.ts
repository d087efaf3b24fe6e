import type { ApiErrorCode } from '@/contract/schema/common';
import { API_URL } from './config';
import { useAuthTokenStore } from './session/authTokenStore';

/** A reply outside 200..299, built from the service's error body. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly status: number;
  /** As the service sent it, or "UNKNOWN" when the body has none. */
  readonly code: ApiErrorCode;

  constructor(status: number, code: ApiErrorCode, message: string) {
    super(message);
    this.status = status;
    this.code = code;
  }

  /** The body is read without validation: any field may be missing or of the wrong kind. */
  static fromReply(status: number, body: unknown): ApiError {
    const fields = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    const message = text(fields.details) ?? text(fields.message) ?? `Request failed with status ${status}`;
    return new ApiError(status, (text(fields.code) as ApiErrorCode | undefined) ?? 'UNKNOWN', message);
  }
}

export type ApiRequestInit = Omit<RequestInit, 'body' | 'headers'> & {
  /** A JSON value, or a multipart form when `bodyAsJson` is off. */
  body?: unknown;
  headers?: Record<string, string>;
};

/**
 * Builds a request path, encoding every interpolated value as one path segment,
 * so an id taken from the address bar cannot change which endpoint is called:
 * apiPath`/areas/${areaId}/sectors`.
 */
export function apiPath(strings: TemplateStringsArray, ...segments: (string | number)[]): string {
  return strings.reduce(
    (path, literal, i) => path + literal + (i < segments.length ? encodeURIComponent(String(segments[i])) : ''),
    '',
  );
}

async function readJsonOrEmpty(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return {};
  }
}

/**
 * One request to the service with the bearer token held now: the parsed JSON of a successful
 * reply, else an `ApiError`. It knows nothing of refreshing, so the session's own refresh call
 * uses it without going through `api`.
 */
export async function request<T>(path: string, init: ApiRequestInit = {}, bodyAsJson = true): Promise<T> {
  if (!API_URL) throw new Error('No API URL (EXPO_PUBLIC_API_URL)');
  if (!path.startsWith('/')) throw new Error(`API path must begin with "/": ${path}`);

  const { body, headers: givenHeaders, ...rest } = init;
  const headers: Record<string, string> = { ...givenHeaders };
  if (bodyAsJson) headers['Content-Type'] = 'application/json';
  const accessToken = useAuthTokenStore.getState().accessToken;
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;

  let sentBody: BodyInit | undefined;
  if (bodyAsJson) sentBody = body === undefined ? undefined : JSON.stringify(body);
  else sentBody = body as BodyInit | undefined;

  const response = await fetch(`${API_URL}${path}`, { ...rest, headers, body: sentBody });
  if (response.ok) return (await response.json()) as T;
  throw ApiError.fromReply(response.status, await readJsonOrEmpty(response));
}
