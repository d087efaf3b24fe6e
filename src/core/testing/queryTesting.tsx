import { QueryClientProvider, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { act, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { createQueryClient } from '@/core/frame/queryClient';
import { queryKeys } from '@/core/queryKeys';
import { colors } from '@/theme';
import { ToastProvider } from '@/widgets/toast';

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

/** The cache hands its state changes over on zero-delay timers; let them land inside act. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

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

const VARIANT_OF_BACKGROUND: Record<string, string> = {
  [colors.secondary]: 'info',
  [colors.error]: 'error',
  [colors.success]: 'success',
  [colors.warning]: 'warning',
};

/** The toasts on screen, oldest first, each with its variant (read from its colour), title and text. */
export function shownToasts() {
  return screen.queryAllByTestId('toast').map((toast) => {
    const background = StyleSheet.flatten(toast.props.style).backgroundColor as string;
    const title = within(toast).getByTestId('toast-title').props.children as string;
    const text = within(toast).queryByTestId('toast-body')?.props.children as string | undefined;
    return { variant: VARIANT_OF_BACKGROUND[background] ?? 'default', title, text };
  });
}
