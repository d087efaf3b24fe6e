import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { Badge, LeaderboardPeriod, SetDisplayedBadgeRequest } from '@/contract/schema';
import { invalidateKeys, queryKeys } from '@/core/queryKeys';
import { getAchievements, getUserAchievements, setDisplayedBadge } from '@/core/user';
import { useToast } from '@/widgets/toast';
import { getLeaderboard } from './areasApi';
import { badgeName, tierName } from './badgeNames';

/** Run by every change that can move points or badges: the own badges, then every leaderboard. */
export function invalidateAchievements(queryClient: QueryClient): void {
  invalidateKeys(queryClient, [queryKeys.users.achievements, queryKeys.areas.leaderboards]);
}

/** Another user's badges by area with an id, the signed-in user's own without one (or with an empty one). */
export function useAchievements(userId?: string) {
  const other = userId ? userId : undefined;
  return useQuery({
    queryKey: other ? queryKeys.users.user.achievements(other) : queryKeys.users.achievements,
    queryFn: () => (other ? getUserAchievements(other) : getAchievements()),
  });
}

/** One area's ranking for one period; each pair is its own cache entry, so a period seen before shows at once. */
export function useLeaderboard(areaId: string, period: LeaderboardPeriod) {
  return useQuery({
    queryKey: queryKeys.areas.leaderboard(areaId, period),
    queryFn: () => getLeaderboard(areaId, period),
  });
}

type DisplayedBadgeChange = { areaId: string; badge: NonNullable<SetDisplayedBadgeRequest['badge']> };

export function useSetDisplayedBadge() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ areaId, badge }: DisplayedBadgeChange) => setDisplayedBadge(areaId, { badge }),
    // Boulder pages show each climber's displayed badge beside their ascents and comments.
    onSuccess: () =>
      invalidateKeys(queryClient, [queryKeys.users.achievements, queryKeys.areas.leaderboards, queryKeys.boulders.all]),
  });
}

/** "V5 gold, Commitment bronze": each badge's name and its tier in lower case. */
export function earnedText(badges: readonly Badge[]): string {
  return badges.map((badge) => `${badgeName(badge)} ${tierName(badge.level).toLowerCase()}`).join(', ');
}

/** Announces the badges a reply says were just earned, in one toast; nothing for none. */
export function useAnnounceEarned() {
  const toast = useToast();
  return useCallback(
    (earned: readonly Badge[]) => {
      if (earned.length === 0) return;
      toast.success(earned.length === 1 ? 'New badge!' : 'New badges!', earnedText(earned));
    },
    [toast],
  );
}
