import { z } from 'zod';
import { count, email, queryLimit, queryNumber, queryOffset, succeeded, text, timestamp, uuid, whole } from './rules';

function latitude() {
  return z.number().min(-90).max(90);
}

function longitude() {
  return z.number().min(-180).max(180);
}

export const CreateAreaRequestSchema = z.object({
  name: text({ min: 1, max: 200 }),
  description: text({ max: 2000 }).optional(),
  latitude: latitude().optional(),
  longitude: longitude().optional(),
  isPrivate: z.boolean().default(false),
  allowContributions: z.boolean().optional(),
  adminEmails: z.array(email()).optional(),
  guestEmails: z.array(email()).optional(),
});
export type CreateAreaRequest = z.output<typeof CreateAreaRequestSchema>;

export const AreaSchema = z.object({
  id: uuid(),
  name: text(),
  description: text().nullable(),
  latitude: z.number().nullable(),
  longitude: z.number().nullable(),
  isPrivate: z.boolean(),
  allowContributions: z.boolean(),
  createdBy: uuid().nullable(),
  ownerId: uuid(),
  createdAt: timestamp(),
});
export type Area = z.input<typeof AreaSchema>;

export const CreateAreaResponseSchema = z.object({ area: AreaSchema });
export type CreateAreaResponse = z.input<typeof CreateAreaResponseSchema>;

export const UpdateAreaRequestSchema = z.object({
  name: text({ min: 1, max: 200 }).optional(),
  description: text({ max: 2000 }).optional(),
  latitude: latitude().nullish(),
  longitude: longitude().nullish(),
  isPrivate: z.boolean().optional(),
  allowContributions: z.boolean().optional(),
});
export type UpdateAreaRequest = z.output<typeof UpdateAreaRequestSchema>;

export const UpdateAreaResponseSchema = z.object({ area: AreaSchema });
export type UpdateAreaResponse = z.input<typeof UpdateAreaResponseSchema>;

export const DeleteAreaResponseSchema = succeeded();
export type DeleteAreaResponse = z.input<typeof DeleteAreaResponseSchema>;

export const AreaListItemSchema = AreaSchema.extend({
  viewedAt: timestamp().nullable(),
  boulderCount: count(),
  sectorCount: count(),
  distance: z.number().nullable(),
});
export type AreaListEntry = z.input<typeof AreaListItemSchema>;

export const AreaListResponseSchema = z.object({
  areas: z.array(AreaListItemSchema),
  hasMore: z.boolean(),
});
export type AreaListResponse = z.input<typeof AreaListResponseSchema>;

export const GetAreaResponseSchema = z.object({
  area: AreaSchema,
  imageCount: count(),
  boulderCount: count(),
  activeImageCount: count(),
  activeBoulderCount: count(),
  lastBoulderAt: timestamp().nullable(),
  lastImageAt: timestamp().nullable(),
  ascentCount: count(),
  isOwner: z.boolean(),
  canEdit: z.boolean(),
  canDelete: z.boolean(),
  canContribute: z.boolean(),
});
export type GetAreaResponse = z.input<typeof GetAreaResponseSchema>;

export const AREA_SORTS = ['recent', 'distance', 'name'] as const;
export type AreaSort = (typeof AREA_SORTS)[number];

export const AreaSearchParamsSchema = z.object({
  q: text().optional(),
  lat: queryNumber(latitude()).optional(),
  lon: queryNumber(longitude()).optional(),
  sort: z.enum(AREA_SORTS).optional(),
  limit: queryLimit().optional(),
  offset: queryOffset().optional(),
});
export type AreaSearchParams = z.output<typeof AreaSearchParamsSchema>;

// Admins and guests share one shape; `email` is shown, not validated as an address.
const areaMemberShape = {
  id: uuid(),
  areaId: uuid(),
  userId: uuid(),
  email: text(),
  displayName: text(),
  createdAt: timestamp(),
};

export const AreaAdminSchema = z.object(areaMemberShape);
export type AreaAdmin = z.input<typeof AreaAdminSchema>;

export const GetAreaAdminsResponseSchema = z.object({
  owner: z.object({ userId: uuid(), email: text(), displayName: text() }),
  admins: z.array(AreaAdminSchema),
});
export type GetAreaAdminsResponse = z.input<typeof GetAreaAdminsResponseSchema>;

export const AddAreaAdminRequestSchema = z.object({ email: email() });
export type AddAreaAdminRequest = z.output<typeof AddAreaAdminRequestSchema>;

export const AddAreaAdminResponseSchema = z.object({ admin: AreaAdminSchema });
export type AddAreaAdminResponse = z.input<typeof AddAreaAdminResponseSchema>;

export const RemoveAreaAdminResponseSchema = succeeded();
export type RemoveAreaAdminResponse = z.input<typeof RemoveAreaAdminResponseSchema>;

export const TransferOwnershipRequestSchema = z.object({ email: email() });
export type TransferOwnershipRequest = z.output<typeof TransferOwnershipRequestSchema>;

export const TransferOwnershipResponseSchema = z.object({ area: AreaSchema });
export type TransferOwnershipResponse = z.input<typeof TransferOwnershipResponseSchema>;

export const AreaGuestSchema = z.object(areaMemberShape);
export type AreaGuest = z.input<typeof AreaGuestSchema>;

export const GetAreaGuestsResponseSchema = z.object({ guests: z.array(AreaGuestSchema) });
export type GetAreaGuestsResponse = z.input<typeof GetAreaGuestsResponseSchema>;

export const AddAreaGuestRequestSchema = z.object({ email: email() });
export type AddAreaGuestRequest = z.output<typeof AddAreaGuestRequestSchema>;

export const AddAreaGuestResponseSchema = z.object({ guest: AreaGuestSchema });
export type AddAreaGuestResponse = z.input<typeof AddAreaGuestResponseSchema>;

export const RemoveAreaGuestResponseSchema = succeeded();
export type RemoveAreaGuestResponse = z.input<typeof RemoveAreaGuestResponseSchema>;

export const SectorSchema = z.object({
  id: uuid(),
  areaId: uuid(),
  name: text(),
  position: whole(),
  imageCount: count(),
  boulderCount: count(),
});
export type Sector = z.input<typeof SectorSchema>;

export const GetSectorsResponseSchema = z.object({ sectors: z.array(SectorSchema) });
export type GetSectorsResponse = z.input<typeof GetSectorsResponseSchema>;

export const CreateSectorRequestSchema = z.object({ name: text({ min: 1, max: 100, trim: true }) });
export type CreateSectorRequest = z.output<typeof CreateSectorRequestSchema>;

export const UpdateSectorRequestSchema = z.object({
  name: text({ min: 1, max: 100, trim: true }).optional(),
  position: z.number().int().min(0).optional(),
});
export type UpdateSectorRequest = z.output<typeof UpdateSectorRequestSchema>;

export const SectorResponseSchema = z.object({ sector: SectorSchema });
export type SectorResponse = z.input<typeof SectorResponseSchema>;

export const DeleteSectorResponseSchema = succeeded();
export type DeleteSectorResponse = z.input<typeof DeleteSectorResponseSchema>;
