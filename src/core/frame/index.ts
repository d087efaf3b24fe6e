export { ErrorBoundary } from './ErrorBoundary';
export { QueryCacheClearer } from './QueryCacheClearer';
export { QueryProvider } from './QueryProvider';
export { createQueryClient, retryDelay, shouldRetryQuery, STALE_TIME_MS } from './queryClient';
export { RootLayout } from './RootLayout';
export { WebUpdateCheck } from './WebUpdateCheck';
