/*
 * Maps each area operation to one HTTP call: listing, reading and changing areas, managing their
 * admins and guests, handing over ownership, and the leaderboard. The functions hold no state and
 * do no caching; they build a path, pass it to `api` with the response type, and return its
 * result. Ids go through `apiPath`, which encodes each as a single path segment, so an id
 * containing a slash cannot change the route.
 */
import type {
  AddAreaAdminRequest,
  AddAreaAdminResponse,
  AddAreaGuestRequest,
  AddAreaGuestResponse,
  AreaListResponse,
  AreaSearchParams,
  CreateAreaRequest,
  CreateAreaResponse,
  DeleteAreaResponse,
  GetAreaAdminsResponse,
  GetAreaGuestsResponse,
  GetAreaResponse,
  GetLeaderboardResponse,
  LeaderboardPeriod,
  RemoveAreaAdminResponse,
  RemoveAreaGuestResponse,
  TransferOwnershipRequest,
  TransferOwnershipResponse,
  UpdateAreaRequest,
  UpdateAreaResponse,
} from '@/contract/schema';
import { api, apiPath } from '@/core/api';

/**
 * The list path: q, lat, lon, sort, limit, offset in that order, each only when set. A blank
 * search is sent as typed, and 0 is a position and an offset like any other.
 */
export function areasPath(params: AreaSearchParams): string {
  // Pairs in an array fix the order of the query by the order of the lines below, so two callers
  // who list the same parameters differently get the same path.
  const entries: [string, string][] = [];
  if (params.q) entries.push(['q', params.q]);
  // Compared with undefined, because a truthiness test as used for the texts would lose a position
  // on the equator.
  if (params.lat !== undefined) entries.push(['lat', String(params.lat)]);
  if (params.lon !== undefined) entries.push(['lon', String(params.lon)]);
  if (params.sort) entries.push(['sort', params.sort]);
  if (params.limit !== undefined) entries.push(['limit', String(params.limit)]);
  if (params.offset !== undefined) entries.push(['offset', String(params.offset)]);
  // Encoding happens here for all values together, so "red cave" turns into "red+cave"; without
  // parameters there is no trailing "?".
  return entries.length === 0 ? '/areas' : `/areas?${new URLSearchParams(entries).toString()}`;
}

export const getAreas = (params: AreaSearchParams) => api<AreaListResponse>(areasPath(params));

export const getArea = (areaId: string) => api<GetAreaResponse>(apiPath`/areas/${areaId}`);

export const createArea = (body: CreateAreaRequest) => api<CreateAreaResponse>('/areas', { method: 'POST', body });

/**
 * The body may carry just some of the fields, such as a name alone.
 */
export const updateArea = (areaId: string, body: UpdateAreaRequest) =>
  api<UpdateAreaResponse>(apiPath`/areas/${areaId}`, { method: 'PATCH', body });

export const deleteArea = (areaId: string) => api<DeleteAreaResponse>(apiPath`/areas/${areaId}`, { method: 'DELETE' });

export const getAreaAdmins = (areaId: string) => api<GetAreaAdminsResponse>(apiPath`/areas/${areaId}/admins`);

export const addAreaAdmin = (areaId: string, body: AddAreaAdminRequest) =>
  api<AddAreaAdminResponse>(apiPath`/areas/${areaId}/admins`, { method: 'POST', body });

/**
 * Both ids are encoded separately; `userId` is the person's id, not that of the row in the admin
 * list.
 */
export const removeAreaAdmin = (areaId: string, userId: string) =>
  api<RemoveAreaAdminResponse>(apiPath`/areas/${areaId}/admins/${userId}`, { method: 'DELETE' });

export const transferAreaOwnership = (areaId: string, body: TransferOwnershipRequest) =>
  api<TransferOwnershipResponse>(apiPath`/areas/${areaId}/transfer-owner`, { method: 'POST', body });

export const getAreaGuests = (areaId: string) => api<GetAreaGuestsResponse>(apiPath`/areas/${areaId}/guests`);

export const addAreaGuest = (areaId: string, body: AddAreaGuestRequest) =>
  api<AddAreaGuestResponse>(apiPath`/areas/${areaId}/guests`, { method: 'POST', body });

export const removeAreaGuest = (areaId: string, userId: string) =>
  api<RemoveAreaGuestResponse>(apiPath`/areas/${areaId}/guests/${userId}`, { method: 'DELETE' });

// The period is one of three fixed words, appended as it is.
export const getLeaderboard = (areaId: string, period: LeaderboardPeriod) =>
  api<GetLeaderboardResponse>(`${apiPath`/areas/${areaId}/leaderboard`}?period=${period}`);
