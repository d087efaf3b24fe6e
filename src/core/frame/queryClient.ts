import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { ApiError } from '../api';

export const STALE_TIME_MS = 7_200_000;
const MAX_RETRIES = 2;

// The app's own listeners refetch on focus and foreground; the cache must not also follow
// the browser's window focus or online events (it would on the web by default). Without a
// listener it would still read the page's visibility and pause retries while the page is hidden,
// so it is told once that the app is focused and online.
focusManager.setEventListener(() => undefined);
onlineManager.setEventListener(() => undefined);
focusManager.setFocused(true);
onlineManager.setOnline(true);

export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && error.status >= 400 && error.status <= 499) return false;
  return failureCount < MAX_RETRIES;
}

export const retryDelay = (attempt: number) => Math.min(1000 * 2 ** attempt, 2000);

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: STALE_TIME_MS, retry: shouldRetryQuery, retryDelay },
      mutations: { retry: false },
    },
  });
}
