/*
 * Describes boulders as stored, as listed and as edited, along with their extra photos, search
 * parameters and merging. Bodies and query strings are typed by their parsed output, replies by
 * their input. BoulderSchema is the full record that the create, update, deactivate, reactivate
 * and merge replies wrap, so a field added to it becomes required in all five. The list item is
 * declared separately and does not follow such a change.
 */
import { z } from 'zod';
import { MAX_EXTRA_IMAGES } from '../boulderBounds';
import { DrawingDataSchema } from '../drawing';
import { BadgeSchema } from './common';
import {
  cappedGrade,
  count,
  positiveWhole,
  queryFlag,
  queryLimit,
  queryNumber,
  queryOffset,
  succeeded,
  text,
  timestamp,
  uuid,
  whole,
} from './rules';


/**
 * A nullable field must still be present: null passes, a missing key fails. The pairs are not tied
 * together, so deactivatedAt may hold a time while deactivatedBy is null.
 */
export const BoulderSchema = z.object({
  id: uuid(),
  imageId: uuid(),
  areaId: uuid(),
  name: text(),
  description: text().nullable(),
  tapeColor: text().nullable(),
  holdColors: z.array(text()).nullable(),
  drawingData: DrawingDataSchema.nullable(),
  grade: whole().nullable(),
  setterName: text().nullable(),
  isOfficial: z.boolean(),
  createdBy: uuid().nullable(),
  createdAt: timestamp(),
  deactivatedAt: timestamp().nullable(),
  deactivatedBy: uuid().nullable(),
});
export type Boulder = z.input<typeof BoulderSchema>;

/**
 * Only imageId is required, and the optional fields may be left out but not sent as null. Zod
 * drops keys it does not know, so a body that sends areaId or createdBy passes without them
 * reaching the handler.
 */
export const CreateBoulderRequestSchema = z.object({
  imageId: uuid(),
  name: text({ max: 200, trim: true }).optional(),
  description: text({ max: 2000 }).optional(),
  tapeColor: text({ max: 50 }).optional(),
  holdColors: z.array(text({ max: 50 })).optional(),
  drawingData: DrawingDataSchema.optional(),
  grade: cappedGrade().optional(),
  setterName: text({ max: 100 }).optional(),
  isOfficial: z.boolean().optional(),
});
export type CreateBoulderRequest = z.output<typeof CreateBoulderRequestSchema>;

// Null clears the tape colour and the grade, as it clears the drawing.
export const UpdateBoulderRequestSchema = z.object({
  name: text({ max: 200, trim: true }).optional(),
  description: text({ max: 2000 }).optional(),
  tapeColor: text({ max: 50 }).nullish(),
  holdColors: z.array(text({ max: 50 })).optional(),
  drawingData: DrawingDataSchema.nullish(),
  grade: cappedGrade().nullish(),
  setterName: text({ max: 100 }).optional(),
  isOfficial: z.boolean().optional(),
  imageId: uuid().optional(),
  extraImages: z
    .array(z.object({ imageId: uuid(), drawingData: DrawingDataSchema.nullable() }))
    .max(MAX_EXTRA_IMAGES, `Too many (at most ${MAX_EXTRA_IMAGES} items)`)
    .optional(),
});
/**
 * Name, description, holdColors, setterName, isOfficial and imageId may be absent but refuse null,
 * so a handler sees undefined for "leave as it is". Each extraImages entry must carry drawingData,
 * even if null. A list of exactly MAX_EXTRA_IMAGES entries passes; one more fails with the message
 * that quotes the cap.
 */
export type UpdateBoulderRequest = z.output<typeof UpdateBoulderRequestSchema>;

/**
 * The key earned is required, so a creation that brings no badge still sends an empty array.
 */
export const CreateBoulderResponseSchema = z.object({ boulder: BoulderSchema, earned: z.array(BadgeSchema) });
export type CreateBoulderResponse = z.input<typeof CreateBoulderResponseSchema>;

export const UpdateBoulderResponseSchema = z.object({ boulder: BoulderSchema });
export type UpdateBoulderResponse = z.input<typeof UpdateBoulderResponseSchema>;

export const DeleteBoulderResponseSchema = succeeded();
export type DeleteBoulderResponse = z.input<typeof DeleteBoulderResponseSchema>;

export const DeactivateBoulderResponseSchema = z.object({ boulder: BoulderSchema });
export type DeactivateBoulderResponse = z.input<typeof DeactivateBoulderResponseSchema>;

export const ReactivateBoulderResponseSchema = z.object({ boulder: BoulderSchema });
export type ReactivateBoulderResponse = z.input<typeof ReactivateBoulderResponseSchema>;

/**
 * Not derived from BoulderSchema: it leaves out areaId and deactivatedBy and adds counts, sector
 * and image details. The three grades are nullable independently, so grade may be set while
 * consensusGrade and userGrade are null.
 */
