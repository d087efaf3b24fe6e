/*
 * Describes wall photos: the stored record, the list with its search parameters, the detail page,
 * and the replies to upload, deletion, deactivation and sector change. The stored record holds
 * storage keys and no URLs, so the upload and detail replies add url and thumbnailUrl beside it.
 * The update, deactivate and reactivate replies return the bare record.
 */
import { z } from 'zod';
import { count, positiveWhole, queryFlag, queryLimit, queryOffset, succeeded, text, timestamp, uuid } from './rules';

export const ImageSchema = z.object({
  id: uuid(),
  areaId: uuid(),
  sectorId: uuid().nullable(),
  storageKey: text(),
  thumbnailKey: text(),
  width: positiveWhole(),
  height: positiveWhole(),
  uploadedBy: uuid().nullable(),
  createdAt: timestamp(),
  deactivatedAt: timestamp().nullable(),
  deactivatedBy: uuid().nullable(),
});
export type Image = z.input<typeof ImageSchema>;

/**
 * Declared apart from ImageSchema, so new fields must be added to both where both need them. It
 * leaves out areaId and deactivatedBy and adds thumbnailUrl and the two boulder counts, which are
 * not compared with each other.
 */
export const ImageListItemSchema = z.object({
  id: uuid(),
  sectorId: uuid().nullable(),
  storageKey: text(),
  thumbnailKey: text(),
  thumbnailUrl: text(),
  width: positiveWhole(),
  height: positiveWhole(),
  uploadedBy: uuid().nullable(),
  createdAt: timestamp(),
  boulderCount: count(),
  activeBoulderCount: count(),
  deactivatedAt: timestamp().nullable(),
});
export type ImageListItem = z.input<typeof ImageListItemSchema>;

/**
 * The ImageSort type and the sort parameter both derive from this list.
 */
export const IMAGE_SORTS = ['newest', 'oldest', 'boulders'] as const;
export type ImageSort = (typeof IMAGE_SORTS)[number];

/**
 * Unlike the boulder search, this one requires areaId; the other parameters are optional and have
 * no defaults, so the handler supplies them.
 */
export const ImageSearchParamsSchema = z.object({
  areaId: uuid(),
  sectorId: uuid().optional(),
  includeDeactivated: queryFlag().optional(),
  sort: z.enum(IMAGE_SORTS).optional(),
  groupBySector: queryFlag().optional(),
  limit: queryLimit().optional(),
  offset: queryOffset().optional(),
});
export type ImageSearchParams = z.output<typeof ImageSearchParamsSchema>;

export const ImageListResponseSchema = z.object({
  images: z.array(ImageListItemSchema),
  hasMore: z.boolean(),
});
export type ImageListResponse = z.input<typeof ImageListResponseSchema>;

export const CreateImageResponseSchema = z.object({ image: ImageSchema, url: text(), thumbnailUrl: text() });
export type CreateImageResponse = z.input<typeof CreateImageResponseSchema>;

/**
 * Deleting and deactivating are reported as two separate permissions, so a client must not infer
 * one from the other.
 */
export const GetImageDetailResponseSchema = z.object({
  image: ImageSchema,
  url: text(),
  thumbnailUrl: text(),
  boulderCount: count(),
  canDelete: z.boolean(),
  canDeactivate: z.boolean(),
});
export type GetImageDetailResponse = z.input<typeof GetImageDetailResponseSchema>;

export const DeleteImageResponseSchema = succeeded();
export type DeleteImageResponse = z.input<typeof DeleteImageResponseSchema>;

export const DeactivateImageResponseSchema = z.object({ image: ImageSchema });
export type DeactivateImageResponse = z.input<typeof DeactivateImageResponseSchema>;

export const ReactivateImageResponseSchema = z.object({ image: ImageSchema });
export type ReactivateImageResponse = z.input<typeof ReactivateImageResponseSchema>;

/**
 * The key sectorId must be present: { sectorId: null } passes and leaves the photo without a
 * sector, whereas {} fails.
 */
export const UpdateImageRequestSchema = z.object({ sectorId: uuid().nullable() });
export type UpdateImageRequest = z.output<typeof UpdateImageRequestSchema>;

export const UpdateImageResponseSchema = z.object({ image: ImageSchema });
export type UpdateImageResponse = z.input<typeof UpdateImageResponseSchema>;
