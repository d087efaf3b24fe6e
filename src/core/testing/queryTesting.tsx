import { QueryClientProvider, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createQueryClient } from '../frame/queryClient';
import { queryKeys } from '../queryKeys';
import { ToastProvider } from '@/widgets/toast';

// Helpers for tests of query accessors; screens render through `renderScreen` of ./screen.

/**
 * A fresh cache with the app's defaults for one test, and the provider to render under it. Call
 * `client.clear()` after the test: every query keeps a garbage-collection timer until then.
 */
export function testQueryClient() {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <ToastProvider>{children}</ToastProvider>
    </QueryClientProvider>
  );
  return { client, wrapper };
}

/** The signed-in user as the profile query holds it, without a request. */
export function seedProfile(client: QueryClient, user: { id: string; gradeSystem?: 'v' | 'font'; displayName?: string }) {
  client.setQueryData(queryKeys.users.profile, {
    user: { email: 'me@example.org', emailVerified: true, displayName: 'Me', bio: null, avatarUrl: null, gradeSystem: 'v', ...user },
  });
}

/** Runs a mutation to its end (its rejection is passed on) and lets the cache's notices land. */
export async function runMutation<A>(mutation: { mutateAsync: (arg: A) => Promise<unknown> }, arg: A) {
  await act(async () => {
    await mutation.mutateAsync(arg).finally(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });
}

/** The keys among `keys` whose cached query is now marked stale by an invalidation. */
export function invalidatedAmong(client: QueryClient, keys: readonly QueryKey[]): QueryKey[] {
  return keys.filter((queryKey) => client.getQueryCache().find({ queryKey, exact: true })?.state.isInvalidated);
}

