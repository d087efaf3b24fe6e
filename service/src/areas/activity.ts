import type { ServiceContext } from '../context';
import { plucked, prepared } from '../db';
import { HttpError } from '../errors';
import { mediaPath } from '../media/storage';

export const ACTIVITY_PAGE_SIZE = 20;

/** Where a page ends: the last entry's time and id. Opaque to the app. */
interface Position {
  at: string;
  id: string;
}

const encodeCursor = ({ at, id }: Position) => Buffer.from(JSON.stringify([at, id])).toString('base64url');

function decodeCursor(cursor: string): Position {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (Array.isArray(value) && value.length === 2 && value.every((part) => typeof part === 'string')) {
      return { at: value[0], id: value[1] };
    }
  } catch {
    // falls through to the refusal
  }
  throw new HttpError('INVALID_CURSOR', 'Invalid cursor', 'cursor: Not a cursor of this feed');
}

// What the viewer reported leaves their feed: the entry's boulder, photo, comment or user.
const REPORTED = (type: string, id: string) =>
  `${id} IN (SELECT entity_id FROM reports WHERE reporter_user_id = @viewer AND entity_type = '${type}')`;

// A boulder or photo that is deactivated, or stands on a deactivated photo, is out of the feed with
// everything about it. The joins are written as left joins with the row required here: as inner joins
// the planner builds a filter over every boulder and photo first, which costs more than the page.
const BOULDER_SHOWN = `b.id IS NOT NULL AND bi.id IS NOT NULL AND b.deactivated_at IS NULL AND bi.deactivated_at IS NULL
  AND NOT ${REPORTED('boulder', 'b.id')} AND NOT ${REPORTED('image', 'bi.id')}`;

/**
 * One kind of entry, newest first, cut to a page: each part reads only a page's worth from its
 * index, ordered by time and then id, which is also the order of its entry ids ("ascent:" + id).
 * After a cursor a part starts below the cursor's place.
 */
function part(kind: string, table: string, columns: string, from: string, where: string, after: boolean) {
  const start = after ? `AND ${table}.created_at <= @at AND (${table}.created_at < @at OR '${kind}:' || ${table}.id < @id)` : '';
  return `SELECT * FROM (SELECT '${kind}:' || ${table}.id AS entryId, ${table}.created_at AS at, ${columns}
    FROM ${from} WHERE ${where} ${start} ORDER BY ${table}.created_at DESC, ${table}.id DESC LIMIT @take)`;
}

/** The feed's statement: the four kinds merged, newest first. */
const feed = (after: boolean) => `
${part(
  'ascent',
  'a',
  `'ascent' AS type, a.user_id AS userId, b.id AS boulderId, b.name AS boulderName, bi.id AS imageId,
    bi.thumbnail_key AS thumbKey, a.grade AS grade, NULL AS content, 0 AS isBeta`,
  'ascents a LEFT JOIN boulders b ON b.id = a.boulder_id LEFT JOIN images bi ON bi.id = b.image_id',
  `a.area_id = @areaId AND ${BOULDER_SHOWN} AND NOT ${REPORTED('user', 'a.user_id')}`,
  after,
)}
UNION ALL
${part(
  'boulder',
  'b',
  `'boulder_created' AS type, b.created_by AS userId, b.id AS boulderId, b.name AS boulderName, bi.id AS imageId,
    bi.thumbnail_key AS thumbKey, b.grade AS grade, NULL AS content, 0 AS isBeta`,
  'boulders b LEFT JOIN images bi ON bi.id = b.image_id',
  `b.area_id = @areaId AND ${BOULDER_SHOWN} AND (b.created_by IS NULL OR NOT ${REPORTED('user', 'b.created_by')})`,
  after,
)}
UNION ALL
${part(
  'comment',
  'c',
  `'comment' AS type, c.user_id AS userId, b.id AS boulderId, b.name AS boulderName, bi.id AS imageId,
    bi.thumbnail_key AS thumbKey, NULL AS grade, c.content AS content, c.is_beta AS isBeta`,
  'comments c LEFT JOIN boulders b ON b.id = c.boulder_id LEFT JOIN images bi ON bi.id = b.image_id',
  `c.area_id = @areaId AND ${BOULDER_SHOWN} AND NOT ${REPORTED('comment', 'c.id')}
    AND (c.user_id IS NULL OR NOT ${REPORTED('user', 'c.user_id')})`,
  after,
)}
UNION ALL
${part(
  'image',
  'i',
  `'image_uploaded' AS type, i.uploaded_by AS userId, NULL AS boulderId, NULL AS boulderName, i.id AS imageId,
    i.thumbnail_key AS thumbKey, NULL AS grade, NULL AS content, 0 AS isBeta`,
  'images i',
  `i.area_id = @areaId AND i.deactivated_at IS NULL AND NOT ${REPORTED('image', 'i.id')}
    AND (i.uploaded_by IS NULL OR NOT ${REPORTED('user', 'i.uploaded_by')})`,
  after,
)}
ORDER BY at DESC, entryId DESC LIMIT @take`;
const FIRST_PAGE = feed(false);
const LATER_PAGE = feed(true);

