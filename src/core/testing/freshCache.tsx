import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { createQueryClient } from '../frame/queryClient';

/**
 * A cache of the app's defaults, new for each test, for hooks rendered with `wrapper`. It is cleared
 * after each test, which cancels its collection timers so the worker can exit.
 */
export function freshCache() {
  let client: QueryClient;
  beforeEach(() => {
    client = createQueryClient();
  });
  afterEach(() => {
    client.clear();
  });
  return {
    client: () => client,
    wrapper: ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>,
  };
}

// The cache tells observers of a settled call on a timer; letting it run inside act keeps React quiet.
export const settled = <T,>(promise: Promise<T>) => promise.finally(() => new Promise((resolve) => setTimeout(resolve, 0)));
