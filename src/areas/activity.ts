import { useInfiniteQuery } from '@tanstack/react-query';
import type { ActivityListResponse } from '@/contract/schema';
import { api, apiPath } from '@/core/api';
import { queryKeys } from '@/core/queryKeys';

/** "cursor" when non-empty, then "limit" when non-zero; no "?" without either. */
export function activityPath(areaId: string, cursor?: string, limit?: number): string {
  const params = new URLSearchParams();
  if (cursor) params.append('cursor', cursor);
  if (limit) params.append('limit', String(limit));
  const query = params.toString();
  const path = apiPath`/areas/${areaId}/activity`;
  return query ? `${path}?${query}` : path;
}

export const getAreaActivity = (areaId: string, cursor?: string, limit?: number) =>
  api<ActivityListResponse>(activityPath(areaId, cursor, limit));

/** The feed page by page, each after the cursor of the one before; the service picks the page size. */
export function useAreaActivity(areaId: string) {
  return useInfiniteQuery({
    queryKey: queryKeys.activity.area(areaId),
    queryFn: ({ pageParam }) => getAreaActivity(areaId, pageParam),
    initialPageParam: undefined as string | undefined,
    // An empty cursor would ask for the first page again, so it ends the feed like null does.
    getNextPageParam: (lastPage) => lastPage.nextCursor || undefined,
    enabled: areaId !== '',
  });
}