interface FeedRow {
  type: 'ascent' | 'boulder_created' | 'comment' | 'image_uploaded';
  entryId: string;
  at: string;
  userId: string | null;
  boulderId: string | null;
  boulderName: string | null;
  imageId: string | null;
  thumbKey: string | null;
  grade: number | null;
  content: string | null;
  isBeta: number;
}

const USERS_AMONG = `SELECT id, display_name AS name, avatar_key AS avatar FROM users
  WHERE id IN (SELECT value FROM json_each(?))`;
const LOGGED_AMONG = `SELECT boulder_id FROM ascents
  WHERE user_id = ? AND boulder_id IN (SELECT value FROM json_each(?))`;

/**
 * One page of an area's feed, newest first, after `cursor`. A beta comment's text goes only to a
 * viewer who has logged its boulder; the others learn that it holds beta.
 */
export function areaActivity(ctx: ServiceContext, areaId: string, viewer: string, page: { limit?: number; cursor?: string }) {
  const limit = page.limit ?? ACTIVITY_PAGE_SIZE;
  const after = page.cursor ? decodeCursor(page.cursor) : null;
  const rows = (
    after
      ? prepared(ctx.db, LATER_PAGE).all({ areaId, viewer, at: after.at, id: after.id, take: limit + 1 })
      : prepared(ctx.db, FIRST_PAGE).all({ areaId, viewer, take: limit + 1 })
  ) as FeedRow[];
  const shown = rows.slice(0, limit);

  const userIds = [...new Set(shown.map((row) => row.userId).filter((id): id is string => id !== null))];
  const users = new Map(
    (prepared(ctx.db, USERS_AMONG).all(JSON.stringify(userIds)) as { id: string; name: string; avatar: string | null }[]).map(
      (u) => [u.id, u],
    ),
  );
  const betaBoulders = [...new Set(shown.filter((r) => r.type === 'comment' && r.isBeta).map((r) => r.boulderId))];
  const logged = new Set(
    betaBoulders.length === 0
      ? []
      : (plucked(ctx.db, LOGGED_AMONG).all(viewer, JSON.stringify(betaBoulders)) as string[]),
  );

  const activities = shown.map((row) => {
    const user = row.userId ? users.get(row.userId) : undefined;
    const isBeta = row.isBeta === 1;
    return {
      id: row.entryId,
      type: row.type,
      userId: user ? user.id : null,
      userDisplayName: user ? user.name : null,
      userAvatarUrl: user ? mediaPath(user.avatar) : null,
      createdAt: row.at,
      boulderId: row.boulderId,
      boulderName: row.boulderName,
      imageId: row.imageId,
      thumbnailUrl: mediaPath(row.thumbKey),
      grade: row.grade,
      commentContent: isBeta && !logged.has(row.boulderId ?? '') ? null : row.content,
      commentIsBeta: isBeta,
    };
  });
  const last = shown.at(-1);
  return { activities, nextCursor: rows.length > limit && last ? encodeCursor({ at: last.at, id: last.entryId }) : null };
}
