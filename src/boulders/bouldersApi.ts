/*
 * Maps each boulder, ascent and comment action to one call of the shared `api` helper, which
 * carries the method, the body and the reply type from the contract. Only the boulder list needs a
 * built query: `bouldersPath` writes it and `getBoulders` sends it. Ids enter the other paths
 * through the `apiPath` template tag. Nothing here caches or refreshes; the hooks in `useBoulders`
 * wrap these functions and do that after a reply.
 */
import type {
  AddBoulderExtraImageRequest,
  AddBoulderExtraImageResponse,
  BoulderListResponse,
  BoulderSearchParams,
  CreateBoulderRequest,
  CreateBoulderResponse,
  CreateCommentRequest,
  CreateCommentResponse,
  DeactivateBoulderResponse,
  DeleteAscentResponse,
  DeleteBoulderResponse,
  DeleteCommentResponse,
  GetBoulderDetailedResponse,
  LogAscentRequest,
  LogAscentResponse,
  MergeBoulderRequest,
  MergeBoulderResponse,
  ReactivateBoulderResponse,
  ToggleUpvoteResponse,
  UpdateBoulderRequest,
  UpdateBoulderResponse,
  UpdateCommentRequest,
  UpdateCommentResponse,
} from '@/contract/schema';
import { api, apiPath } from '@/core/api';

/** Boulders asked for per page of a boulder list. */
export const PAGE_SIZE = 20;

// The service reads the parameters in this order; texts go only when non-empty, numbers whenever present.
const QUERY_ORDER = [
  ['areaId', 'text'],
  ['imageId', 'text'],
  ['sectorId', 'text'],
  ['gradeMin', 'number'],
  ['gradeMax', 'number'],
  ['setterName', 'text'],
  ['done', 'text'],
  ['origin', 'text'],
  ['editable', 'text'],
  ['notOnImageId', 'text'],
  ['sort', 'text'],
  ['includeDeactivated', 'text'],
  ['limit', 'number'],
  ['offset', 'number'],
] as const satisfies readonly (readonly [keyof BoulderSearchParams, 'text' | 'number'])[];

/** The list path, "?" always written: "/boulders?areaId=A&sort=newest&limit=20&offset=0". */
export function bouldersPath(params: BoulderSearchParams): string {
  // URLSearchParams keeps the order of the appends and escapes the values, so a setter name with a
  // space or "&" cannot break the query.
  const query = new URLSearchParams();
  for (const [name, kind] of QUERY_ORDER) {
    const value = params[name];
    // Zero is a real value for numbers, so a plain truthiness test would lose `gradeMin: 0` or
    // `offset: 0`. For example, areaId "A", setterName "" and gradeMin 0 give
    // "areaId=A&gradeMin=0".
    if (kind === 'number' ? value !== undefined && value !== null : value) query.append(name, String(value));
  }
  return `/boulders?${query.toString()}`;
}

export const getBoulders = (params: BoulderSearchParams) => api<BoulderListResponse>(bouldersPath(params));

export const getBoulder = (boulderId: string) => api<GetBoulderDetailedResponse>(apiPath`/boulders/${boulderId}`);

export const createBoulder = (body: CreateBoulderRequest) =>
  api<CreateBoulderResponse>('/boulders', { method: 'POST', body });

export const updateBoulder = (boulderId: string, body: UpdateBoulderRequest) =>
  api<UpdateBoulderResponse>(apiPath`/boulders/${boulderId}`, { method: 'PATCH', body });

export const addExtraImage = (boulderId: string, body: AddBoulderExtraImageRequest) =>
  api<AddBoulderExtraImageResponse>(apiPath`/boulders/${boulderId}/extra-images`, { method: 'POST', body });

/**
 * `boulderId` is the boulder that gets merged away; the one that stays is named in the body as
 * `intoBoulderId`. Swapping them would merge in the wrong direction.
 */
export const mergeBoulder = (boulderId: string, body: MergeBoulderRequest) =>
  api<MergeBoulderResponse>(apiPath`/boulders/${boulderId}/merge`, { method: 'POST', body });

export const deleteBoulder = (boulderId: string) =>
  api<DeleteBoulderResponse>(apiPath`/boulders/${boulderId}`, { method: 'DELETE' });

export const logAscent = (boulderId: string, body: LogAscentRequest) =>
  api<LogAscentResponse>(apiPath`/boulders/${boulderId}/ascents`, { method: 'POST', body });

/**
 * An ascent is addressed by its own id, not by its boulder's; `useDeleteAscent` takes the boulder
 * id as well, but only to refresh the cache.
 */
export const deleteAscent = (ascentId: string) =>
  api<DeleteAscentResponse>(apiPath`/ascents/${ascentId}`, { method: 'DELETE' });

/**
 * The request has no body, so it cannot say whether the upvote should end up on or off.
 */
export const toggleUpvote = (boulderId: string) =>
  api<ToggleUpvoteResponse>(apiPath`/boulders/${boulderId}/upvote`, { method: 'POST' });

export const deactivateBoulder = (boulderId: string) =>
  api<DeactivateBoulderResponse>(apiPath`/boulders/${boulderId}/deactivate`, { method: 'POST' });

export const reactivateBoulder = (boulderId: string) =>
  api<ReactivateBoulderResponse>(apiPath`/boulders/${boulderId}/reactivate`, { method: 'POST' });

export const createComment = (boulderId: string, body: CreateCommentRequest) =>
  api<CreateCommentResponse>(apiPath`/boulders/${boulderId}/comments`, { method: 'POST', body });

/**
 * The path holds no boulder id, so `useUpdateComment` must be given one separately to know which
 * boulder page to refetch.
 */
export const updateComment = (commentId: string, body: UpdateCommentRequest) =>
  api<UpdateCommentResponse>(apiPath`/comments/${commentId}`, { method: 'PATCH', body });

export const deleteComment = (commentId: string) =>
  api<DeleteCommentResponse>(apiPath`/comments/${commentId}`, { method: 'DELETE' });
