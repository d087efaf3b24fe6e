import type { ServiceContext } from '../context';
import { prepared } from '../db';

/**
 * True for a row of `areas` aliased `ar` that the user bound as `@viewer` may see: every
 * public area, and a private one only for its owner, its admins and its guests.
 */
export const AREA_VISIBLE_SQL = `(ar.is_private = 0 OR ar.owner_id = @viewer
  OR EXISTS (SELECT 1 FROM area_admins aa WHERE aa.area_id = ar.id AND aa.user_id = @viewer)
  OR EXISTS (SELECT 1 FROM area_guests ag WHERE ag.area_id = ar.id AND ag.user_id = @viewer))`;

export function canSeeArea(ctx: ServiceContext, areaId: string, viewer: string): boolean {
  return !!prepared(ctx.db, `SELECT 1 FROM areas ar WHERE ar.id = @areaId AND ${AREA_VISIBLE_SQL}`).get({ areaId, viewer });
}

/**
 * The ids of the areas that the user bound as `@viewer` may not see: private areas where they are
 * neither owner, admin nor guest. It does not refer to the row it is used with, so SQLite works it
 * out once per statement instead of once per row (`a.area_id NOT IN ${HIDDEN_AREA_IDS_SQL}`).
 */
export const HIDDEN_AREA_IDS_SQL = `(SELECT h.id FROM areas h WHERE h.is_private = 1 AND h.owner_id != @viewer
  AND NOT EXISTS (SELECT 1 FROM area_admins aa WHERE aa.area_id = h.id AND aa.user_id = @viewer)
  AND NOT EXISTS (SELECT 1 FROM area_guests ag WHERE ag.area_id = h.id AND ag.user_id = @viewer))`;
