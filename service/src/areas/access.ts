import type { ServiceContext } from '../context';
import { prepared } from '../db';
import { notFound } from '../errors';

// A site admin counts as an admin of every area. Not tied to the row, so worked out once per statement.
const SITE_ADMIN_SQL = 'EXISTS (SELECT 1 FROM users su WHERE su.id = @viewer AND su.is_admin = 1)';

/**
 * True for a row of `areas` aliased `ar` that the user bound as `@viewer` may see: every
 * public area, and a private one only for its owner, its admins and its guests.
 */
export const AREA_VISIBLE_SQL = `(ar.is_private = 0 OR ar.owner_id = @viewer
  OR EXISTS (SELECT 1 FROM area_admins aa WHERE aa.area_id = ar.id AND aa.user_id = @viewer)
  OR EXISTS (SELECT 1 FROM area_guests ag WHERE ag.area_id = ar.id AND ag.user_id = @viewer)
  OR ${SITE_ADMIN_SQL})`;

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
  AND NOT EXISTS (SELECT 1 FROM area_guests ag WHERE ag.area_id = h.id AND ag.user_id = @viewer)
  AND NOT ${SITE_ADMIN_SQL})`;

/** The columns of `areas` that the `Area` record is built from, on the alias `ar`. */
export const AREA_COLUMNS = `ar.id, ar.name, ar.description, ar.latitude, ar.longitude, ar.is_private,
  ar.allow_contributions, ar.created_by, ar.owner_id, ar.created_at`;

export interface AreaRow {
  id: string;
  name: string;
  description: string | null;
  latitude: number | null;
  longitude: number | null;
  is_private: number;
  allow_contributions: number;
  created_by: string | null;
  owner_id: string;
  created_at: string;
}

/** The areas the user bound as `@viewer` reported: hidden from them from then on. Worked out once per statement. */
export const REPORTED_AREA_IDS_SQL = `(SELECT r.entity_id FROM reports r WHERE r.reporter_user_id = @viewer AND r.entity_type = 'area')`;

/** The viewer's standing at one area. */
export interface AreaStanding {
  row: AreaRow;
  isOwner: boolean;
  /** An admin of the area, or a site admin. */
  isAdmin: boolean;
  isGuest: boolean;
}

const STANDING = `SELECT ${AREA_COLUMNS},
    ar.owner_id = @viewer AS is_owner,
    (EXISTS (SELECT 1 FROM area_admins aa WHERE aa.area_id = ar.id AND aa.user_id = @viewer) OR ${SITE_ADMIN_SQL}) AS is_admin,
    EXISTS (SELECT 1 FROM area_guests ag WHERE ag.area_id = ar.id AND ag.user_id = @viewer) AS is_guest
  FROM areas ar WHERE ar.id = @areaId AND ar.id NOT IN ${REPORTED_AREA_IDS_SQL}`;

/**
 * The area as the viewer stands to it, or none for a missing area, a private one they may not see
 * and one they reported alike.
 */
export function findAreaStanding(ctx: ServiceContext, areaId: string, viewer: string): AreaStanding | null {
  const found = prepared(ctx.db, STANDING).get({ areaId, viewer }) as
    | (AreaRow & { is_owner: number; is_admin: number; is_guest: number })
    | undefined;
  if (!found) return null;
  const { is_owner, is_admin, is_guest, ...row } = found;
  const standing = { row, isOwner: is_owner === 1, isAdmin: is_admin === 1, isGuest: is_guest === 1 };
  if (row.is_private === 1 && !standing.isOwner && !standing.isAdmin && !standing.isGuest) return null;
  return standing;
}

/** The area as the viewer stands to it; a missing area and one hidden from the viewer answer 404 alike. */
export function areaStanding(ctx: ServiceContext, areaId: string, viewer: string): AreaStanding {
  const standing = findAreaStanding(ctx, areaId, viewer);
  if (!standing) throw notFound('Area');
  return standing;
}

/** Owner or admin: edits the area and adds photos and boulders whatever its rule. */
export const isManager = (standing: AreaStanding) => standing.isOwner || standing.isAdmin;

/** Adds photos and boulders: a manager, or anyone who sees the area while it takes contributions. */
export const canContribute = (standing: AreaStanding) => isManager(standing) || standing.row.allow_contributions === 1;
