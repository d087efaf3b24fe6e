/*
 * Binds the user requests to the query cache. The read hooks pair a cache key with a fetcher, and
 * those taking a user id fall back to the signed-in user's key and endpoint when it is undefined
 * or empty. The write hooks share useInvalidatingMutation, which marks the keys chosen for the
 * argument as stale once the request succeeds, so the read hooks pick up the change.
 */
import { useInfiniteQuery, useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import type { ChangeEmailRequest, ChangePasswordRequest, UpdateProfileRequest } from '@/contract/schema';
import type { UploadFile } from '../api';
import { invalidateKeys, queryKeys } from '../queryKeys';
import { ASCENTS_PAGE_SIZE, nextAscentsOffset, type TodoFilter } from './queryStrings';
import {
  addTodo,
  changeEmail,
  changePassword,
  deleteAccount,
  deleteAvatar,
  getAscents,
  getProfile,
  getStats,
  getTodos,
  getUserAscents,
  getUserProfile,
  getUserStats,
  removeTodo,
  updateProfile,
  uploadAvatar,
} from './usersApi';

/** The signed-in user's profile: the one source of their id, name, verification, avatar and grade system. */
export function useProfile() {
  return useQuery({ queryKey: queryKeys.users.profile, queryFn: getProfile });
}

/** Another user's public profile; without a user id, the same cache entry as `useProfile`. */
export function usePublicProfile(userId?: string) {
  // The two branches return different reply types, so the union is spelled out and callers must
  // narrow before using fields found in just one of them.
  return useQuery<Awaited<ReturnType<typeof getUserProfile>> | Awaited<ReturnType<typeof getProfile>>>(
    userId
      ? { queryKey: queryKeys.users.user.profile(userId), queryFn: () => getUserProfile(userId) }
      : { queryKey: queryKeys.users.profile, queryFn: getProfile },
  );
}

export function useStats(userId?: string) {
  return useQuery(
    userId
      ? { queryKey: queryKeys.users.user.stats(userId), queryFn: () => getUserStats(userId) }
      : { queryKey: queryKeys.users.stats, queryFn: getStats },
  );
}

/** A user's ascent log, 20 a page; the next offset counts pages loaded, not items received. */
export function useAscents(userId?: string) {
  return useInfiniteQuery({
    queryKey: userId ? queryKeys.users.user.ascents(userId) : queryKeys.users.ascents.list(),
    // pageParam is 0 for the first page. The own path drops that zero, while the other user's path
    // sends offset=0.
    queryFn: ({ pageParam }) =>
      userId
        ? getUserAscents(userId, { limit: ASCENTS_PAGE_SIZE, offset: pageParam })
        : getAscents({ limit: ASCENTS_PAGE_SIZE, offset: pageParam }),
    initialPageParam: 0,
    // allPages includes lastPage, so after two pages the next offset is 2 × 20 = 40, even if a
    // page came back short.
    getNextPageParam: (lastPage, allPages) => nextAscentsOffset(lastPage, allPages.length),
  });
}

export function useTodos(filter: TodoFilter = {}) {
  // The filter is part of the key, so each filter has its own cache entry and changing it does not
  // overwrite another list.
  return useQuery({ queryKey: queryKeys.users.todos.list(filter), queryFn: () => getTodos(filter) });
}

/**
 * keysFor receives the same argument as the request, so a key can depend on it, as with a boulder
 * id. A failed request invalidates nothing.
 */
function useInvalidatingMutation<A, R>(mutationFn: (arg: A) => Promise<R>, keysFor: (arg: A) => readonly QueryKey[]) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn,
    onSuccess: (_reply, arg) => invalidateKeys(queryClient, keysFor(arg)),
  });
}

const todoKeys = (boulderId: string) => [queryKeys.users.todos.all, queryKeys.boulders.detail(boulderId)];
const ownProfile = () => [queryKeys.users.profile];
const nothing = () => [];

export const useAddTodo = () => useInvalidatingMutation(addTodo, todoKeys);
export const useRemoveTodo = () => useInvalidatingMutation(removeTodo, todoKeys);
export const useUpdateProfile = () => useInvalidatingMutation((body: UpdateProfileRequest) => updateProfile(body), ownProfile);
export const useUploadAvatar = () => useInvalidatingMutation((file: UploadFile) => uploadAvatar(file), ownProfile);
/**
 * The void parameter lets callers run the mutation with no argument.
 */
export const useDeleteAvatar = () => useInvalidatingMutation((_: void) => deleteAvatar(), ownProfile);
export const useChangePassword = () => useInvalidatingMutation((body: ChangePasswordRequest) => changePassword(body), nothing);
export const useChangeEmail = () => useInvalidatingMutation((body: ChangeEmailRequest) => changeEmail(body), nothing);
/** The caller signs out afterwards (`useLogout`), which clears the whole cache. */
export const useDeleteAccount = () => useInvalidatingMutation((password: string) => deleteAccount(password), nothing);
