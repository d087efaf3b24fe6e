import type { LeaderboardPeriod } from '@/contract/schema';
import type { ServiceContext } from '../context';
import { prepared } from '../db';
import { displayedBadgesAt, type Badge } from '../users/achievements';

/** The key of a period in `area_points`: "all", or the current UTC year ("Y2026") or month ("M2026-03"). */
export function periodKey(period: LeaderboardPeriod, now: Date): string {
  const iso = now.toISOString();
  return period === 'all' ? 'all' : period === 'year' ? `Y${iso.slice(0, 4)}` : `M${iso.slice(0, 7)}`;
}

interface CachedBadgeRow {
  userId: string;
  type: Badge['type'] | null;
  grade: number | null;
  level: number | null;
  fresh: number;
}

const CACHED = `SELECT user_id AS userId, badge_type AS type, badge_grade AS grade, badge_level AS level, badge_fresh AS fresh
  FROM area_points WHERE area_id = @areaId AND period = 'all' AND user_id IN (SELECT value FROM json_each(@users))`;
const STORE = `UPDATE area_points SET badge_type = @type, badge_grade = @grade, badge_level = @level, badge_fresh = 1
  WHERE area_id = @areaId AND period = 'all' AND user_id = @userId`;

/**
 * The badge each user shows at an area. It is kept beside their points and worked out again only
 * after their counts or their choice changed; a user who never did anything there shows none.
 */
export function displayedBadgesOf(ctx: ServiceContext, areaId: string, userIds: readonly string[]): Map<string, Badge | null> {
  const ids = [...new Set(userIds)];
  const shown = new Map<string, Badge | null>(ids.map((id) => [id, null]));
  if (ids.length === 0) return shown;
  const rows = prepared(ctx.db, CACHED).all({ areaId, users: JSON.stringify(ids) }) as CachedBadgeRow[];
  const stale = rows.filter((row) => row.fresh === 0).map((row) => row.userId);
  for (const row of rows) {
    if (row.fresh === 1 && row.type !== null && row.level !== null) shown.set(row.userId, { type: row.type, grade: row.grade, level: row.level });
  }
  if (stale.length > 0) {
    const worked = displayedBadgesAt(ctx, areaId, stale);
    const store = prepared(ctx.db, STORE);
    ctx.db.transaction(() => {
      for (const [userId, badge] of worked) {
        shown.set(userId, badge);
        store.run({ areaId, userId, type: badge?.type ?? null, grade: badge?.grade ?? null, level: badge?.level ?? null });
      }
    })();
  }
  return shown;
}
