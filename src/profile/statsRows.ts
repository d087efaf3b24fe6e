import type { AreaAchievements, Badge, GradeDistributionItem } from '@/contract/schema';
import { formatMonthYear } from '@/widgets/dates';

export const MAX_SHOWN_BADGES = 4;

export interface PyramidRow {
  grade: number;
  count: number;
  /** Share of the track the bar fills: the largest count fills it. */
  fraction: number;
}

/** Hardest grade on top, whatever order the service sent; with every count 0 no bar has a width. */
export function pyramidRows(distribution: readonly GradeDistributionItem[]): PyramidRow[] {
  const largest = Math.max(0, ...distribution.map((item) => item.count));
  return [...distribution]
    .sort((a, b) => b.grade - a.grade)
    .map(({ grade, count }) => ({ grade, count, fraction: largest > 0 ? count / largest : 0 }));
}

export function memberSinceText(memberSince: string | undefined): string {
  return `Member since ${memberSince ? formatMonthYear(memberSince, 'short') : '...'}`;
}

/** The badge card's subtitle; `areaCount` is every entry of the reply, with a shown badge or not. */
export function achievementsSubtitle(areaCount: number, own: boolean): string {
  if (areaCount === 0) return own ? 'Climb, comment and add boulders to earn badges' : 'No badges yet';
  return areaCount === 1 ? 'Badges at 1 area' : `Badges at ${areaCount} areas`;
}

/** The medals of the badge card: each area's shown badge, in the reply's order, at most four. */
export function shownBadges(areas: readonly AreaAchievements[]): { areaId: string; badge: Badge }[] {
  return areas
    .flatMap((area) => (area.displayed ? [{ areaId: area.areaId, badge: area.displayed }] : []))
    .slice(0, MAX_SHOWN_BADGES);
}
