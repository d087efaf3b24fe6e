import {
  ACHIEVEMENT_TYPES,
  BADGE_GRADES,
  COMMENT_POINTS,
  CONTRIBUTION_POINTS,
  GRADE_POINTS,
  levelFor,
  thresholdFor,
  type AchievementType,
} from '@/contract/achievements';
import { MAX_GRADE } from '@/contract/grades';
import { AREA_VISIBLE_SQL } from '../areas/access';
import type { ServiceContext } from '../context';
import { plucked, prepared } from '../db';

export interface Badge {
  type: AchievementType;
  grade: number | null;
  level: number;
}

export interface BadgeProgress extends Badge {
  count: number;
  levelAt: number;
  nextAt: number;
}

/** What the badges of one user at one area are reckoned from. */
export interface AreaCounts {
  /** The climber's grade of each ascent at the area. */
  ascentGrades: number[];
  /** Days (UTC) with at least one ascent. */
  sessionDays: number;
  /** Community boulders the user added. */
  contributions: number;
  /** Distinct boulders the user commented on. */
  commentedBoulders: number;
}

const clampGrade = (grade: number) => Math.min(MAX_GRADE, Math.max(0, Math.round(grade)));

/** Ascents score the climber's own grade; a comment scores once per boulder, so repeated comments earn nothing more. */
export function pointsFor(counts: AreaCounts): number {
  const ascentPoints = counts.ascentGrades.reduce((sum, grade) => sum + GRADE_POINTS[clampGrade(grade)], 0);
  return ascentPoints + counts.contributions * CONTRIBUTION_POINTS + counts.commentedBoulders * COMMENT_POINTS;
}

function progress(type: AchievementType, grade: number | null, count: number): BadgeProgress {
  const level = levelFor(type, count);
  return {
    type,
    grade,
    level,
    count,
    levelAt: level > 0 ? (thresholdFor(type, level) ?? 0) : 0,
    nextAt: thresholdFor(type, level + 1) ?? 1,
  };
}

/** Every badge of an area with its progress: the four single badges, then one per grade key climbed, rising. */
export function badgesFor(counts: AreaCounts): BadgeProgress[] {
  const perGradeKey = new Map<number, number>();
  for (const grade of counts.ascentGrades) {
    const key = BADGE_GRADES[clampGrade(grade)];
    perGradeKey.set(key, (perGradeKey.get(key) ?? 0) + 1);
  }
  const gradeBadges = [...perGradeKey.entries()].sort(([a], [b]) => a - b).map(([key, n]) => progress('grade', key, n));
  const single: Record<Exclude<AchievementType, 'grade'>, number> = {
    gymMaster: pointsFor(counts),
    sessions: counts.sessionDays,
    contributions: counts.contributions,
    comments: counts.commentedBoulders,
  };
  return ACHIEVEMENT_TYPES.flatMap((type) =>
    type === 'grade' ? gradeBadges : [progress(type, null, single[type])],
  );
}

const toBadge = ({ type, grade, level }: BadgeProgress): Badge => ({ type, grade, level });

/** Without a choice of the user's: the highest level earned, earlier types first among equals. */
export function defaultDisplayed(badges: readonly BadgeProgress[]): Badge | null {
  let best: BadgeProgress | null = null;
  for (const badge of badges) if (badge.level > 0 && (!best || badge.level > best.level)) best = badge;
  return best ? toBadge(best) : null;
}

const emptyCounts = (): AreaCounts => ({ ascentGrades: [], sessionDays: 0, contributions: 0, commentedBoulders: 0 });

// One grouped query per kind of count, over all of a user's areas at once or over one area.
const countQueries = (oneArea: boolean) => {
  const area = (column: string) => (oneArea ? `AND ${column} = @areaId` : '');
  return {
    grades: `SELECT area_id AS areaId, grade, COUNT(*) AS n FROM ascents
      WHERE user_id = @userId ${area('area_id')} GROUP BY area_id, grade`,
    days: `SELECT area_id AS areaId, COUNT(DISTINCT substr(created_at, 1, 10)) AS n FROM ascents
      WHERE user_id = @userId ${area('area_id')} GROUP BY area_id`,
    contributions: `SELECT area_id AS areaId, COUNT(*) AS n FROM boulders
      WHERE created_by = @userId AND is_official = 0 ${area('area_id')} GROUP BY area_id`,
    commented: `SELECT b.area_id AS areaId, COUNT(DISTINCT c.boulder_id) AS n FROM comments c
      JOIN boulders b ON b.id = c.boulder_id WHERE c.user_id = @userId ${area('b.area_id')} GROUP BY b.area_id`,
  };
};
const ALL_AREAS = countQueries(false);
const ONE_AREA = countQueries(true);

