/*
 * Shows the badges of a single area, picked by the route's area id out of the same achievements
 * query that the area list uses. Without a user id the rows are pressable and a press sends the
 * chosen badge to the service; with one they are plain rows. The screen keeps no copy of the
 * choice: which badge counts as shown is read from the queried area on each render. Loading,
 * failure and an area missing from the data are each answered by an early return, after the hooks
 * have run.
 */
import { useNavigation } from 'expo-router';
import { useLayoutEffect, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AchievementBadge, useAchievements, useSetDisplayedBadge } from '@/areas';
import type { AreaAchievements, BadgeProgress } from '@/contract/schema';
import { getErrorMessage } from '@/core/api';
import { useRouteParams } from '@/core/navigation/routeParams';
import { usePublicProfile } from '@/core/user';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { ScreenSpinner } from '@/widgets/ScreenSpinner';
import { FullScreenError } from '@/widgets/FullScreenError';
import { useToast } from '@/widgets/toast';
import { usePressGuard } from '@/widgets/usePressGuard';
import { badgeCards, badgeDescription, badgeKey, earnedBadgeName, isShownBadge } from './badgeRows';
import { BadgeRow, EarnedRow } from './BadgeRows';

/**
 * One area's badges. The own view lists every badge with its progress and lets an earned one be
 * shown beside one's name there; the route's user id alone makes it the other-user view.
 */
export function AreaAchievementsScreen() {
  const navigation = useNavigation();
  const params = useRouteParams('userId', 'areaId');
  const userId = params.userId || undefined;
  const achievements = useAchievements(userId);
  const displayName = usePublicProfile(userId).data?.user.displayName;
  // Undefined in two cases: the data has not arrived, or it holds no entry for this area. The
  // early returns below tell them apart.
  const area = useMemo(() => achievements.data?.areas.find((entry) => entry.areaId === params.areaId), [achievements.data, params.areaId]);

  // The title names the user in the other-user view and the area in the own view. That is why the
  // other-user view prints the area name at the top of the page instead.
  const title = userId ? displayName : area?.areaName;
  // An unknown title is skipped, so the header keeps what it had while the data loads. The hook
  // stands above the early returns because hooks must run in the same order on each render.
  useLayoutEffect(() => {
    if (title !== undefined) navigation.setOptions({ title });
  }, [navigation, title]);

  const toast = useToast();
  const change = useSetDisplayedBadge();
  const guard = usePressGuard();
  // Sends the choice and reports a failure as a toast, so no rejection leaves the guarded
  // function. Awaiting the mutation makes the promise given to the guard last as long as the
  // request.
  const choose = (badge: BadgeProgress) =>
    guard(async () => {
      try {
        // Type and grade identify the badge; its level is not sent.
        await change.mutateAsync({ areaId: params.areaId, badge: { type: badge.type, grade: badge.grade } });
      } catch (error) {
        // The empty fallback makes a missing message falsy, and then the general hint takes its
        // place.
        toast.error("Couldn't change the badge", getErrorMessage(error, '') || 'Please try again');
      }
    });

  if (achievements.isPending) return <ScreenSpinner />;
  const retry = () => void achievements.refetch();
  if (achievements.isError) return <FullScreenError message={getErrorMessage(achievements.error, 'An error occurred')} onRetry={retry} />;
  // The query succeeded but has no entry for this area. Retry fetches the whole list again, as the
  // area may be there by then.
  if (!area) return <FullScreenError message="No achievements at this area yet" onRetry={retry} />;

  // The second argument is true in the own view only. A group that comes back empty gets no card.
  const { others, grades } = badgeCards(area.badges, !userId);
  // Called once per card, so the index starts again at 0 and each card's top row goes without a
  // separator line. In the own view the rows lose their handler while a change is pending, which
  // makes them inert until it settles.
  const rows = (badges: BadgeProgress[]) =>
    badges.map((badge, i) =>
      userId ? (
        <EarnedRow key={badgeKey(badge)} badge={badge} description={badgeDescription(badge)} first={i === 0} />
      ) : (
        <BadgeRow
          key={badgeKey(badge)}
          badge={badge}
          description={badgeDescription(badge)}
          first={i === 0}
          shown={isShownBadge(badge, area.displayed)}
          onChoose={change.isPending ? undefined : choose}
        />
      ),
    );

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={achievements.isRefetching} onRefresh={retry} colors={[colors.primary]} tintColor={colors.primary} />
      }
    >
      {userId ? <Text style={styles.areaName}>{area.areaName}</Text> : <ShownCard area={area} />}
      {others.length > 0 && <View style={styles.card}>{rows(others)}</View>}
      {grades.length > 0 && (
        <View style={styles.card}>
          <Text style={styles.cardTitle} role="heading">
            Grades
          </Text>
          {rows(grades)}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * Heads the own view with the badge now displayed for this area, or a line of text when there is
 * none. It only reads the area; the choosing happens in the rows below it.
 */
function ShownCard({ area }: { area: AreaAchievements }) {
  return (
    <View style={[styles.card, styles.shownCard]}>
      <Text style={styles.shownTitle} role="heading">
        Shown next to your name here
      </Text>
      <View style={styles.shownRow}>
        {area.displayed ? (
          <>
            <AchievementBadge badge={area.displayed} size="medium" />
            <Text style={styles.shownName}>{earnedBadgeName(area.displayed)}</Text>
          </>
        ) : (
          <Text style={styles.muted}>Nothing yet: Gym Master shows once you have it</Text>
        )}
      </View>
      <Text style={styles.muted}>Tap a badge you have to show it instead</Text>
    </View>
  );
}

/**
 * Shared by two headings: one adds its own padding because its card has none, the other sits in a
 * card that is already padded. The const assertion keeps values such as 'uppercase' as literal
 * types, which the text style type asks for.
 */
const cardTitle = { ...typography.caption, fontWeight: '600', color: colors.textSecondary, textTransform: 'uppercase' } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundSecondary },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  areaName: { ...typography.subtitle, color: colors.textSecondary },
  card: { borderRadius: borderRadius.lg, backgroundColor: colors.cardBackground, overflow: 'hidden' },
  cardTitle: { ...cardTitle, paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.xs },
  shownCard: { padding: spacing.md, gap: spacing.sm },
  shownTitle: cardTitle,
  shownRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  shownName: { ...typography.body, fontWeight: '600', color: colors.text },
  muted: { ...typography.secondary, color: colors.textTertiary },
});
