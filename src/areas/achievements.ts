import type { QueryClient } from '@tanstack/react-query';
import { invalidateKeys, queryKeys } from '@/core/queryKeys';

/** Run by every change that can move points or badges: the own badges, then every leaderboard. */
export function invalidateAchievements(queryClient: QueryClient): void {
  invalidateKeys(queryClient, [queryKeys.users.achievements, queryKeys.areas.leaderboards]);
}
