/*
 * Reads boulders for a given viewer and shapes them for the API. A lookup first joins the row with
 * the viewer's standing at its area and yields nothing when either is absent; boulderDetail then
 * takes that row and standing and gathers photos, ascents, comments, badges and flags around them.
 * boulderDetail makes no visibility check of its own, so its arguments should come from the
 * lookup. SQL rows keep snake_case names, 0 or 1 flags and JSON text until the record functions
 * convert them.
 */
import type { GetBoulderDetailedResponse } from '@/contract/schema';
import { findAreaStanding, isManager, type AreaStanding } from '../areas/access';
import { displayedBadgesOf } from '../areas/points';
import type { ServiceContext } from '../context';
import { plucked, prepared } from '../db';
import { notFound } from '../errors';
import { mediaPath } from '../media/storage';

/**
 * Mirrors the column list of BOULDER, and the query result is cast to it unchecked: a column added
 * to one must be added to the other. hold_colors and drawing_data are still JSON text here.
 */
export interface BoulderRow {
  id: string;
  area_id: string;
  image_id: string;
  name: string;
  description: string | null;
  tape_color: string | null;
  hold_colors: string | null;
  drawing_data: string | null;
  grade: number | null;
  setter_name: string | null;
  is_official: number;
  created_by: string | null;
  created_at: string;
  deactivated_at: string | null;
  deactivated_by: string | null;
  ascent_count: number;
  upvote_count: number;
  consensus_grade: number | null;
}

/**
 * Spread into the detail reply as it is, so these names are part of the API.
 */
export interface BoulderRights {
  canEdit: boolean;
  canDelete: boolean;
  canDeactivate: boolean;
}

/** The area's managers may do everything to its boulders; their creator may edit and delete them. */
export function boulderRights(standing: AreaStanding, createdBy: string | null, viewer: string): BoulderRights {
  const manager = isManager(standing);
  // The null check states that a boulder without a creator belongs to nobody, leaving it to
  // managers. A creator who is no manager gets canEdit and canDelete true and canDeactivate false.
  const canEdit = manager || (createdBy !== null && createdBy === viewer);
  return { canEdit, canDelete: canEdit, canDeactivate: manager };
}

const BOULDER = `SELECT id, area_id, image_id, name, description, tape_color, hold_colors, drawing_data, grade, setter_name,
    is_official, created_by, created_at, deactivated_at, deactivated_by, ascent_count, upvote_count, consensus_grade
  FROM boulders WHERE id = @boulderId
    AND id NOT IN (SELECT r.entity_id FROM reports r WHERE r.reporter_user_id = @viewer AND r.entity_type = 'boulder')`;

/**
 * The boulder with the viewer's standing at its area, or 404 alike for a missing boulder, one in an
 * area the viewer may not see and one they reported.
 */
export function visibleBoulder(ctx: ServiceContext, boulderId: string, viewer: string): { row: BoulderRow; standing: AreaStanding } {
  const found = findVisibleBoulder(ctx, boulderId, viewer);
  if (!found) throw notFound('Boulder');
  return found;
}

/** As `visibleBoulder`, with none for what the viewer may not see, for callers that name it otherwise. */
export function findVisibleBoulder(ctx: ServiceContext, boulderId: string, viewer: string) {
  // The area is known only from the row, so the boulder is read before the standing can be looked
  // up.
  const row = prepared(ctx.db, BOULDER).get({ boulderId, viewer }) as BoulderRow | undefined;
  const standing = row ? findAreaStanding(ctx, row.area_id, viewer) : null;
  // Both parts are needed: a row without standing means an area closed to this viewer, and it
  // gives the same null as a missing row.
  return row && standing ? { row, standing } : null;
}

/**
 * Null stays null, as JSON.parse is called on text alone; malformed text throws.
 */
const parseJson = (text: string | null) => (text === null ? null : JSON.parse(text));

/**
 * Leaves out the counts and the consensus grade, which boulderDetail places beside the boulder. It
 * also applies no viewer rules, so any row handed in is converted.
 */
export function boulderRecord(row: BoulderRow) {
  return {
    id: row.id,
    imageId: row.image_id,
    areaId: row.area_id,
    name: row.name,
    description: row.description,
    tapeColor: row.tape_color,
    holdColors: parseJson(row.hold_colors) as string[] | null,
    drawingData: parseJson(row.drawing_data),
    grade: row.grade,
    setterName: row.setter_name,
    isOfficial: row.is_official === 1,
    createdBy: row.created_by,
    createdAt: row.created_at,
    deactivatedAt: row.deactivated_at,
    deactivatedBy: row.deactivated_by,
  };
}

/**
 * The sector fields are null for a photo without a sector, because both image queries use a left
 * join.
 */
interface ImageRow {
  id: string;
  storage_key: string;
  thumbnail_key: string;
  width: number;
  height: number;
  sector_id: string | null;
  sector_name: string | null;
}

/**
 * Shared by both image queries, which must therefore alias images as i and sectors as s.
 */
const IMAGE_COLUMNS = `i.id, i.storage_key, i.thumbnail_key, i.width, i.height, s.id AS sector_id, s.name AS sector_name`;
const MAIN_IMAGE = `SELECT ${IMAGE_COLUMNS} FROM images i LEFT JOIN sectors s ON s.id = i.sector_id WHERE i.id = ?`;
/**
 * An extra photo has its own id and drawing, renamed so they do not clash with the image's id.
 * Equal positions fall back to creation time and then id, keeping the order stable.
 */
