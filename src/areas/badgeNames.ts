import { ACHIEVEMENT_NAMES, danOf, tierOf, type AchievementType } from '@/contract/achievements';
import { formatGrade } from '@/contract/grades';

export interface BadgeLike {
  type: AchievementType;
  grade: number | null;
  level: number;
}

/** "Bronze" … "Diamond", then "Diamond 1", "Diamond 2" for the dans; empty below level 1. */
export function tierName(level: number): string {
  const tier = tierOf(level);
  if (!tier) return '';
  const dan = danOf(level);
  const name = tier[0].toUpperCase() + tier.slice(1);
  return dan > 0 ? `${name} ${dan}` : name;
}

/** Grade badges are named in the V scale whatever the viewer's grade system. */
export function badgeName(badge: Pick<BadgeLike, 'type' | 'grade'>): string {
  return badge.type === 'grade' ? formatGrade(badge.grade, 'v') : ACHIEVEMENT_NAMES[badge.type];
}

/** What a medal says to a screen reader: the badge and its tier, or that it is not earned yet. */
export function badgeLabel(badge: BadgeLike): string {
  const name = badgeName(badge);
  return badge.level > 0 ? `${name}, ${tierName(badge.level)}` : `${name}, not earned yet`;
}
