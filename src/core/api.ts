import { Platform } from 'react-native';
import type { ApiErrorCode } from '@/contract/schema/common';
import { ApiError, request, type ApiRequestInit } from './http';
import { getSessionGeneration } from './session/authTokenStore';
import { tryRefreshAccessTokenAfterFailedApiRequest } from './session/refresh';

// The client's one face: endpoint functions import all of it from here.
export { API_URL } from './config';
export { ApiError, apiPath, type ApiRequestInit } from './http';

const TOKEN_ERROR_CODES = new Set<ApiErrorCode>(['AUTHORIZATION_HEADER_INVALID', 'INVALID_OR_EXPIRED_TOKEN']);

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

export async function api<T = unknown>(path: string, init: ApiRequestInit = {}, options: ApiOptions = {}): Promise<T> {
  const { autoRefreshAccessToken = true, bodyAsJson = true } = options;
  // Read before the request goes out, together with the bearer it carries.
  const generation = getSessionGeneration();
  try {
    return await request<T>(path, init, bodyAsJson);
  } catch (failure) {
    // A request is repeated only within the session that sent it: once another user has signed in,
    // a refresh and repeat would send this user's change with that user's bearer.
    const sameSession = () => getSessionGeneration() === generation;
    const refusedToken = failure instanceof ApiError && TOKEN_ERROR_CODES.has(failure.code);
    if (autoRefreshAccessToken && refusedToken && sameSession()) {
      if ((await tryRefreshAccessTokenAfterFailedApiRequest()) && sameSession()) {
        return api<T>(path, init, { ...options, autoRefreshAccessToken: false });
      }
    }
    throw failure;
  }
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
