/*
 * Loads an area's admins and guests and changes them, refetching the affected lists after each
 * change. Every mutation goes through one shared helper that is given the request and the keys to
 * invalidate.
 */
import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { invalidateKeys, queryKeys } from '@/core/queryKeys';
import {
  addAreaAdmin,
  addAreaGuest,
  getAreaAdmins,
  getAreaGuests,
  removeAreaAdmin,
  removeAreaGuest,
  transferAreaOwnership,
} from './areasApi';

/**
 * Invalidates on success only, so a failed request leaves the cached lists as they are. The type A
 * becomes the argument of mutate.
 */
function useInvalidatingMutation<A>(mutationFn: (arg: A) => Promise<unknown>, keys: readonly QueryKey[]) {
  const queryClient = useQueryClient();
  return useMutation({ mutationFn, onSuccess: () => invalidateKeys(queryClient, keys) });
}

/**
 * An empty area id sends no request, and the query then stays pending without data.
 */
export function useAreaAdmins(areaId: string) {
  return useQuery({ queryKey: queryKeys.areas.admins(areaId), queryFn: () => getAreaAdmins(areaId), enabled: areaId !== '' });
}

export const useAddAreaAdmin = (areaId: string) =>
  useInvalidatingMutation((email: string) => addAreaAdmin(areaId, { email }), [queryKeys.areas.admins(areaId)]);

/**
 * Removing takes a user id, whereas adding takes an email address.
 */
export const useRemoveAreaAdmin = (areaId: string) =>
  useInvalidatingMutation((userId: string) => removeAreaAdmin(areaId, userId), [queryKeys.areas.admins(areaId)]);

// The area's key is a prefix of its admins' and guests' keys: all three are fetched again.
export const useTransferOwnership = (areaId: string) =>
  useInvalidatingMutation((email: string) => transferAreaOwnership(areaId, { email }), [
    queryKeys.areas.detail(areaId),
    queryKeys.areas.admins(areaId),
  ]);

export function useAreaGuests(areaId: string) {
  return useQuery({ queryKey: queryKeys.areas.guests(areaId), queryFn: () => getAreaGuests(areaId), enabled: areaId !== '' });
}

/**
 * Touches the guest list only; the admin list keeps its cached data.
 */
export const useAddAreaGuest = (areaId: string) =>
  useInvalidatingMutation((email: string) => addAreaGuest(areaId, { email }), [queryKeys.areas.guests(areaId)]);

export const useRemoveAreaGuest = (areaId: string) =>
  useInvalidatingMutation((userId: string) => removeAreaGuest(areaId, userId), [queryKeys.areas.guests(areaId)]);
