/*
 * Wraps the user endpoints in typed calls: the signed-in user's own account under `/users/me`,
 * other users by id, and the to-do mark of a boulder. Each function only picks a path, a method
 * and a response type and returns what `api` or `apiUpload` gives back, so nothing is caught or
 * retried here. Paths that depend on paging or a filter come from the `queryStrings` helpers.
 */
import { api, apiPath, apiUpload, type UploadFile } from '../api';
import type {
  AddTodoResponse,
  ChangeEmailRequest,
  ChangeEmailResponse,
  ChangePasswordRequest,
  ChangePasswordResponse,
  DeleteAccountResponse,
  GetAchievementsResponse,
  GetProfileResponse,
  GetPublicProfileResponse,
  RemoveTodoResponse,
  SetDisplayedBadgeRequest,
  SetDisplayedBadgeResponse,
  TodoListResponse,
  UpdateProfileRequest,
  UpdateProfileResponse,
  UploadAvatarResponse,
  UserAscentsResponse,
  UserStats,
} from '@/contract/schema';
import { ownAscentsPath, ownTodosPath, userAscentsPath, type AscentPageParams, type TodoFilter } from './queryStrings';

export const getProfile = () => api<GetProfileResponse>('/users/me');

export const updateProfile = (body: UpdateProfileRequest) =>
  api<UpdateProfileResponse>('/users/me', { method: 'PATCH', body });

export const getStats = () => api<UserStats>('/users/me/stats');

export const getAscents = (params?: AscentPageParams) => api<UserAscentsResponse>(ownAscentsPath(params));

export const getTodos = (filter?: TodoFilter) => api<TodoListResponse>(ownTodosPath(filter));

/**
 * Adding and removing share one path and differ only in the method, so a change to the path has to
 * be made in both.
 */
export const addTodo = (boulderId: string) =>
  api<AddTodoResponse>(apiPath`/boulders/${boulderId}/todo`, { method: 'POST' });

export const removeTodo = (boulderId: string) =>
  api<RemoveTodoResponse>(apiPath`/boulders/${boulderId}/todo`, { method: 'DELETE' });

export const uploadAvatar = (file: UploadFile) => apiUpload<UploadAvatarResponse>('/users/me/avatar', file, 'avatar');

/**
 * Typed `unknown`, so a caller must narrow the response before reading a field from it.
 */
export const deleteAvatar = () => api<unknown>('/users/me/avatar', { method: 'DELETE' });

export const changePassword = (body: ChangePasswordRequest) =>
  api<ChangePasswordResponse>('/users/me/password', { method: 'POST', body });

export const changeEmail = (body: ChangeEmailRequest) =>
  api<ChangeEmailResponse>('/users/me/email', { method: 'POST', body });

/**
 * Shares `/users/me` with reading and updating the profile; the method alone makes it a deletion.
 * The password goes in the body, not in the path.
 */
export const deleteAccount = (password: string) =>
  api<DeleteAccountResponse>('/users/me', { method: 'DELETE', body: { password } });

export const getAchievements = () => api<GetAchievementsResponse>('/users/me/achievements');

export const setDisplayedBadge = (areaId: string, body: SetDisplayedBadgeRequest) =>
  api<SetDisplayedBadgeResponse>(apiPath`/users/me/achievements/${areaId}/displayed`, { method: 'PUT', body });

export const getUserProfile = (userId: string) => api<GetPublicProfileResponse>(apiPath`/users/${userId}`);

export const getUserStats = (userId: string) => api<UserStats>(apiPath`/users/${userId}/stats`);

/**
 * Unlike `getAscents`, this requires paging: the caller must give both `limit` and `offset`.
 */
export const getUserAscents = (userId: string, params: { limit: number; offset: number }) =>
  api<UserAscentsResponse>(userAscentsPath(userId, params));

export const getUserAchievements = (userId: string) =>
  api<GetAchievementsResponse>(apiPath`/users/${userId}/achievements`);
