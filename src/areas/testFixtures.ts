// Replies of the area routes for the screens' tests, with the fields a test does not care about filled in.
import type { Area, AreaListEntry, GetAreaResponse } from '@/contract/schema';

export function areaRecord(fields: Partial<Area> = {}): Area {
  return {
    id: 'area-1',
    name: 'Red Cave',
    description: null,
    latitude: null,
    longitude: null,
    isPrivate: false,
    allowContributions: true,
    createdBy: null,
    ownerId: 'owner-1',
    createdAt: '2026-01-01T00:00:00Z',
    ...fields,
  };
}

/** A row of the area list: one boulder, no sectors, never viewed, no distance. */
export const areaListEntry = (id: string, name = id): AreaListEntry => ({
  ...areaRecord({ id, name }),
  viewedAt: null,
  boulderCount: 1,
  sectorCount: 0,
  distance: null,
});

/** An area's page with no photos or boulders, seen by someone with no rights. */
export const areaPageReply = (fields: Partial<GetAreaResponse> = {}, area: Partial<Area> = {}): GetAreaResponse => ({
  area: areaRecord(area),
  imageCount: 0,
  boulderCount: 0,
  activeImageCount: 0,
  activeBoulderCount: 0,
  lastBoulderAt: null,
  lastImageAt: null,
  ascentCount: 0,
  isOwner: false,
  canEdit: false,
  canDelete: false,
  canContribute: false,
  ...fields,
});
