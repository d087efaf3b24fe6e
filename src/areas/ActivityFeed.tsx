/*
 * Shows an area's activity as an endless list with pull to refresh. The paged query supplies the
 * entries, which are flattened and freed of duplicates before they reach the list; reaching the
 * end asks for the next page through `useLoadMore`. A press on an entry is turned into a boulder
 * or image id and handed to the caller, which decides where to go.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { ActivityEntry } from '@/contract/schema';
import { useLoadMore } from '@/core/paging';
import { colors, spacing } from '@/theme';
import { EmptyState } from '@/widgets/EmptyState';
import { ListFooterLoader } from '@/widgets/ListFooterLoader';
import { uniqBy } from '@/widgets/list';
import { useAreaActivity } from './activity';
import { ActivityItem } from './ActivityItem';

interface ActivityFeedProps {
  areaId: string;
  onBoulderPress?: (boulderId: string) => void;
  onImagePress?: (imageId: string) => void;
}

/**
 * Serves both the duplicate filter and the list's `keyExtractor`, so what counts as a duplicate is
 * exactly what would clash as a key.
 */
const keyOf = (entry: ActivityEntry) => entry.id;

export function ActivityFeed({ areaId, onBoulderPress, onImagePress }: ActivityFeedProps) {
  const feed = useAreaActivity(areaId);
  const { data, isFetchingNextPage, refetch } = feed;
  // If two pages carry the same entry, it must appear once, since repeated keys confuse the list.
  // Before the first page arrives this is an empty array.
  const entries = useMemo(() => uniqBy(data?.pages.flatMap((page) => page.activities) ?? [], keyOf), [data]);

  // A boulder wins over a photo: ascents and comments on a boulder also carry its photo.
  const open = useCallback(
    (entry: ActivityEntry) => {
      // Each branch needs both the id and its handler, so an entry with both ids still opens its
      // image when no boulder handler was passed. With neither pair the press does nothing.
      if (entry.boulderId && onBoulderPress) onBoulderPress(entry.boulderId);
      else if (entry.imageId && onImagePress) onImagePress(entry.imageId);
    },
    [onBoulderPress, onImagePress],
  );
  const renderItem: ListRenderItem<ActivityEntry> = useCallback(
    ({ item }) => <ActivityItem activity={item} onPress={() => open(item)} />,
    [open],
  );

  const loadMore = useLoadMore(feed);
  const refresh = useCallback(() => {
    // The rejection is swallowed here because the query's own error state drives the message
    // below; without the catch it would surface as an unhandled rejection.
    refetch().catch(() => undefined);
  }, [refetch]);

  // The full-size spinner is only for a first load with nothing to show; entries already present
  // stay on screen.
  if (feed.isLoading && entries.length === 0) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // Loading a further page has its own footer spinner, so it must not also show the
  // pull-to-refresh one.
  const refreshing = feed.isRefetching && !isFetchingNextPage;
  return (
    <FlatList
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />}
      ListFooterComponent={<ListFooterLoader loading={isFetchingNextPage} />}
      ListEmptyComponent={
        feed.isError ? (
          <EmptyState
            icon="alert-circle-outline"
            title="Failed to load activity"
            message="Something went wrong. Pull down to try again."
          />
        ) : (
          <EmptyState
            icon="pulse-outline"
            title="No activity yet"
            message="Activity will appear here as people climb, create boulders, and leave comments"
          />
        )
      }
      contentContainerStyle={entries.length === 0 ? styles.emptyContent : undefined}
    />
  );
}

const styles = StyleSheet.create({
  loading: { paddingTop: spacing.xl, alignItems: 'center' },
  emptyContent: { flexGrow: 1 },
});
