/*
 * Turns each photo operation into one HTTP request through the shared `api` helpers, and does no
 * caching or error handling of its own: a rejected call reaches the caller as it is. The type
 * arguments describe the reply to the compiler only, and nothing here checks it at run time.
 */
import type {
  CreateImageResponse,
  DeactivateImageResponse,
  DeleteImageResponse,
  GetImageDetailResponse,
  ImageListResponse,
  ImageSearchParams,
  ReactivateImageResponse,
  UpdateImageRequest,
  UpdateImageResponse,
} from '@/contract/schema';
import { api, apiPath, apiUpload, type UploadFile } from '@/core/api';
import { imageListQuery } from './imageQuery';

/**
 * The whole query string comes from `imageListQuery`, so a new filter has to be handled there to
 * reach the service.
 */
export const getImages = (params: ImageSearchParams) => api<ImageListResponse>(`/images?${imageListQuery(params)}`);

export const getImage = (imageId: string) => api<GetImageDetailResponse>(apiPath`/images/${imageId}`);

/** The sector goes first and only when set, so the service knows it before the file arrives. */
export const uploadImage = (areaId: string, file: UploadFile, sectorId?: string | null) =>
  apiUpload<CreateImageResponse>(apiPath`/areas/${areaId}/images`, file, 'image', {
    fields: sectorId ? { sectorId } : {},
  });

export const updateImage = (imageId: string, body: UpdateImageRequest) =>
  api<UpdateImageResponse>(apiPath`/images/${imageId}`, { method: 'PATCH', body });

export const deleteImage = (imageId: string) => api<DeleteImageResponse>(apiPath`/images/${imageId}`, { method: 'DELETE' });

export const deactivateImage = (imageId: string) =>
  api<DeactivateImageResponse>(apiPath`/images/${imageId}/deactivate`, { method: 'POST' });

export const reactivateImage = (imageId: string) =>
  api<ReactivateImageResponse>(apiPath`/images/${imageId}/reactivate`, { method: 'POST' });
