/*
 * Reads and changes areas through the query cache: a paged list, a single area, and mutations for
 * create, update and delete. Each mutation invalidates on success, and how much it invalidates
 * grows with what the change can affect.
 */
import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { AreaListResponse, AreaSearchParams, CreateAreaRequest, UpdateAreaRequest } from '@/contract/schema';
import { invalidateKeys, queryKeys } from '@/core/queryKeys';
import { invalidateAchievements } from './achievements';
import { createArea, deleteArea, getArea, getAreas, updateArea } from './areasApi';

export const PAGE_SIZE = 20;

/** What the list screen chooses; the accessor adds the page's limit and offset. */
export type AreaListParams = Pick<AreaSearchParams, 'q' | 'lat' | 'lon' | 'sort'>;

/** The next offset counts the areas received so far, not pages; none once a page says no more follow. */
export function nextAreasOffset(lastPage: AreaListResponse, allPages: readonly AreaListResponse[]): number | undefined {
  if (!lastPage.hasMore) return undefined;
  // With pages of 20 and 20 areas the next offset is 40; if the second page held only 15 it would
  // be 35, so no area is skipped.
  return allPages.reduce((sum, page) => sum + page.areas.length, 0);
}

export function useAreas(params: AreaListParams) {
  return useInfiniteQuery({
    queryKey: queryKeys.areas.list(params),
    // The params are part of the query key, so a new search or sort starts its own list at offset
    // 0.
    queryFn: ({ pageParam }) => getAreas({ ...params, limit: PAGE_SIZE, offset: pageParam }),
    initialPageParam: 0,
    getNextPageParam: nextAreasOffset,
  });
}

export function useArea(areaId: string) {
  return useQuery({
    queryKey: queryKeys.areas.detail(areaId),
    queryFn: () => getArea(areaId),
    enabled: areaId !== '',
  });
}

/**
 * Invalidates only the areas prefix, leaving achievements, boulders and images untouched.
 */
export function useCreateArea() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: CreateAreaRequest) => createArea(body),
    onSuccess: () => invalidateKeys(queryClient, [queryKeys.areas.all]),
  });
}

export function useUpdateArea() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, data }: { id: string; data: UpdateAreaRequest }) => updateArea(id, data),
    // The id comes from the mutation's variables, not from the reply.
    onSuccess: (_reply, { id }) => {
      invalidateAchievements(queryClient);
      invalidateKeys(queryClient, [queryKeys.areas.all, queryKeys.areas.detail(id)]);
    },
  });
}

export function useDeleteArea() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (areaId: string) => deleteArea(areaId),
    onSuccess: (_reply, areaId) => {
      invalidateAchievements(queryClient);
      // Deleting also affects what other screens cache: the area's activity feed, the boulders,
      // and the image list filtered by this area.
      invalidateKeys(queryClient, [
        queryKeys.areas.all,
        queryKeys.activity.area(areaId),
        queryKeys.boulders.all,
        queryKeys.images.list({ areaId }),
      ]);
    },
  });
}
