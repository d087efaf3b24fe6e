import { Platform } from 'react-native';
import { API_URL } from './config';
import { tryRefreshAccessTokenAfterFailedApiRequest } from './session/refresh';
import { getSessionGeneration, useAuthTokenStore } from './session/authTokenStore';

export { API_URL };

const TOKEN_ERROR_CODES = new Set(['AUTHORIZATION_HEADER_INVALID', 'INVALID_OR_EXPIRED_TOKEN']);

/** A reply outside 200..299, built from the service's error body. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly status: number;
  readonly code: string;

  constructor(status: number, code: string, message: string) {
    super(message);
    this.status = status;
    this.code = code;
  }

  /** The body is read without validation: any field may be missing or of the wrong kind. */
  static fromReply(status: number, body: unknown): ApiError {
    const fields = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    const message = text(fields.details) ?? text(fields.message) ?? `Request failed with status ${status}`;
    return new ApiError(status, text(fields.code) ?? 'UNKNOWN', message);
  }
}

export type ApiRequestInit = Omit<RequestInit, 'body' | 'headers'> & {
  /** A JSON value, or a multipart form when `bodyAsJson` is off. */
  body?: unknown;
  headers?: Record<string, string>;
};

export interface ApiOptions {
  autoRefreshAccessToken?: boolean;
  bodyAsJson?: boolean;
}

/** A local file to upload. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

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

export async function api<T = unknown>(path: string, init: ApiRequestInit = {}, options: ApiOptions = {}): Promise<T> {
  const { autoRefreshAccessToken = true, bodyAsJson = true } = options;
  if (!API_URL) throw new Error('No API URL (EXPO_PUBLIC_API_URL)');
  if (!path.startsWith('/')) throw new Error(`API path must begin with "/": ${path}`);

  const { body, headers: givenHeaders, ...rest } = init;
  const headers: Record<string, string> = { ...givenHeaders };
  if (bodyAsJson) headers['Content-Type'] = 'application/json';
  const accessToken = useAuthTokenStore.getState().accessToken;
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
  const generation = getSessionGeneration();

  let sentBody: BodyInit | undefined;
  if (bodyAsJson) sentBody = body === undefined ? undefined : JSON.stringify(body);
  else sentBody = body as BodyInit | undefined;

  const response = await fetch(`${API_URL}${path}`, { ...rest, headers, body: sentBody });
  if (response.ok) return (await response.json()) as T;

  const errorBody = await readJsonOrEmpty(response);
  const failure = ApiError.fromReply(response.status, errorBody);
  // A request is repeated only within the session that sent it: once another user has signed in,
  // a refresh and repeat would send this user's change with that user's bearer.
  const sameSession = () => getSessionGeneration() === generation;
  if (autoRefreshAccessToken && TOKEN_ERROR_CODES.has(failure.code) && sameSession()) {
    if ((await tryRefreshAccessTokenAfterFailedApiRequest()) && sameSession()) {
      return api<T>(path, init, { ...options, autoRefreshAccessToken: false });
    }
  }
  throw failure;
}

async function filePart(file: UploadFile): Promise<Blob> {
  if (Platform.OS !== 'web') {
    // React Native's FormData streams the file from its URI when the body is sent.
    return { uri: file.uri, name: file.name, type: file.type } as unknown as Blob;
  }
  // A browser FormData takes only Blobs, so the picked file is read first.
  const blob = await (await fetch(file.uri)).blob();
  return blob.type === file.type ? blob : new Blob([blob], { type: file.type });
}

export interface UploadOptions {
  fields?: Record<string, string>;
  autoRefreshAccessToken?: boolean;
}

export async function apiUpload<T = unknown>(
  path: string,
  file: UploadFile,
  partName = 'image',
  options: UploadOptions = {},
): Promise<T> {
  const form = new FormData();
  for (const [key, value] of Object.entries(options.fields ?? {})) form.append(key, value);
  const part = await filePart(file);
  if (Platform.OS === 'web') form.append(partName, part, file.name);
  else form.append(partName, part);
  return api<T>(
    path,
    { method: 'POST', body: form },
    { autoRefreshAccessToken: options.autoRefreshAccessToken ?? true, bodyAsJson: false },
  );
}

/** The text a screen shows for a failure: the error's own message, else the screen's fallback. */
export function getErrorMessage(error: unknown, fallback: string): string {
  return error instanceof Error ? error.message : fallback;
}