const EXTRA_IMAGES = `SELECT bi.id AS extra_id, bi.drawing_data AS extra_drawing, ${IMAGE_COLUMNS}
  FROM boulder_images bi JOIN images i ON i.id = bi.image_id LEFT JOIN sectors s ON s.id = i.sector_id
  WHERE bi.boulder_id = ? ORDER BY bi.position, bi.created_at, bi.id`;

/**
 * Expects keys that are set: the casts drop the empty result that mediaPath can give, as for a
 * user without an avatar.
 */
const imageRecord = (row: ImageRow) => ({
  id: row.id,
  sector: row.sector_id !== null && row.sector_name !== null ? { id: row.sector_id, name: row.sector_name } : null,
  url: mediaPath(row.storage_key) as string,
  thumbnailUrl: mediaPath(row.thumbnail_key) as string,
  width: row.width,
  height: row.height,
});

// Newest first: the page lists who sent it lately on top.
const ASCENTS = `SELECT a.id, a.grade, a.created_at AS createdAt, a.user_id AS userId, u.display_name AS userDisplayName,
    u.avatar_key AS avatarKey
  FROM ascents a JOIN users u ON u.id = a.user_id
  WHERE a.boulder_id = ? ORDER BY a.created_at DESC, a.id DESC`;

// In the order they were written, as a conversation reads; what the viewer reported, and what
// users they reported wrote, is left out.
const COMMENTS = `SELECT c.id, c.content, c.is_beta, c.created_at AS createdAt, c.user_id AS userId,
    u.display_name AS userDisplayName, u.avatar_key AS avatarKey
  FROM comments c LEFT JOIN users u ON u.id = c.user_id
  WHERE c.boulder_id = @boulderId
    AND c.id NOT IN (SELECT r.entity_id FROM reports r WHERE r.reporter_user_id = @viewer AND r.entity_type = 'comment')
    AND (c.user_id IS NULL OR c.user_id NOT IN
      (SELECT r.entity_id FROM reports r WHERE r.reporter_user_id = @viewer AND r.entity_type = 'user'))
  ORDER BY c.created_at ASC, c.id ASC`;

/**
 * EXISTS gives 0 or 1, so this yields one row even when the viewer has neither liked nor saved the
 * boulder.
 */
const VIEWER_FLAGS = `SELECT
    EXISTS (SELECT 1 FROM upvotes WHERE boulder_id = @boulderId AND user_id = @viewer) AS upvoted,
    EXISTS (SELECT 1 FROM todos WHERE boulder_id = @boulderId AND user_id = @viewer) AS todo`;

/** The boulder page: its photos, every ascent and comment with the climbers' shown badges, and the viewer's flags. */
export function boulderDetail(ctx: ServiceContext, row: BoulderRow, standing: AreaStanding, viewer: string): GetBoulderDetailedResponse {
  const main = prepared(ctx.db, MAIN_IMAGE).get(row.image_id) as ImageRow | undefined;
  const extras = prepared(ctx.db, EXTRA_IMAGES).all(row.id) as (ImageRow & { extra_id: string; extra_drawing: string | null })[];
  // The inner join on users means an ascent comes with a climber and a name; comments use a left
  // join and may have null for both.
  const ascents = prepared(ctx.db, ASCENTS).all(row.id) as {
    id: string;
    grade: number;
    createdAt: string;
    userId: string;
    userDisplayName: string;
    avatarKey: string | null;
  }[];
  // Comments without a user need the IS NULL branch in the query: NULL NOT IN a non-empty list is
  // NULL, which would drop them as soon as the viewer had reported any user.
  const comments = prepared(ctx.db, COMMENTS).all({ boulderId: row.id, viewer }) as {
    id: string;
    content: string;
    is_beta: number;
    createdAt: string;
    userId: string | null;
    userDisplayName: string | null;
    avatarKey: string | null;
  }[];
  // Someone with an ascent and two comments appears three times here; comments without a user are
  // skipped.
  const people = [...ascents.map((a) => a.userId), ...comments.flatMap((c) => (c.userId ? [c.userId] : []))];
  // One lookup covers everybody on the page, and the badges are those of this boulder's area.
  // People missing from the map get null below.
  const badges = displayedBadgesOf(ctx, row.area_id, people);
  const flags = prepared(ctx.db, VIEWER_FLAGS).get({ boulderId: row.id, viewer }) as { upvoted: number; todo: number };
  // The counts come from the boulder's own row, not from the lengths of the lists, so comments
  // hidden from this viewer do not affect them.
  return {
    boulder: boulderRecord(row),
    image: main ? imageRecord(main) : null,
    extraImages: extras.map((extra) => ({ id: extra.extra_id, image: imageRecord(extra), drawingData: parseJson(extra.extra_drawing) })),
    ascents: ascents.map(({ avatarKey, ...ascent }) => ({
      ...ascent,
      userAvatarUrl: mediaPath(avatarKey),
      userBadge: badges.get(ascent.userId) ?? null,
    })),
    comments: comments.map(({ avatarKey, is_beta, ...comment }) => ({
      ...comment,
      isBeta: is_beta === 1,
      userAvatarUrl: mediaPath(avatarKey),
      userBadge: comment.userId ? (badges.get(comment.userId) ?? null) : null,
    })),
    consensusGrade: row.consensus_grade,
    ascentCount: row.ascent_count,
    upvoteCount: row.upvote_count,
    userHasUpvoted: flags.upvoted === 1,
    isInTodo: flags.todo === 1,
    ...boulderRights(standing, row.created_by, viewer),
  };
}

/** The area a photo belongs to, for a list by photo. */
export const areaOfImage = (ctx: ServiceContext, imageId: string) =>
  plucked(ctx.db, 'SELECT area_id FROM images WHERE id = ?').get(imageId) as string | undefined;
