import type { Area } from '@/contract/schema';
import type { ServiceContext } from '../context';
import { prepared } from '../db';
import { areaStanding, isManager, type AreaRow } from './access';

export function toArea(row: AreaRow): Area {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    latitude: row.latitude,
    longitude: row.longitude,
    isPrivate: row.is_private === 1,
    allowContributions: row.allow_contributions === 1,
    createdBy: row.created_by,
    ownerId: row.owner_id,
    createdAt: row.created_at,
  };
}

// "Active" leaves deactivated photos and boulders out; the newest times are of active ones, as the page counts them.
const COUNTS = `SELECT
    (SELECT COUNT(*) FROM images i WHERE i.area_id = @areaId) AS image_count,
    (SELECT COUNT(*) FROM boulders b WHERE b.area_id = @areaId) AS boulder_count,
    (SELECT COUNT(*) FROM images i WHERE i.area_id = @areaId AND i.deactivated_at IS NULL) AS active_image_count,
    (SELECT COUNT(*) FROM boulders b WHERE b.area_id = @areaId AND b.deactivated_at IS NULL) AS active_boulder_count,
    (SELECT MAX(b.created_at) FROM boulders b WHERE b.area_id = @areaId AND b.deactivated_at IS NULL) AS last_boulder_at,
    (SELECT MAX(i.created_at) FROM images i WHERE i.area_id = @areaId AND i.deactivated_at IS NULL) AS last_image_at,
    (SELECT COUNT(*) FROM ascents a WHERE a.area_id = @areaId) AS ascent_count`;

interface CountsRow {
  image_count: number;
  boulder_count: number;
  active_image_count: number;
  active_boulder_count: number;
  last_boulder_at: string | null;
  last_image_at: string | null;
  ascent_count: number;
}

const RECORD_VIEW = `INSERT INTO area_views (user_id, area_id, viewed_at) VALUES (@viewer, @areaId, @at)
  ON CONFLICT (user_id, area_id) DO UPDATE SET viewed_at = excluded.viewed_at`;

/** The area's page as the viewer may see it; opening it is the viewer's latest view of the area. */
export function areaPage(ctx: ServiceContext, areaId: string, viewer: string) {
  const standing = areaStanding(ctx, areaId, viewer);
  const counts = prepared(ctx.db, COUNTS).get({ areaId }) as CountsRow;
  prepared(ctx.db, RECORD_VIEW).run({ viewer, areaId, at: ctx.now().toISOString() });
  const manager = isManager(standing);
  return {
    area: toArea(standing.row),
    imageCount: counts.image_count,
    boulderCount: counts.boulder_count,
    activeImageCount: counts.active_image_count,
    activeBoulderCount: counts.active_boulder_count,
    lastBoulderAt: counts.last_boulder_at,
    lastImageAt: counts.last_image_at,
    ascentCount: counts.ascent_count,
    isOwner: standing.isOwner,
    canEdit: manager,
    canDelete: standing.isOwner,
    canContribute: manager || standing.row.allow_contributions === 1,
  };
}
