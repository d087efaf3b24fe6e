/*
 * Shows a user's ascent log as one endless list in which headings and ascents are mixed. Pages
 * from the query are flattened, stripped of repeated ascents and grouped into rows, and each row
 * is then drawn according to its kind. Reaching the end of the list asks for the next page, which
 * runs through the same steps again.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';
import { getErrorMessage } from '@/core/api';
import { routePath } from '@/core/navigation/routePath';
import { useLoadMore } from '@/core/paging';
import { useAscents } from '@/core/user';
import { colors } from '@/theme';
import { ScreenSpinner } from '@/widgets/ScreenSpinner';
import { EmptyState } from '@/widgets/EmptyState';
import { ListFooterLoader } from '@/widgets/ListFooterLoader';
import { uniqBy } from '@/widgets/list';
import { groupAscents, type AscentLogRow } from './ascentGroups';
import { AscentListItem, SectionHeader } from './AscentListItem';

/**
 * Headings have no ascent id, so the key comes from the row itself, whichever kind it is.
 */
const keyExtractor = (row: AscentLogRow) => row.key;

export function AscentsSection({ userId }: { userId?: string }) {
  const router = useRouter();
  // Pages can overlap when the log changes between two fetches. Dropping repeated ids before
  // grouping keeps an ascent from showing twice.
  const log = useAscents(userId);
  // Regrouped with the clock of the moment the pages change, not at midnight.
  const rows = useMemo(
    () => groupAscents(uniqBy(log.data?.pages.flatMap((page) => page.ascents) ?? [], (ascent) => ascent.id)),
    [log.data],
  );

  // Stable across renders, so the memoised ascent rows are not redrawn for a new handler.
  const openBoulder = useCallback((boulderId: string) => router.push(routePath`/area/boulder/${boulderId}`), [router]);
  const renderItem: ListRenderItem<AscentLogRow> = useCallback(
    ({ item }) =>
      item.kind === 'heading' ? <SectionHeader title={item.title} /> : <AscentListItem ascent={item.ascent} onPress={openBoulder} />,
    [openBoulder],
  );

  const loadMore = useLoadMore(log);

  if (log.isPending) return <ScreenSpinner />;
  if (log.isError) {
    // No retry here: a pull or the next visit fetches again. A failed later page hides the rows too.
    return <EmptyState icon="alert-circle-outline" title="Failed to load ascents" message={getErrorMessage(log.error, 'An error occurred')} />;
  }
  // Reached only after a successful load, so it means an empty log and not a failed one. It
  // replaces the list, and the pull to refresh goes with it.
  if (rows.length === 0) {
    return (
      <EmptyState
        icon="trophy-outline"
        title="No ascents yet"
        message={userId ? 'Nothing logged yet' : 'Start climbing and log your sends!'}
      />
    );
  }
  // The next page is requested once the end is within half a visible list length. The refresh
  // control is given a constant false, so it does not mirror the query's state; the footer does
  // show that a further page is loading.
  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={() => void log.refetch()} colors={[colors.primary]} tintColor={colors.primary} />
      }
      ListFooterComponent={<ListFooterLoader loading={log.isFetchingNextPage} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
});
