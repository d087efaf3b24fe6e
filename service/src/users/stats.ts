import { HIDDEN_AREA_IDS_SQL } from '../areas/access';
import type { ServiceContext } from '../context';
import { plucked, prepared } from '../db';

const DAY_MS = 86_400_000;

// An ascent counts for a viewer unless its area is one hidden from them; an ascent whose area is
// gone still counts (it then names no place).
const ASCENT_VISIBLE_SQL = `a.area_id NOT IN ${HIDDEN_AREA_IDS_SQL}`;

const MEMBER_SINCE = 'SELECT created_at FROM users WHERE id = @userId';
const GRADE_DISTRIBUTION = `SELECT a.grade AS grade, COUNT(*) AS count FROM ascents a
  WHERE a.user_id = @userId AND ${ASCENT_VISIBLE_SQL} GROUP BY a.grade ORDER BY a.grade`;
// Areas that still exist: the ascents of a deleted area name no place to have visited.
const AREAS_VISITED = `SELECT COUNT(*) FROM areas ar
  WHERE ar.id IN (SELECT a.area_id FROM ascents a WHERE a.user_id = @userId) AND ar.id NOT IN ${HIDDEN_AREA_IDS_SQL}`;
const BOULDERS_CREATED = `SELECT COUNT(*) FROM boulders b WHERE b.created_by = @userId AND b.area_id NOT IN ${HIDDEN_AREA_IDS_SQL}`;
const COMMENTS_WRITTEN = `SELECT COUNT(*) FROM comments c JOIN boulders b ON b.id = c.boulder_id
  WHERE c.user_id = @userId AND b.area_id NOT IN ${HIDDEN_AREA_IDS_SQL}`;
const HARDEST_SINCE = `SELECT a.grade AS grade, b.id AS boulderId, b.name AS boulderName FROM ascents a
  LEFT JOIN boulders b ON b.id = a.boulder_id
  WHERE a.user_id = @userId AND a.created_at >= @since AND ${ASCENT_VISIBLE_SQL}
  ORDER BY a.grade DESC, a.created_at DESC LIMIT 1`;

interface HardestRow {
  grade: number;
  boulderId: string | null;
  boulderName: string | null;
}

/** A user's climbing stats as `viewer` may see them: ascents in private areas hidden from the viewer are left out. */
export function computeStats(ctx: ServiceContext, userId: string, viewer: string) {
  const { db } = ctx;
  const now = ctx.now();
  const params = { userId, viewer };
  const count = (sql: string) => plucked(db, sql).get(params) as number;
  const gradeDistribution = prepared(db, GRADE_DISTRIBUTION).all(params) as { grade: number; count: number }[];
  const hardest = (since: string) =>
    (prepared(db, HARDEST_SINCE).get({ ...params, since }) as HardestRow | undefined) ?? null;
  const daysAgo = (days: number) => new Date(now.getTime() - days * DAY_MS).toISOString();

  return {
    // The distribution covers every ascent the viewer may see, once.
    totalAscents: gradeDistribution.reduce((sum, row) => sum + row.count, 0),
    bouldersCreated: count(BOULDERS_CREATED),
    totalComments: count(COMMENTS_WRITTEN),
    areasVisited: count(AREAS_VISITED),
    memberSince: plucked(db, MEMBER_SINCE).get(params) as string,
    gradeDistribution,
    hardestSends: { week: hardest(daysAgo(7)), month: hardest(daysAgo(30)), allTime: hardest('') },
  };
}
