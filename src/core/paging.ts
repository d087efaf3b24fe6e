import type { FetchNextPageOptions } from '@tanstack/react-query';
import { useCallback } from 'react';

interface PagedQuery {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: (options?: FetchNextPageOptions) => Promise<unknown>;
}

/** What a paged list calls near its end: the next page, while one exists and none is loading. */
export function useLoadMore({ hasNextPage, isFetchingNextPage, fetchNextPage }: PagedQuery): () => void {
  return useCallback(() => {
    // A second call before the loading state has reached this closure joins the page already on its way.
    if (hasNextPage && !isFetchingNextPage) fetchNextPage({ cancelRefetch: false }).catch(() => undefined);
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
}
