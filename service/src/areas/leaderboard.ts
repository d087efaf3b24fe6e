import type { LeaderboardPeriod } from '@/contract/schema';
import type { ServiceContext } from '../context';
import { plucked, prepared } from '../db';
import { mediaPath } from '../media/storage';
import { displayedBadgesOf, periodKey } from './points';

interface Scored {
  userId: string;
  points: number;
}

/**
 * Competition ranks over points, highest first: equal points share a rank and the next rank counts
 * everyone above (1, 2, 3, 3, 5). `scored` is the top of the list, in order.
 */
export function rankedOf<T extends Scored>(scored: readonly T[]): (T & { rank: number })[] {
  let rank = 0;
  return scored.map((entry, i) => {
    if (i === 0 || scored[i - 1].points !== entry.points) rank = i + 1;
    return { ...entry, rank };
  });
}

interface PointsRow extends Scored {
  name: string;
  avatar: string | null;
}

// Read from the rank index, highest first; ties keep one order from request to request.
const TOP = `SELECT p.user_id AS userId, p.points AS points, u.display_name AS name, u.avatar_key AS avatar
  FROM area_points p JOIN users u ON u.id = p.user_id
  WHERE p.area_id = @areaId AND p.period = @period AND p.points > 0
  ORDER BY p.points DESC, p.user_id DESC LIMIT @size`;
const OWN = `SELECT p.user_id AS userId, p.points AS points, u.display_name AS name, u.avatar_key AS avatar
  FROM area_points p JOIN users u ON u.id = p.user_id
  WHERE p.area_id = @areaId AND p.period = @period AND p.user_id = @viewer AND p.points > 0`;
const ABOVE = 'SELECT COUNT(*) FROM area_points WHERE area_id = @areaId AND period = @period AND points > @points';

/**
 * The area's ranking over a period: the top rows with points above 0, and the viewer's own row
 * (null while they have no points there), each with the badge its climber shows at the area.
 */
export function leaderboard(ctx: ServiceContext, areaId: string, viewer: string, period: LeaderboardPeriod) {
  const key = { areaId, period: periodKey(period, ctx.now()) };
  const top = rankedOf(prepared(ctx.db, TOP).all({ ...key, size: ctx.settings.leaderboardSize }) as PointsRow[]);
  const ownRow = prepared(ctx.db, OWN).get({ ...key, viewer }) as PointsRow | undefined;
  const own = ownRow
    ? (top.find((entry) => entry.userId === viewer) ??
      { ...ownRow, rank: 1 + (plucked(ctx.db, ABOVE).get({ ...key, points: ownRow.points }) as number) })
    : null;
  const badges = displayedBadgesOf(ctx, areaId, [...top.map((e) => e.userId), ...(own ? [own.userId] : [])]);
  const toEntry = (entry: PointsRow & { rank: number }) => ({
    rank: entry.rank,
    userId: entry.userId,
    displayName: entry.name,
    avatarUrl: mediaPath(entry.avatar),
    points: entry.points,
    badge: badges.get(entry.userId) ?? null,
  });
  return { entries: top.map(toEntry), me: own ? toEntry(own) : null };
}
