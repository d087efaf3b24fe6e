/*
 * Lists one user's achievements as a row per area, each leading to that area's own badge screen.
 * The optional user id from the route drives the rest: it picks whose data is fetched, which route
 * a row opens, whether a name goes into the title and which empty text shows. One query feeds the
 * list, the pull to refresh and the retry button. The pending and error returns come first, so the
 * list below them can read the data without a check.
 */
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { AchievementBadge, useAchievements } from '@/areas';
import type { AreaAchievements } from '@/contract/schema';
import { getErrorMessage } from '@/core/api';
import { useRouteParams } from '@/core/navigation/routeParams';
import { routePath } from '@/core/navigation/routePath';
import { usePublicProfile } from '@/core/user';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { ScreenSpinner } from '@/widgets/ScreenSpinner';
import { EmptyState } from '@/widgets/EmptyState';
import { FullScreenError } from '@/widgets/FullScreenError';
import { Ionicons } from '@/widgets/icons';
import { areaDetailLine, PLACEHOLDER_BADGE } from './badgeRows';

const keyExtractor = (area: AreaAchievements) => area.areaId;

/** A user's achievements by area; the route's user id alone makes it the other-user view, the own id included. */
export function AchievementsScreen() {
  const router = useRouter();
  const navigation = useNavigation();
  // An empty id becomes undefined here, so the truth tests on userId further down and the two
  // hooks agree on which view this is.
  const userId = useRouteParams('userId').userId || undefined;
  const achievements = useAchievements(userId);
  const displayName = usePublicProfile(userId).data?.user.displayName;

  // Only the other-user view sets a title, and only once the name has loaded; until then the
  // route's own title stays. A layout effect runs before the frame is painted, so a name that is
  // already at hand shows without a flash of the old title.
  useLayoutEffect(() => {
    if (userId && displayName !== undefined) navigation.setOptions({ title: `Achievements: ${displayName}` });
  }, [navigation, userId, displayName]);

  // Keeps the view across the step: with user id 7 and area 12 it opens
  // /area/user/7/achievements/12, without a user id /stats/achievements/12.
  const openArea = useCallback(
    (areaId: string) =>
      router.push(userId ? routePath`/area/user/${userId}/achievements/${areaId}` : routePath`/stats/achievements/${areaId}`),
    [router, userId],
  );
  const renderItem: ListRenderItem<AreaAchievements> = useCallback(
    ({ item }) => <AreaRow area={item} onPress={openArea} />,
    [openArea],
  );

  if (achievements.isPending) return <ScreenSpinner />;
  // Tested before the data, so an error takes the whole screen even if a list was showing.
  if (achievements.isError) {
    return <FullScreenError message={getErrorMessage(achievements.error, 'An error occurred')} onRetry={() => void achievements.refetch()} />;
  }
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={achievements.data.areas.length === 0 ? styles.empty : styles.list}
      data={achievements.data.areas}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      refreshControl={
        <RefreshControl
          refreshing={achievements.isRefetching}
          onRefresh={() => void achievements.refetch()}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
      ListEmptyComponent={
        <EmptyState
          icon="trophy-outline"
          title="No badges yet"
          message={userId ? 'None at the areas you can see' : 'Climb, comment and add boulders at an area to earn its badges'}
        />
      }
    />
  );
}

/**
 * One pressable area. It hands its own id to onPress, so a single stable callback serves the whole
 * list. An area with no displayed badge gets the placeholder, which keeps the row's layout the
 * same.
 */
function AreaRow({ area, onPress }: { area: AreaAchievements; onPress: (areaId: string) => void }) {
  // Held in a variable because the screen reader label and the visible second line must say the
  // same.
  const detail = areaDetailLine(area);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${area.areaName}, ${detail}`}
      onPress={() => onPress(area.areaId)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AchievementBadge badge={area.displayed ?? PLACEHOLDER_BADGE} size="medium" />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {area.areaName}
        </Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
      <Ionicons name="chevron-forward" size={16} color={colors.textTertiary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundSecondary },
  list: { padding: spacing.md, gap: spacing.sm },
  empty: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.cardBackground,
  },
  pressed: { backgroundColor: colors.backgroundTertiary },
  text: { flex: 1, minWidth: 0, gap: 2 },
  name: { ...typography.body, fontWeight: '600', color: colors.text },
  detail: { ...typography.secondary, color: colors.textSecondary },
});