interface CountRow {
  areaId: string;
  n: number;
}

/** The counts of every area where the user did something (or of the one area asked for). */
function countsByArea({ db }: ServiceContext, userId: string, areaId?: string): Map<string, AreaCounts> {
  const queries = areaId === undefined ? ALL_AREAS : ONE_AREA;
  const params = { userId, areaId: areaId ?? null };
  const counts = new Map<string, AreaCounts>();
  const at = (id: string) => {
    let entry = counts.get(id);
    if (!entry) counts.set(id, (entry = emptyCounts()));
    return entry;
  };
  for (const row of prepared(db, queries.grades).all(params) as (CountRow & { grade: number })[]) {
    const grades = at(row.areaId).ascentGrades;
    for (let i = 0; i < row.n; i++) grades.push(row.grade);
  }
  for (const row of prepared(db, queries.days).all(params) as CountRow[]) at(row.areaId).sessionDays = row.n;
  for (const row of prepared(db, queries.contributions).all(params) as CountRow[]) at(row.areaId).contributions = row.n;
  for (const row of prepared(db, queries.commented).all(params) as CountRow[]) at(row.areaId).commentedBoulders = row.n;
  return counts;
}

export function countsAt(ctx: ServiceContext, userId: string, areaId: string): AreaCounts {
  return countsByArea(ctx, userId, areaId).get(areaId) ?? emptyCounts();
}

interface ChoiceRow {
  type: AchievementType;
  grade: number | null;
}

const sameBadge = (a: { type: string; grade: number | null }, b: { type: string; grade: number | null }) =>
  a.type === b.type && (a.grade ?? null) === (b.grade ?? null);

function shownBadge(badges: readonly BadgeProgress[], choice: ChoiceRow | undefined) {
  const held = choice ? badges.find((b) => b.level > 0 && sameBadge(b, choice)) : undefined;
  if (held) return { displayed: toBadge(held), chosen: true };
  return { displayed: defaultDisplayed(badges), chosen: false };
}

const CHOICE = 'SELECT type, grade FROM displayed_badges WHERE user_id = ? AND area_id = ?';
const CHOICES = 'SELECT area_id AS areaId, type, grade FROM displayed_badges WHERE user_id = ?';

/** The badge shown beside the user's name at an area: their choice while they still hold it, else the default. */
export function displayedAt(ctx: ServiceContext, userId: string, areaId: string, badges?: readonly BadgeProgress[]) {
  const choice = prepared(ctx.db, CHOICE).get(userId, areaId) as ChoiceRow | undefined;
  return shownBadge(badges ?? badgesFor(countsAt(ctx, userId, areaId)), choice);
}

const VISIBLE_AREAS_AMONG = `SELECT ar.id AS id, ar.name AS name FROM areas ar
  WHERE ar.id IN (SELECT value FROM json_each(@ids)) AND ${AREA_VISIBLE_SQL}
  ORDER BY ar.name COLLATE NOCASE, ar.id`;

/** A user's achievements at every area where they did something, as `viewer` may see them. */
export function achievementsOf(ctx: ServiceContext, userId: string, viewer: string) {
  const { db } = ctx;
  const counts = countsByArea(ctx, userId);
  if (counts.size === 0) return [];
  const areas = prepared(db, VISIBLE_AREAS_AMONG).all({ ids: JSON.stringify([...counts.keys()]), viewer }) as {
    id: string;
    name: string;
  }[];
  const choices = new Map(
    (prepared(db, CHOICES).all(userId) as (ChoiceRow & { areaId: string })[]).map((row) => [row.areaId, row]),
  );
  return areas.map((area) => {
    const areaCounts = counts.get(area.id) ?? emptyCounts();
    const badges = badgesFor(areaCounts);
    return {
      areaId: area.id,
      areaName: area.name,
      points: pointsFor(areaCounts),
      badges,
      ...shownBadge(badges, choices.get(area.id)),
    };
  });
}

// The same counts at one area for many users at once (those in the JSON list `@users`), grouped by user.
const USERS_AT = {
  grades: `SELECT user_id AS userId, grade, COUNT(*) AS n FROM ascents
    WHERE area_id = @areaId AND user_id IN (SELECT value FROM json_each(@users)) GROUP BY user_id, grade`,
  days: `SELECT user_id AS userId, COUNT(DISTINCT substr(created_at, 1, 10)) AS n FROM ascents
    WHERE area_id = @areaId AND user_id IN (SELECT value FROM json_each(@users)) GROUP BY user_id`,
  contributions: `SELECT created_by AS userId, COUNT(*) AS n FROM boulders
    WHERE area_id = @areaId AND is_official = 0 AND created_by IN (SELECT value FROM json_each(@users)) GROUP BY created_by`,
  commented: `SELECT user_id AS userId, COUNT(DISTINCT boulder_id) AS n FROM comments
    WHERE area_id = @areaId AND user_id IN (SELECT value FROM json_each(@users)) GROUP BY user_id`,
};

