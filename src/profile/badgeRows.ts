import { badgeName, tierName } from '@/areas';
import type { AchievementType } from '@/contract/achievements';
import type { AreaAchievements, Badge, BadgeProgress } from '@/contract/schema';
import { formatGrade } from '@/contract/grades';

type BadgeKey = Pick<Badge, 'type' | 'grade'>;

export const BADGE_DESCRIPTIONS: Readonly<Record<Exclude<AchievementType, 'grade'>, string>> = {
  gymMaster: 'Points for ascents, contributions, and socialising',
  sessions: 'Days with an ascent',
  contributions: 'Community boulders added',
  comments: 'Boulders commented on',
};

export const BADGE_UNITS: Readonly<Record<AchievementType, string>> = {
  gymMaster: 'points',
  grade: 'ascents',
  sessions: 'sessions',
  contributions: 'boulders added',
  comments: 'boulders commented on',
};

/** The placeholder medal of an area where nothing is shown: Gym Master, not earned yet. */
export const PLACEHOLDER_BADGE: Badge = { type: 'gymMaster', grade: null, level: 0 };

/** Grade badges are described in the V scale whatever the viewer's grade system. */
export function badgeDescription(badge: BadgeKey): string {
  return badge.type === 'grade' ? `Ascents of ${formatGrade(badge.grade, 'v')} boulders` : BADGE_DESCRIPTIONS[badge.type];
}

/** "3 of 5 ascents for Gold": the count towards the next level and that level's tier. */
export function progressText(badge: BadgeProgress): string {
  return `${badge.count} of ${badge.nextAt} ${BADGE_UNITS[badge.type]} for ${tierName(badge.level + 1)}`;
}

/**
 * How much of the bar fills, within [0, 1]: a count below the level's start draws nothing, one
 * past the next level a full bar, and a span of zero (which divides by zero) counts as reached.
 */
export function progressFraction(badge: Pick<BadgeProgress, 'count' | 'levelAt' | 'nextAt'>): number {
  const fraction = (badge.count - badge.levelAt) / (badge.nextAt - badge.levelAt);
  if (!Number.isFinite(fraction)) return 1;
  return Math.min(1, Math.max(0, fraction));
}

/** Both fields strictly: two grade badges of different grades are never both the shown one. */
export function isShownBadge(badge: BadgeKey, displayed: BadgeKey | null): boolean {
  return displayed !== null && badge.type === displayed.type && badge.grade === displayed.grade;
}

export const badgeKey = (badge: BadgeKey) => `${badge.type}/${badge.grade}`;

/** "Gold Gym Master": the tier and the name of an earned badge. */
export const earnedBadgeName = (badge: Badge) => `${tierName(badge.level)} ${badgeName(badge)}`;

/** "320 points · Gold Gym Master", or only the points while nothing is shown. */
export function areaDetailLine(area: Pick<AreaAchievements, 'points' | 'displayed'>): string {
  const points = `${area.points} points`;
  return area.displayed ? `${points} · ${earnedBadgeName(area.displayed)}` : points;
}

/** The two cards of an area: the other badges first, then the grades; another user's only as far as earned. */
export function badgeCards(badges: readonly BadgeProgress[], own: boolean) {
  const listed = own ? badges : badges.filter((badge) => badge.level > 0);
  return {
    others: listed.filter((badge) => badge.type !== 'grade'),
    grades: listed.filter((badge) => badge.type === 'grade'),
  };
}
