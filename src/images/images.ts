/*
 * Caches photo reads and keeps them fresh after changes, through React Query hooks over the calls
 * in `imagesApi`. The reads are a paged list for one area and a single photo's detail. The changes
 * go through `useImageMutation`, which sends the request and, once it succeeds, marks the affected
 * cache keys stale so that mounted queries fetch again. A failed change invalidates nothing.
 */
import { useInfiniteQuery, useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { UpdateImageRequest } from '@/contract/schema';
import type { UploadFile } from '@/core/api';
import { invalidateKeys, queryKeys } from '@/core/queryKeys';
import { nextImagesOffset, PAGE_SIZE, type ImageListParams } from './imageQuery';
import {
  deactivateImage,
  deleteImage,
  getImage,
  getImages,
  reactivateImage,
  updateImage,
  uploadImage,
} from './imagesApi';

/** One photo list, paged by the photos received; `params` is its cache key as the caller built it. */
export function useImages(params: ImageListParams, { enabled = true }: { enabled?: boolean } = {}) {
  return useInfiniteQuery({
    queryKey: queryKeys.images.list(params),
    // `limit` and `offset` come after the spread, so values of those names in `params` can't
    // disturb the paging.
    queryFn: ({ pageParam }) => getImages({ ...params, limit: PAGE_SIZE, offset: pageParam }),
    initialPageParam: 0,
    // An undefined result ends the list: the query then has no next page.
    getNextPageParam: (lastPage, allPages) => nextImagesOffset(lastPage, allPages),
    enabled: enabled && !!params.areaId,
  });
}

/**
 * The hook has to run even while the id is unknown, so it builds a key regardless. `enabled` holds
 * back the automatic fetch until there is an id, which is what the `!` below relies on.
 */
export function useImage(imageId: string | undefined) {
  return useQuery({
    queryKey: queryKeys.images.detail(imageId ?? ''),
    queryFn: () => getImage(imageId!),
    enabled: !!imageId,
  });
}

/** A photo change; on success it starts its invalidations in order, without waiting for them. */
function useImageMutation<A, R>(mutationFn: (arg: A) => Promise<R>, keysFor: (arg: A) => readonly QueryKey[], before?: (client: QueryClient) => void) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn,
    onSuccess: (_reply, arg) => {
      // `before` runs ahead of the keys below, so its invalidations start first.
      before?.(queryClient);
      invalidateKeys(queryClient, keysFor(arg));
    },
  });
}

/**
 * A null `sectorId` uploads the photo without a sector field.
 */
export interface UploadImageArgs {
  file: UploadFile;
  sectorId: string | null;
}

export const useUploadImage = (areaId: string) =>
  useImageMutation(
    ({ file, sectorId }: UploadImageArgs) => uploadImage(areaId, file, sectorId),
    () => [queryKeys.images.all, queryKeys.activity.area(areaId)],
  );

// Its boulders go with the photo, and with them their ascents, points and the sector's count.
export const useDeleteImage = (areaId: string) =>
  useImageMutation(
    deleteImage,
    () => [queryKeys.images.all, queryKeys.boulders.all, queryKeys.sectors.list(areaId), queryKeys.activity.area(areaId)],
    invalidateAchievements,
  );

/**
 * Takes its arguments in two steps: the area when the hook is called, the photo id when the
 * mutation succeeds.
 */
const activationKeys = (areaId: string) => (imageId: string) => [
  queryKeys.images.detail(imageId),
  queryKeys.images.all,
  queryKeys.boulders.all,
  queryKeys.activity.area(areaId),
];

export const useDeactivateImage = (areaId: string) => useImageMutation(deactivateImage, activationKeys(areaId));

export const useReactivateImage = (areaId: string) => useImageMutation(reactivateImage, activationKeys(areaId));

/**
 * A mutation passes on one argument, so id and data travel as one object, and the key builder
 * picks the id out of it.
 */
export const useUpdateImage = (areaId: string) =>
  useImageMutation(
    ({ id, data }: { id: string; data: UpdateImageRequest }) => updateImage(id, data),
    ({ id }) => [queryKeys.images.detail(id), queryKeys.images.all, queryKeys.boulders.all, queryKeys.sectors.list(areaId)],
  );

// STAND-IN until the area module's own lands.
function invalidateAchievements(queryClient: QueryClient) {
  invalidateKeys(queryClient, [queryKeys.users.achievements, queryKeys.areas.leaderboards]);
}
