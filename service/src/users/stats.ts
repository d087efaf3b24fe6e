import type { Db } from '../db';
import { AREA_VISIBLE_SQL } from './areaAccess';

const DAY_MS = 86_400_000;

// An ascent counts for a viewer when its area is visible to them, or when the area is gone
// (the ascent then names no place).
const ASCENT_VISIBLE_SQL = `(NOT EXISTS (SELECT 1 FROM areas ar WHERE ar.id = a.area_id)
  OR EXISTS (SELECT 1 FROM areas ar WHERE ar.id = a.area_id AND ${AREA_VISIBLE_SQL}))`;

interface HardestRow {
  grade: number;
  boulderId: string | null;
  boulderName: string | null;
}

/** A user's climbing stats as `viewer` may see them: ascents in private areas hidden from the viewer are left out. */
export function computeStats(db: Db, userId: string, viewer: string, now: Date) {
  const params = { userId, viewer };
  const memberSince = db.prepare('SELECT created_at FROM users WHERE id = ?').pluck().get(userId) as string;
  const totalAscents = db
    .prepare(`SELECT COUNT(*) FROM ascents a WHERE a.user_id = @userId AND ${ASCENT_VISIBLE_SQL}`)
    .pluck()
    .get(params) as number;
  const areasVisited = db
    .prepare(
      `SELECT COUNT(DISTINCT a.area_id) FROM ascents a
       JOIN areas ar ON ar.id = a.area_id WHERE a.user_id = @userId AND ${AREA_VISIBLE_SQL}`,
    )
    .pluck()
    .get(params) as number;
  const bouldersCreated = db
    .prepare(
      `SELECT COUNT(*) FROM boulders b JOIN areas ar ON ar.id = b.area_id
       WHERE b.created_by = @userId AND ${AREA_VISIBLE_SQL}`,
    )
    .pluck()
    .get(params) as number;
  const totalComments = db
    .prepare(
      `SELECT COUNT(*) FROM comments c JOIN boulders b ON b.id = c.boulder_id JOIN areas ar ON ar.id = b.area_id
       WHERE c.user_id = @userId AND ${AREA_VISIBLE_SQL}`,
    )
    .pluck()
    .get(params) as number;
  const gradeDistribution = db
    .prepare(
      `SELECT a.grade AS grade, COUNT(*) AS count FROM ascents a
       WHERE a.user_id = @userId AND ${ASCENT_VISIBLE_SQL} GROUP BY a.grade ORDER BY a.grade`,
    )
    .all(params) as { grade: number; count: number }[];

  const hardestSince = db.prepare(
    `SELECT a.grade AS grade, b.id AS boulderId, b.name AS boulderName FROM ascents a
     LEFT JOIN boulders b ON b.id = a.boulder_id
     WHERE a.user_id = @userId AND a.created_at >= @since AND ${ASCENT_VISIBLE_SQL}
     ORDER BY a.grade DESC, a.created_at DESC LIMIT 1`,
  );
  const hardest = (since: string) => (hardestSince.get({ ...params, since }) as HardestRow | undefined) ?? null;
  const daysAgo = (days: number) => new Date(now.getTime() - days * DAY_MS).toISOString();

  return {
    totalAscents,
    bouldersCreated,
    totalComments,
    areasVisited,
    memberSince,
    gradeDistribution,
    hardestSends: { week: hardest(daysAgo(7)), month: hardest(daysAgo(30)), allTime: hardest('') },
  };
}
