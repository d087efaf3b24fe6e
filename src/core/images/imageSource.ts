import type { ImageSource } from 'expo-image';

function originOf(address: string): string | null {
  try {
    const { protocol, origin } = new URL(address);
    // "null" is what URL gives for schemes without an origin (data:, file:, blob:).
    return (protocol === 'http:' || protocol === 'https:') && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/** Exact origin comparison: a text prefix would also admit "https://api.example.com.evil.net". */
export function isOnApiOrigin(address: string, apiUrl: string): boolean {
  const apiOrigin = originOf(apiUrl);
  return apiOrigin !== null && originOf(address) === apiOrigin;
}

/** A service path gets the API origin in front; an absolute address stays as it is. */
export function resolveImageAddress(uri: string, apiUrl: string): string {
  return uri.startsWith('/') ? `${apiUrl}${uri}` : uri;
}

/** The key holds neither origin nor token, so a picture stays cached across sessions. */
export function imageCacheKey(uri: string): string {
  return uri.startsWith('/media/') ? uri.slice('/media/'.length) : uri;
}

export function buildImageSource(uri: string, accessToken: string | null, apiUrl: string): ImageSource {
  const address = resolveImageAddress(uri, apiUrl);
  const source: ImageSource = { uri: address, cacheKey: imageCacheKey(uri) };
  if (accessToken && isOnApiOrigin(address, apiUrl)) {
    source.headers = { Authorization: `Bearer ${accessToken}` };
  }
  return source;
}