export const BoulderListItemSchema = z.object({
  id: uuid(),
  name: text(),
  description: text().nullable(),
  tapeColor: text().nullable(),
  holdColors: z.array(text()).nullable(),
  createdBy: uuid().nullable(),
  createdAt: timestamp(),
  imageId: uuid(),
  grade: whole().nullable(),
  consensusGrade: whole().nullable(),
  ascentCount: count(),
  setterName: text().nullable(),
  isOfficial: z.boolean(),
  commentCount: count(),
  upvoteCount: count(),
  userGrade: whole().nullable(),
  deactivatedAt: timestamp().nullable(),
  imageDeactivatedAt: timestamp().nullable(),
  thumbnailUrl: text().nullable(),
  sectorId: uuid().nullable(),
  sectorName: text().nullable(),
  imageWidth: whole().nullable(),
  imageHeight: whole().nullable(),
  drawingData: DrawingDataSchema.nullable(),
});
export type BoulderListEntry = z.input<typeof BoulderListItemSchema>;

export const BoulderListResponseSchema = z.object({
  boulders: z.array(BoulderListItemSchema),
  hasMore: z.boolean(),
});
export type BoulderListResponse = z.input<typeof BoulderListResponseSchema>;

/**
 * The const assertion keeps the literal values, so the union type and the z.enum in the search
 * schema both follow this one list. Without it the type would widen to string.
 */
export const BOULDER_ORIGINS = ['official', 'community'] as const;
export type BoulderOrigin = (typeof BOULDER_ORIGINS)[number];
export const BOULDER_SORTS = ['newest', 'oldest', 'upvotes', 'ascents', 'hardest', 'easiest'] as const;
export type BoulderSort = (typeof BOULDER_SORTS)[number];

/**
 * There are no defaults here: a missing sort, limit or offset reaches the handler as undefined,
 * and the handler has to choose. The grade bounds are checked one at a time, without comparing
 * gradeMin with gradeMax.
 */
export const BoulderSearchParamsSchema = z.object({
  areaId: uuid().optional(),
  imageId: uuid().optional(),
  sectorId: uuid().optional(),
  gradeMin: queryNumber(cappedGrade()).optional(),
  gradeMax: queryNumber(cappedGrade()).optional(),
  setterName: text().optional(),
  done: queryFlag().optional(),
  origin: z.enum(BOULDER_ORIGINS).optional(),
  sort: z.enum(BOULDER_SORTS).optional(),
  includeDeactivated: queryFlag().optional(),
  editable: queryFlag().optional(),
  notOnImageId: uuid().optional(),
  limit: queryLimit().optional(),
  offset: queryOffset().optional(),
});
export type BoulderSearchParams = z.output<typeof BoulderSearchParamsSchema>;

/**
 * The sector is one nullable object, so its id and name are present or absent together, unlike the
 * separate sectorId and sectorName of a list item.
 */
export const BoulderImageSchema = z.object({
  id: uuid(),
  sector: z.object({ id: uuid(), name: text() }).nullable(),
  url: text(),
  thumbnailUrl: text(),
  width: positiveWhole(),
  height: positiveWhole(),
});
export type BoulderImage = z.input<typeof BoulderImageSchema>;

/**
 * Two ids travel here: the outer one belongs to the extra-image entry, image.id to the photo
 * itself.
 */
export const BoulderExtraImageSchema = z.object({
  id: uuid(),
  image: BoulderImageSchema,
  drawingData: DrawingDataSchema.nullable(),
});
export type BoulderExtraImage = z.input<typeof BoulderExtraImageSchema>;

/**
 * A missing drawing stays undefined after parsing and null stays null. The reply below allows null
 * but not undefined, so the handler has to turn a missing drawing into null before answering.
 */
export const AddBoulderExtraImageRequestSchema = z.object({
  imageId: uuid(),
  drawingData: DrawingDataSchema.nullish(),
});
export type AddBoulderExtraImageRequest = z.output<typeof AddBoulderExtraImageRequestSchema>;

export const AddBoulderExtraImageResponseSchema = z.object({
  extraImage: z.object({
    id: uuid(),
    boulderId: uuid(),
    imageId: uuid(),
    drawingData: DrawingDataSchema.nullable(),
  }),
});
export type AddBoulderExtraImageResponse = z.input<typeof AddBoulderExtraImageResponseSchema>;

/**
 * The body names just the target; the other boulder has to be identified elsewhere in the request.
 */
export const MergeBoulderRequestSchema = z.object({ intoBoulderId: uuid() });
export type MergeBoulderRequest = z.output<typeof MergeBoulderRequestSchema>;

export const MergeBoulderResponseSchema = z.object({ boulder: BoulderSchema });
export type MergeBoulderResponse = z.input<typeof MergeBoulderResponseSchema>;
