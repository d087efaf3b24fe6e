/*
 * Shows an area's ranking for a chosen period, with the viewer's own row marked. The selected
 * period drives the board query, whose state picks a spinner, an error with a retry, or the list.
 * The viewer is recognised in two ways: by the profile's id among the entries, and by the separate
 * "me" row in the answer, which goes into the footer when the entries lack it. Both kinds of row
 * are drawn by the same Row component.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { LeaderboardEntry, LeaderboardPeriod } from '@/contract/schema';
import { UserAvatar } from '@/core/images';
import { useRouteParams } from '@/core/navigation/routeParams';
import { useProfile } from '@/core/user';
import { routePath } from '@/core/navigation/routePath';
import { borderRadius, colors, spacing, typography } from '@/theme';
import { FullScreenError } from '@/widgets/FullScreenError';
import { SegmentedControl, type Segment } from '@/widgets/SegmentedControl';
import { AchievementBadge } from './AchievementBadge';
import { useLeaderboard } from './achievements';

/**
 * The array order is the order of the segments. Typing the keys as LeaderboardPeriod is what lets
 * the cast in onSelect hold, so a key added here must belong to that type.
 */
export const LEADERBOARD_PERIODS: readonly (Segment & { key: LeaderboardPeriod })[] = [
  { key: 'all', label: 'All time' },
  { key: 'year', label: 'This year' },
  { key: 'month', label: 'This month' },
];

/**
 * Keys rows by user, not by rank, because tied entries share a rank.
 */
const keyOf = (entry: LeaderboardEntry) => entry.userId;

export function LeaderboardScreen() {
  const { id } = useRouteParams('id');
  const [period, setPeriod] = useState<LeaderboardPeriod>('all');
  const board = useLeaderboard(id, period);
  // Undefined until the profile has loaded; the board does not wait for it.
  const myId = useProfile().data?.user.id;

  // The callback changes identity only with myId, so FlatList draws its rows again when the
  // profile arrives and otherwise keeps the same renderer. Until then no list row is marked.
  const renderItem: ListRenderItem<LeaderboardEntry> = useCallback(
    ({ item }) => <Row entry={item} isMe={myId !== undefined && item.userId === myId} />,
    [myId],
  );

  const entries = board.data?.entries ?? [];
  // For example, entries u1 and u2 with an own row at rank 9 give a footer. If the own user id is
  // already among the entries, or there is no own row, the footer is left out. An empty list with
  // an own row shows the empty text and then the footer.
  const me = board.data?.me ?? null;
  // The viewer's own row stands below the list only when the list does not already hold it.
  const footerEntry = me && !entries.some((entry) => entry.userId === me.userId) ? me : null;

  let content;
  // Pending means there is no data for this period yet. A pull on a loaded board leaves the list
  // in place and shows in the RefreshControl instead.
  if (board.isPending) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  } else if (board.isError) {
    content = <FullScreenError message={board.error.message} onRetry={() => board.refetch()} />;
  } else {
    content = (
      <FlatList
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={
          <RefreshControl refreshing={board.isRefetching} onRefresh={() => board.refetch()} colors={[colors.primary]} />
        }
        ListEmptyComponent={<Text style={styles.empty}>No points here yet in this period</Text>}
        ListFooterComponent={
          footerEntry ? (
            <View>
              <Text style={styles.gap}>{'\u2026'}</Text>
              <Row entry={footerEntry} isMe />
            </View>
          ) : null
        }
      />
    );
  }

  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <SegmentedControl
          segments={LEADERBOARD_PERIODS}
          selectedKey={period}
          onSelect={(key) => setPeriod(key as LeaderboardPeriod)}
        />
      </View>
      {content}
    </View>
  );
}

/**
 * Serves list and footer alike, and opens the user's profile on a press, the viewer's own
 * included. The top style goes by rank value, so with ranks 1, 2, 3, 3 and 5 four rows get it.
 */
export function Row({ entry, isMe }: { entry: LeaderboardEntry; isMe: boolean }) {
  const router = useRouter();
  return (
    <Pressable
      onPress={() => router.push(routePath`/area/user/${entry.userId}`)}
      accessibilityRole="link"
      style={({ pressed }) => [styles.row, isMe && styles.myRow, pressed && styles.pressed]}
    >
      <Text style={[styles.rank, entry.rank <= 3 && styles.topRank]}>{entry.rank}</Text>
      <UserAvatar url={entry.avatarUrl} />
      <Text style={[styles.name, isMe && styles.myName]} numberOfLines={1}>
        {isMe ? `${entry.displayName} (you)` : entry.displayName}
      </Text>
      {entry.badge ? <AchievementBadge badge={entry.badge} /> : null}
      <Text style={styles.points}>{entry.points}</Text>
    </Pressable>
  );
}

/**
 * The fixed rank width with right alignment keeps the digits in line, and the flexible name takes
 * the remaining space, which pushes badge and points to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  band: { padding: spacing.md, borderBottomWidth: 1, borderBottomColor: colors.border },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { ...typography.secondary, color: colors.textTertiary, textAlign: 'center', padding: spacing.lg },
  gap: { ...typography.body, color: colors.textTertiary, textAlign: 'center', paddingVertical: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
  },
  myRow: { backgroundColor: colors.primaryLight, borderRadius: borderRadius.sm },
  pressed: { opacity: 0.7 },
  rank: { ...typography.body, width: 28, textAlign: 'right', fontWeight: '600', color: colors.textSecondary },
  topRank: { color: colors.primary, fontWeight: '800' },
  name: { ...typography.body, flex: 1, color: colors.text },
  myName: { fontWeight: '600' },
  points: { ...typography.title, fontWeight: '700', color: colors.text },
});
