import { randomUUID } from 'node:crypto';
import type { Area, CreateAreaRequest, UpdateAreaRequest } from '@/contract/schema';
import type { ServiceContext } from '../context';
import { plucked, prepared } from '../db';
import { accessDenied, validationError } from '../errors';
import { mediaStore } from '../media/storage';
import { AREA_COLUMNS, areaStanding, canContribute, isManager, type AreaRow } from './access';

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
    canContribute: canContribute(standing),
  };
}

const USER_BY_EMAIL = 'SELECT id FROM users WHERE email = ?';
const INSERT_AREA = `INSERT INTO areas (id, name, description, latitude, longitude, is_private, allow_contributions, created_by, owner_id, created_at)
  VALUES (@id, @name, @description, @latitude, @longitude, @isPrivate, @allowContributions, @creator, @creator, @createdAt)`;
const INSERT_ADMIN = 'INSERT INTO area_admins (id, area_id, user_id, created_at) VALUES (?, ?, ?, ?)';
const INSERT_GUEST = 'INSERT INTO area_guests (id, area_id, user_id, created_at) VALUES (?, ?, ?, ?)';
const AREA_BY_ID = `SELECT ${AREA_COLUMNS} FROM areas ar WHERE ar.id = ?`;

/**
 * The users named by a list of addresses, each once and leaving out `skip` (the creator); an
 * address that belongs to nobody refuses the whole request.
 */
function usersByEmail(ctx: ServiceContext, field: string, emails: readonly string[], skip: string): string[] {
  const ids = new Set<string>();
  for (const email of emails) {
    const id = plucked(ctx.db, USER_BY_EMAIL).get(email) as string | undefined;
    if (!id) throw validationError(`${field}: No registered user has the address ${email}`);
    if (id !== skip) ids.add(id);
  }
  return [...ids];
}

/** A new area owned and created by the caller, with its first admins and guests, all or nothing. */
export function createArea(ctx: ServiceContext, creator: string, body: CreateAreaRequest): Area {
  const id = randomUUID();
  const createdAt = ctx.now().toISOString();
  ctx.db.transaction(() => {
    const admins = usersByEmail(ctx, 'adminEmails', body.adminEmails ?? [], creator);
    // Someone in both lists is an admin only: an admin sees the area anyway.
    const guests = usersByEmail(ctx, 'guestEmails', body.guestEmails ?? [], creator).filter((user) => !admins.includes(user));
    prepared(ctx.db, INSERT_AREA).run({
      id,
      name: body.name,
      description: body.description ?? null,
      latitude: body.latitude ?? null,
      longitude: body.longitude ?? null,
      isPrivate: body.isPrivate ? 1 : 0,
      allowContributions: body.allowContributions === false ? 0 : 1,
      creator,
      createdAt,
    });
    for (const user of admins) prepared(ctx.db, INSERT_ADMIN).run(randomUUID(), id, user, createdAt);
    for (const user of guests) prepared(ctx.db, INSERT_GUEST).run(randomUUID(), id, user, createdAt);
  })();
  return toArea(prepared(ctx.db, AREA_BY_ID).get(id) as AreaRow);
}

/** Owner or admin, else 403; a hidden area still answers 404 first. */
export function requireManager(ctx: ServiceContext, areaId: string, viewer: string) {
  const standing = areaStanding(ctx, areaId, viewer);
  if (!isManager(standing)) throw accessDenied('Only the owner and the admins may change this area');
  return standing;
}

const UPDATE_COLUMNS = {
  name: 'name',
  description: 'description',
  latitude: 'latitude',
  longitude: 'longitude',
  isPrivate: 'is_private',
  allowContributions: 'allow_contributions',
} as const;

/** Changes the fields sent; a position is set or cleared whole, never one coordinate alone. */
export function updateArea(ctx: ServiceContext, areaId: string, viewer: string, body: UpdateAreaRequest): Area {
  requireManager(ctx, areaId, viewer);
  if (('latitude' in body) !== ('longitude' in body) || (body.latitude === null) !== (body.longitude === null)) {
    throw validationError('latitude: Send both coordinates, or neither');
  }
  const values: Record<string, string | number | null> = {};
  for (const [field, column] of Object.entries(UPDATE_COLUMNS)) {
    const value = body[field as keyof UpdateAreaRequest];
    if (value === undefined) continue;
    if (typeof value === 'boolean') values[column] = value ? 1 : 0;
    // An empty description is none.
    else values[column] = field === 'description' && value === '' ? null : value;
  }
  const columns = Object.keys(values);
  if (columns.length > 0) {
    // The column names come from the fixed table above, never from the request.
    const sets = columns.map((column) => `${column} = @${column}`).join(', ');
    prepared(ctx.db, `UPDATE areas SET ${sets}, updated_at = @updatedAt WHERE id = @areaId`).run({
      ...values,
      updatedAt: ctx.now().toISOString(),
      areaId,
    });
  }
  return toArea(prepared(ctx.db, AREA_BY_ID).get(areaId) as AreaRow);
}

const AREA_FILES = `SELECT storage_key FROM images WHERE area_id = @areaId
  UNION ALL SELECT thumbnail_key FROM images WHERE area_id = @areaId`;

/** The owner deletes the area with everything under it; ascents stay in their climbers' logs. */
export function deleteArea(ctx: ServiceContext, areaId: string, viewer: string): void {
  const standing = areaStanding(ctx, areaId, viewer);
  if (!standing.isOwner) throw accessDenied('Only the owner may delete this area');
  const files = plucked(ctx.db, AREA_FILES).all({ areaId }) as string[];
  prepared(ctx.db, 'DELETE FROM areas WHERE id = ?').run(areaId);
  const store = mediaStore(ctx);
  for (const key of files) store.delete(key);
}