/** Each of `userIds`' counts at one area. */
export function countsOfUsersAt(ctx: ServiceContext, areaId: string, userIds: readonly string[]): Map<string, AreaCounts> {
  const params = { areaId, users: JSON.stringify(userIds) };
  const counts = new Map<string, AreaCounts>(userIds.map((id) => [id, emptyCounts()]));
  const rows = (sql: string) => prepared(ctx.db, sql).all(params) as (CountRow & { userId: string; grade: number })[];
  for (const row of rows(USERS_AT.grades)) {
    const grades = counts.get(row.userId)?.ascentGrades;
    for (let i = 0; i < row.n; i++) grades?.push(row.grade);
  }
  for (const row of rows(USERS_AT.days)) counts.get(row.userId)!.sessionDays = row.n;
  for (const row of rows(USERS_AT.contributions)) counts.get(row.userId)!.contributions = row.n;
  for (const row of rows(USERS_AT.commented)) counts.get(row.userId)!.commentedBoulders = row.n;
  return counts;
}

const CHOICES_AT = `SELECT user_id AS userId, type, grade FROM displayed_badges
  WHERE area_id = @areaId AND user_id IN (SELECT value FROM json_each(@users))`;

/** The badge each of `userIds` shows beside their name at an area, worked out in a few grouped queries for them all. */
export function displayedBadgesAt(ctx: ServiceContext, areaId: string, userIds: readonly string[]): Map<string, Badge | null> {
  const ids = [...new Set(userIds)];
  if (ids.length === 0) return new Map();
  const counts = countsOfUsersAt(ctx, areaId, ids);
  const choices = new Map(
    (prepared(ctx.db, CHOICES_AT).all({ areaId, users: JSON.stringify(ids) }) as (ChoiceRow & { userId: string })[]).map(
      (row) => [row.userId, row],
    ),
  );
  return new Map(
    ids.map((id) => [id, shownBadge(badgesFor(counts.get(id) ?? emptyCounts()), choices.get(id)).displayed]),
  );
}

/**
 * The badges earned at an area since the user was last told, recorded so each is announced once:
 * the `earned` list of replies to actions that can earn badges.
 */
export function takeNewlyEarned(ctx: ServiceContext, userId: string, areaId: string): Badge[] {
  const { db } = ctx;
  const now = ctx.now();
  const badges = badgesFor(countsAt(ctx, userId, areaId));
  const known = plucked(db, 'SELECT level FROM user_badges WHERE user_id = ? AND area_id = ? AND type = ? AND grade = ?');
  const record = prepared(
    db,
    `INSERT INTO user_badges (user_id, area_id, type, grade, level, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, area_id, type, grade) DO UPDATE SET level = excluded.level, updated_at = excluded.updated_at`,
  );
  const earned: Badge[] = [];
  db.transaction(() => {
    for (const badge of badges) {
      if (badge.level === 0) continue;
      const grade = badge.grade ?? -1;
      const told = (known.get(userId, areaId, badge.type, grade) as number | undefined) ?? 0;
      if (badge.level > told) {
        earned.push(toBadge(badge));
        record.run(userId, areaId, badge.type, grade, badge.level, now.toISOString());
      }
    }
  })();
  return earned;
}

/**
 * Chooses the badge shown at an area; it must be one the user holds there. A null badge drops the
 * choice, so the default shows again.
 */
export function chooseDisplayed(
  ctx: ServiceContext,
  userId: string,
  areaId: string,
  badge: { type: AchievementType; grade: number | null } | null,
) {
  const { db } = ctx;
  if (badge === null) {
    prepared(db, 'DELETE FROM displayed_badges WHERE user_id = ? AND area_id = ?').run(userId, areaId);
    return displayedAt(ctx, userId, areaId).displayed;
  }
  const held = badgesFor(countsAt(ctx, userId, areaId)).find((b) => b.level > 0 && sameBadge(b, badge));
  if (!held) return undefined;
  prepared(
    db,
    `INSERT INTO displayed_badges (user_id, area_id, type, grade, chosen_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, area_id) DO UPDATE SET type = excluded.type, grade = excluded.grade, chosen_at = excluded.chosen_at`,
  ).run(userId, areaId, held.type, held.grade, ctx.now().toISOString());
  return toBadge(held);
}
