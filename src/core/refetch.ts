import { hashKey, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { onReturnToForeground } from './foreground';
import { queryKeys } from './queryKeys';

/**
 * Fetches exactly the query under `queryKey` again when it holds data and is not being
 * fetched; a query that never loaded or is loading now is left to its own fetch.
 */
export function refetchIfLoaded(queryClient: QueryClient, queryKey: QueryKey): void {
  const query = queryClient.getQueryCache().find({ queryKey, exact: true });
  if (!query || query.state.data === undefined || query.state.fetchStatus === 'fetching') return;
  queryClient.refetchQueries({ queryKey, exact: true }).catch(() => undefined);
}

/** A screen's main query is fetched again each time the screen gains focus, and when its key changes while focused. */
export function useRefetchOnFocus(queryKey: QueryKey): void {
  const queryClient = useQueryClient();
  const hash = hashKey(queryKey);
  useFocusEffect(
    useCallback(() => {
      refetchIfLoaded(queryClient, queryKey);
      // The key is compared by value: a new array with the same elements is the same key.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [queryClient, hash]),
  );
}

/** The signed-in user's data is fetched again when the app returns to the foreground. */
export function useRefreshProfileOnForeground(): void {
  const queryClient = useQueryClient();
  useEffect(
    () =>
      onReturnToForeground(() => {
        queryClient.invalidateQueries({ queryKey: queryKeys.users.profile }).catch(() => undefined);
      }),
    [queryClient],
  );
}
